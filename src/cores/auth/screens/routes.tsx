import type { RouteDef } from '../../../platform/navigation/contract';
import { ForgotPassword } from './ForgotPassword';
import { ForgotPasswordOTP } from './ForgotPasswordOTP';
import { Login } from './Login';
import { LoginSecond } from './LoginSecond';
import { Logout } from './Logout';
import { Register } from './Register';

export const authRoutes: readonly RouteDef[] = [
  { name: '/', page: () => <Login /> },
  { name: '/login', page: () => <Login /> },
  { name: '/login_second', page: () => <LoginSecond /> },
  { name: '/logout', page: () => <Logout /> },
  { name: '/register', page: () => <Register /> },
  { name: '/forgotpassword', page: () => <ForgotPassword /> },
  { name: '/forgotpassword/otp', page: () => <ForgotPasswordOTP /> },
];
