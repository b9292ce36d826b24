import { storedToken } from '../../platform/store';
import type { StoreBox } from '../../platform/store';
import { routeNames } from './names';
import type { RouteName } from './names';

const homeOfRole: Readonly<Record<string, RouteName>> = {
  Employee: routeNames.homeEmployee,
  'CV manager': routeNames.homeCvManager,
  Manager: routeNames.homeManager,
};

/** The first route, from what the store says of the signed-in state. */
export function initialRoute(user: StoreBox): RouteName {
  if (storedToken(user) === undefined) {
    const username = user.read('username');
    return username !== undefined && username !== '' ? routeNames.loginSecond : routeNames.login;
  }
  if (user.read('agreement') !== true) return routeNames.termCondition;
  return homeRouteOf(user.read('user_type')) ?? routeNames.root;
}

const signInRoutes: ReadonlySet<RouteName> = new Set([routeNames.root, routeNames.login, routeNames.loginSecond]);

/** Whether the route is a sign-in screen, whose texts ship with the app in every language. */
export function isSignInRoute(name: RouteName): boolean {
  return signInRoutes.has(name);
}

/** The home shell's route of a role, or undefined for anything that is not one of the three. */
export function homeRouteOf(role: unknown): RouteName | undefined {
  return typeof role === 'string' && Object.hasOwn(homeOfRole, role) ? homeOfRole[role] : undefined;
}
