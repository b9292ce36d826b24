import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

/** The signed-in helpdesk's named screens; their code comes when the first of them opens. */
export const helpdeskRoutes = screensIn(() => import('./pages'), {
  [routeNames.helpdesk]: 'HelpDeskPage',
  [routeNames.hotQuestion]: 'HotQuestionPage',
  [routeNames.helpdeskAdd]: 'AddHelpDesk',
  [routeNames.helpdeskReply]: 'ReplyHelpDesk',
  [routeNames.helpdeskClose]: 'CloseHelpdesk',
});
