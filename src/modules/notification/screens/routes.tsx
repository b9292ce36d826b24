import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

// One fetch for both: each lazy import costs the first screen's bundle its own list of chunks.
const pages = () => import('./pages');

export const notificationRoutes: readonly RouteDef[] = [
  { name: routeNames.notification, page: lazyPage(() => pages().then((m) => m.Notification), <Loading />) },
  { name: routeNames.messageDetail, page: lazyPage(() => pages().then((m) => m.MessageDetail), <Loading />) },
];
