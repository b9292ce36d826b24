import type { ComponentType } from 'react';
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

type Screens = typeof import('./HomeShell');

// The homes load on first use, never with the sign-in screen. Once their code is here (the terms
// page fetches it ahead), a home is drawn at once instead of after a frame of the busy indicator.
const screen = (pick: (m: Screens) => ComponentType) => lazyPage(() => import('./HomeShell').then(pick), <Loading />);

const homes = {
  employee: screen((m) => m.EmployeeMainHomePage),
  manager: screen((m) => m.ManagerMainHomePage),
  cvManager: screen((m) => m.CVManagerMainHomePage),
};

/** Fetches the homes' code ahead of their first opening; the same load the routes wait for. */
export async function preloadHomes(): Promise<void> {
  await Promise.all(Object.values(homes).map((home) => home.preload()));
}

export const dashboardRoutes: readonly RouteDef[] = [
  { name: routeNames.homeEmployee, page: homes.employee },
  { name: routeNames.homeManager, page: homes.manager },
  { name: routeNames.homeCvManager, page: homes.cvManager },
  { name: routeNames.dashboadEmployee, page: screen((m) => m.EmployeeDashboard) },
  { name: routeNames.dashboadManager, page: screen((m) => m.ManagerDashboard) },
];
