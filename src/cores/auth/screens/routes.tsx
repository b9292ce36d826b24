import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Login } from './Login';

// The first sign-in screen is drawn at once, so it comes with the start-up bundle; every other
// screen is fetched when first opened.
export const authRoutes: readonly RouteDef[] = [
  { name: routeNames.root, page: () => <Login /> },
  { name: routeNames.login, page: () => <Login /> },
  { name: routeNames.loginSecond, page: lazyPage(() => import('./LoginSecond').then((m) => m.LoginSecond)) },
  { name: routeNames.logout, page: lazyPage(() => import('./Logout').then((m) => m.Logout)) },
  { name: routeNames.register, page: lazyPage(() => import('./Register').then((m) => m.Register)) },
  { name: routeNames.forgotPassword, page: lazyPage(() => import('./ForgotPassword').then((m) => m.ForgotPassword)) },
  { name: routeNames.forgotPasswordOtp, page: lazyPage(() => import('./ForgotPasswordOTP').then((m) => m.ForgotPasswordOTP)) },
];
