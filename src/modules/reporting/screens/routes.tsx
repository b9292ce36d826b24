import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

/** The new-report form as the shells' second tab; it loads when the tab is first chosen. */
export const AddReportingTab = lazyPage(() => import('./AddReporting').then((m) => m.AddReporting), <Loading />);

export const reportingRoutes: readonly RouteDef[] = [
  { name: routeNames.reporting, page: lazyPage(() => import('./Reporting').then((m) => m.Reporting), <Loading />) },
  { name: routeNames.reportingMyReport, page: lazyPage(() => import('./ReportingMyReport').then((m) => m.ReportingMyReport), <Loading />) },
  { name: routeNames.reportingManager, page: lazyPage(() => import('./ReportingManager').then((m) => m.ReportingManager), <Loading />) },
  { name: routeNames.reportingManagerDetail, page: lazyPage(() => import('./ReportingManagerDetail').then((m) => m.ReportingManagerDetail), <Loading />) },
  { name: routeNames.reportingManagerLog, page: lazyPage(() => import('./ReportingManagerLog').then((m) => m.ReportingManagerLog), <Loading />) },
  { name: routeNames.reportingAdd, page: lazyPage(() => import('./AddReportingPage').then((m) => m.AddReportingPage), <Loading />) },
  { name: routeNames.reportingDetail, page: lazyPage(() => import('./ReportingDetail').then((m) => m.ReportingDetail), <Loading />) },
  { name: routeNames.reportingChat, page: lazyPage(() => import('./ReportingChat').then((m) => m.ReportingChat), <Loading />) },
  { name: routeNames.reportingEdit, page: lazyPage(() => import('./EditReporting').then((m) => m.EditReporting), <Loading />) },
  { name: routeNames.reportingReply, page: lazyPage(() => import('./ReplyReporting').then((m) => m.ReplyReporting), <Loading />) },
  { name: routeNames.reportingReplyChat, page: lazyPage(() => import('./ReplyReportingChat').then((m) => m.ReplyReportingChat), <Loading />) },
];
