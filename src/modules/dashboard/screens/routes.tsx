import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

// The homes load on first use, never with the sign-in screen. Once their code is here (the terms
// page fetches it ahead), a home is drawn at once instead of after a frame of the busy indicator.
export const dashboardRoutes = screensIn(() => import('./HomeShell'), {
  [routeNames.homeEmployee]: 'EmployeeMainHomePage',
  [routeNames.homeManager]: 'ManagerMainHomePage',
  [routeNames.homeCvManager]: 'CVManagerMainHomePage',
  [routeNames.dashboadEmployee]: 'EmployeeDashboard',
  [routeNames.dashboadManager]: 'ManagerDashboard',
});
