/*
 * Ties the two training route names to pages loaded by dynamic import, picking the named export
 * from each module and passing Loading along as the fallback element.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

export const trainingRoutes: readonly RouteDef[] = [
  { name: routeNames.training, page: lazyPage(() => import('./Training').then((m) => m.Training), <Loading />) },
  { name: routeNames.trainingDetail, page: lazyPage(() => import('./TrainingDetail').then((m) => m.TrainingDetail), <Loading />) },
];
