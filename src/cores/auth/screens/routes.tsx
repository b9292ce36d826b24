import { routeNames } from '../../../config/routes/names';
import type { FeatureRoute } from '../../../config/routes/rows';
import { screensIn } from '../../../config/routes/rows';
import { Login } from './Login';
import { LoginSecond } from './LoginSecond';

// The first sign-in screen is drawn at once, so it comes with the start-up bundle; every other
// screen is fetched when first opened.
export const authRoutes: readonly FeatureRoute[] = [
  { name: routeNames.root, page: () => <Login /> },
  { name: routeNames.login, page: () => <Login /> },
  { name: routeNames.loginSecond, page: () => <LoginSecond /> },
  ...screensIn(() => import('./Logout'), { [routeNames.logout]: 'Logout' }, { busy: false }),
  ...screensIn(() => import('./Register'), { [routeNames.register]: 'Register' }, { busy: false }),
  ...screensIn(() => import('./ForgotPassword'), { [routeNames.forgotPassword]: 'ForgotPassword' }, { busy: false }),
  ...screensIn(() => import('./ForgotPasswordOTP'), { [routeNames.forgotPasswordOtp]: 'ForgotPasswordOTP' }, { busy: false }),
];
