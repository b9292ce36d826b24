import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

export const articleRoutes = [
  ...screensIn(() => import('./Article'), { [routeNames.article]: 'Article' }),
  ...screensIn(() => import('./ArticleDetail'), { [routeNames.articleDetail]: 'ArticleDetail' }),
];
