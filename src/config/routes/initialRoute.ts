import { storedToken } from '../../platform/store';
import type { StoreBox } from '../../platform/store';

const homeOfRole: Readonly<Record<string, string>> = {
  Employee: '/home_employee',
  'CV manager': '/home_cv_manager',
  Manager: '/home_manager',
};

/** The first route, from what the store says of the signed-in state. */
export function initialRoute(user: StoreBox): string {
  if (storedToken(user) === undefined) {
    const username = user.read('username');
    return username !== undefined && username !== '' ? '/login_second' : '/login';
  }
  if (user.read('agreement') !== true) return '/term_condition';
  return homeRouteOf(user.read('user_type')) ?? '/';
}

/** The home shell's route of a role, or undefined for anything that is not one of the three. */
export function homeRouteOf(role: unknown): string | undefined {
  return typeof role === 'string' && Object.hasOwn(homeOfRole, role) ? homeOfRole[role] : undefined;
}
