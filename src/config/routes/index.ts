import type { RouteDef } from '../../platform/navigation/contract';
import type { RouteName } from './names';

export { routeNames } from './names';
export type { RouteName } from './names';

interface AppRoute extends RouteDef {
  name: RouteName;
}

let table: readonly AppRoute[] | null = null;

/**
 * The route table: each name with a builder that makes its screen without arguments. A route is
 * listed once its screen exists; the names come from `routeNames`.
 */
export function routerPage(): readonly AppRoute[] {
  table ??= Object.freeze([]);
  return table;
}
