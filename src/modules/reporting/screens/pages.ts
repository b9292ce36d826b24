// The report screens opened by name come in one fetch: the first screen's bundle then carries a
// single file list for all of them, where it has only a few bytes to spare.
export { AddReportingPage } from './AddReportingPage';
export { EditReporting } from './EditReporting';
export { ReplyReporting } from './ReplyReporting';
export { ReplyReportingChat } from './ReplyReportingChat';
export { Reporting } from './Reporting';
export { ReportingChat } from './ReportingChat';
export { ReportingDetail } from './ReportingDetail';
export { ReportingManager } from './ReportingManager';
export { ReportingManagerDetail } from './ReportingManagerDetail';
export { ReportingManagerLog } from './ReportingManagerLog';
export { ReportingMyReport } from './ReportingMyReport';
