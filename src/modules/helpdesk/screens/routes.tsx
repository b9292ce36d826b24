import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

/** The signed-in helpdesk's named screens; each loads when first opened. */
export const helpdeskRoutes: readonly RouteDef[] = [
  { name: routeNames.helpdesk, page: lazyPage(() => import('./HelpDeskPage').then((m) => m.HelpDeskPage), <Loading />) },
  { name: routeNames.hotQuestion, page: lazyPage(() => import('./HotQuestionPage').then((m) => m.HotQuestionPage), <Loading />) },
  { name: routeNames.helpdeskAdd, page: lazyPage(() => import('./AddHelpDesk').then((m) => m.AddHelpDesk), <Loading />) },
  { name: routeNames.helpdeskReply, page: lazyPage(() => import('./ReplyHelpDesk').then((m) => m.ReplyHelpDesk), <Loading />) },
  { name: routeNames.helpdeskClose, page: lazyPage(() => import('./CloseHelpdesk').then((m) => m.CloseHelpdesk), <Loading />) },
];
