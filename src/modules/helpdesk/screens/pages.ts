// The helpdesk's named screens come in one fetch: the first screen's bundle then carries a single
// file list for all of them, where it has only a few bytes to spare.
export { AddHelpDesk } from './AddHelpDesk';
export { CloseHelpdesk } from './CloseHelpdesk';
export { HelpDeskPage } from './HelpDeskPage';
export { HotQuestionPage } from './HotQuestionPage';
export { ReplyHelpDesk } from './ReplyHelpDesk';
