import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import type { RouteDef } from '../../../platform/navigation/contract';
import { Loading } from '../../../widgets/Loading';

type Screens = typeof import('./HomeShell');

/** Fetches the homes' code ahead of their first opening; the same load the routes wait for. */
export const preloadHomes = (): Promise<Screens> => import('./HomeShell');

// The homes load on first use, never with the sign-in screen.
function screen(pick: (m: Screens) => ComponentType) {
  const Page = lazy(() => preloadHomes().then((m) => ({ default: pick(m) })));
  return () => (
    <Suspense fallback={<Loading />}>
      <Page />
    </Suspense>
  );
}

export const dashboardRoutes: readonly RouteDef[] = [
  { name: '/home_employee', page: screen((m) => m.EmployeeMainHomePage) },
  { name: '/home_manager', page: screen((m) => m.ManagerMainHomePage) },
  { name: '/home_cv_manager', page: screen((m) => m.CVManagerMainHomePage) },
  { name: '/dashboad_employee', page: screen((m) => m.EmployeeDashboard) },
  { name: '/dashboad_manager', page: screen((m) => m.ManagerDashboard) },
];
