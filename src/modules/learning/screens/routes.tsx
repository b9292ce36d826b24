/*
 * Maps two learning route names to pages, handing lazyPage an import function for each, so this
 * module itself has no static dependency on either screen.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

export const learningRoutes: readonly RouteDef[] = [
  { name: routeNames.learning, page: lazyPage(() => import('./Learning').then((m) => m.Learning), <Loading />) },
  { name: routeNames.learningFile, page: lazyPage(() => import('./LearningFile').then((m) => m.LearningFile), <Loading />) },
];
