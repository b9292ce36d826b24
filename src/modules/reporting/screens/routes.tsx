import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import type { RouteDef } from '../../../platform/navigation/contract';
import { Loading } from '../../../widgets/Loading';

// Each report screen loads on first use, never with the sign-in screen.
function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType) {
  const Page = lazy(() => load().then((m) => ({ default: pick(m) })));
  return function LazyReportScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Page />
      </Suspense>
    );
  };
}

/** The new-report form, also the shells' second tab. */
export const AddReportingTab = lazyScreen(() => import('./AddReporting'), (m) => m.AddReporting);

const AddReportingPage = lazyScreen(() => import('./AddReportingPage'), (m) => m.AddReportingPage);

export const reportingRoutes: readonly RouteDef[] = [
  { name: '/reporting', page: lazyScreen(() => import('./Reporting'), (m) => m.Reporting) },
  { name: '/reporting_my_report', page: lazyScreen(() => import('./ReportingMyReport'), (m) => m.ReportingMyReport) },
  { name: '/reporting/add', page: AddReportingPage },
  { name: '/reporting_detail', page: lazyScreen(() => import('./ReportingDetail'), (m) => m.ReportingDetail) },
  { name: '/reporting/chat', page: lazyScreen(() => import('./ReportingChat'), (m) => m.ReportingChat) },
  { name: '/reporting/reply_chat', page: lazyScreen(() => import('./ReplyReportingChat'), (m) => m.ReplyReportingChat) },
];
