/*
 * Ties the two news route names to pages whose modules are imported on demand, with Loading as the
 * placeholder.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

/**
 * Each import picks its component by name, as the screen modules have no default export.
 */
export const articleRoutes: readonly RouteDef[] = [
  { name: routeNames.article, page: lazyPage(() => import('./Article').then((m) => m.Article), <Loading />) },
  { name: routeNames.articleDetail, page: lazyPage(() => import('./ArticleDetail').then((m) => m.ArticleDetail), <Loading />) },
];
