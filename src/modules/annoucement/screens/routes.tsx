import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

export const annoucementRoutes: readonly RouteDef[] = [
  { name: routeNames.annoucement, page: lazyPage(() => import('./Annoucement').then((m) => m.Annoucement), <Loading />) },
];
