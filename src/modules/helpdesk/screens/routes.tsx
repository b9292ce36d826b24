/*
 * Ties five route names to lazily loaded pages, each showing the loading widget while its code is
 * on the way. The pages share one import function, so whichever opens first brings the code of the
 * others too.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

/**
 * Later calls get the module already loaded, so a second screen needs no new fetch.
 */
const pages = () => import('./pages');

/** The signed-in helpdesk's named screens; their code comes when the first of them opens. */
export const helpdeskRoutes: readonly RouteDef[] = [
  { name: routeNames.helpdesk, page: lazyPage(() => pages().then((m) => m.HelpDeskPage), <Loading />) },
  { name: routeNames.hotQuestion, page: lazyPage(() => pages().then((m) => m.HotQuestionPage), <Loading />) },
  { name: routeNames.helpdeskAdd, page: lazyPage(() => pages().then((m) => m.AddHelpDesk), <Loading />) },
  { name: routeNames.helpdeskReply, page: lazyPage(() => pages().then((m) => m.ReplyHelpDesk), <Loading />) },
  { name: routeNames.helpdeskClose, page: lazyPage(() => pages().then((m) => m.CloseHelpdesk), <Loading />) },
];
