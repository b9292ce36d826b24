import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

/** The new-report form as the shells' second tab; it loads when the tab is first chosen. */
export const AddReportingTab = lazyPage(() => import('./AddReporting').then((m) => m.AddReportingInTab), <Loading />);

const pages = () => import('./pages');

/** The report screens opened by name; their code comes when the first of them opens. */
export const reportingRoutes: readonly RouteDef[] = [
  { name: routeNames.reporting, page: lazyPage(() => pages().then((m) => m.Reporting), <Loading />) },
  { name: routeNames.reportingMyReport, page: lazyPage(() => pages().then((m) => m.ReportingMyReport), <Loading />) },
  { name: routeNames.reportingManager, page: lazyPage(() => pages().then((m) => m.ReportingManager), <Loading />) },
  { name: routeNames.reportingManagerDetail, page: lazyPage(() => pages().then((m) => m.ReportingManagerDetail), <Loading />) },
  { name: routeNames.reportingManagerLog, page: lazyPage(() => pages().then((m) => m.ReportingManagerLog), <Loading />) },
  { name: routeNames.reportingAdd, page: lazyPage(() => pages().then((m) => m.AddReportingPage), <Loading />) },
  { name: routeNames.reportingDetail, page: lazyPage(() => pages().then((m) => m.ReportingDetail), <Loading />) },
  { name: routeNames.reportingChat, page: lazyPage(() => pages().then((m) => m.ReportingChat), <Loading />) },
  { name: routeNames.reportingEdit, page: lazyPage(() => pages().then((m) => m.EditReporting), <Loading />) },
  { name: routeNames.reportingReply, page: lazyPage(() => pages().then((m) => m.ReplyReporting), <Loading />) },
  { name: routeNames.reportingReplyChat, page: lazyPage(() => pages().then((m) => m.ReplyReportingChat), <Loading />) },
];
