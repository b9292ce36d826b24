import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

/** The report screens opened by name; their code comes when the first of them opens. */
export const reportingRoutes = screensIn(() => import('./pages'), {
  [routeNames.reporting]: 'Reporting',
  [routeNames.reportingMyReport]: 'ReportingMyReport',
  [routeNames.reportingManager]: 'ReportingManager',
  [routeNames.reportingManagerDetail]: 'ReportingManagerDetail',
  [routeNames.reportingManagerLog]: 'ReportingManagerLog',
  [routeNames.reportingAdd]: 'AddReportingPage',
  [routeNames.reportingDetail]: 'ReportingDetail',
  [routeNames.reportingChat]: 'ReportingChat',
  [routeNames.reportingEdit]: 'EditReporting',
  [routeNames.reportingReply]: 'ReplyReporting',
  [routeNames.reportingReplyChat]: 'ReplyReportingChat',
});
