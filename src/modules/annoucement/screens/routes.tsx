import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

// One fetch for the module's named screens: each lazy import costs the first screen's bundle its own
// list of chunks.
const pages = () => import('./pages');

export const annoucementRoutes: readonly RouteDef[] = [
  { name: routeNames.annoucement, page: lazyPage(() => pages().then((m) => m.Annoucement), <Loading />) },
  { name: routeNames.notification, page: lazyPage(() => pages().then((m) => m.Notification), <Loading />) },
  { name: routeNames.messageDetail, page: lazyPage(() => pages().then((m) => m.MessageDetail), <Loading />) },
];
