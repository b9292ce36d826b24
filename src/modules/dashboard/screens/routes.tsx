import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import type { RouteDef } from '../../../platform/navigation/contract';
import { Loading } from '../../../widgets/Loading';

type Screens = typeof import('./HomeShell');

let loaded: Screens | null = null;

/** Fetches the homes' code ahead of their first opening; the same load the routes wait for. */
export function preloadHomes(): Promise<Screens> {
  return import('./HomeShell').then((m) => (loaded = m));
}

// The homes load on first use, never with the sign-in screen. Once their code is here (the terms
// page fetches it), a home is drawn at once instead of after a frame of the busy indicator.
function screen(pick: (m: Screens) => ComponentType) {
  const Page = lazy(() => preloadHomes().then((m) => ({ default: pick(m) })));
  return () => {
    if (loaded !== null) {
      const Ready = pick(loaded);
      return <Ready />;
    }
    return (
      <Suspense fallback={<Loading />}>
        <Page />
      </Suspense>
    );
  };
}

export const dashboardRoutes: readonly RouteDef[] = [
  { name: '/home_employee', page: screen((m) => m.EmployeeMainHomePage) },
  { name: '/home_manager', page: screen((m) => m.ManagerMainHomePage) },
  { name: '/home_cv_manager', page: screen((m) => m.CVManagerMainHomePage) },
  { name: '/dashboad_employee', page: screen((m) => m.EmployeeDashboard) },
  { name: '/dashboad_manager', page: screen((m) => m.ManagerDashboard) },
];
