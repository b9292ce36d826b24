import { authRoutes } from '../../cores/auth/screens/routes';
import { widgetRoutes } from '../../modules/widgets/screens/routes';
import { dashboardRoutes } from '../../modules/dashboard/screens/routes';
import { surveyingRoutes } from '../../modules/surveying/screens/routes';
import type { RouteDef } from '../../platform/navigation/contract';

export { routeNames } from './names';
export type { RouteName } from './names';

let table: readonly RouteDef[] | null = null;

/**
 * The route table: each name with a builder that makes its screen without arguments. A route is
 * listed once its screen exists; the names come from `routeNames`.
 */
export function routerPage(): readonly RouteDef[] {
  table ??= Object.freeze([...authRoutes, ...widgetRoutes, ...dashboardRoutes, ...surveyingRoutes]);
  return table;
}
