/*
 * Filters the reports the shared controller already holds as the user types a query, and sends no
 * request of its own. SearchPage supplies the query and draws the result, and a tap on a row opens
 * the report's detail.
 */
import { routeNames } from '../../../config/routes/names';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { SearchPage } from '../../../widgets/SearchPage';
import type { Report } from '../models';
import type { ReportListController } from '../repositories/ReportListController';
import { useReportListController } from '../repositories/provide';
import { ReportList } from './ReportList';

/** The controller's reports whose title line holds the query, in any letter case. */
export function matchingReports(reports: readonly Report[], query: string): Report[] {
  // Both sides are lowered, so "WAGE" finds "Unpaid wages". An empty query matches every report,
  // and a report without content is treated as empty text.
  const wanted = query.toLowerCase();
  return reports.filter((r) => (r.content ?? '').toLowerCase().includes(wanted));
}

/**
 * An observer of its own, so that the results follow the controller's list even though SearchPage
 * calls the function that draws them.
 */
const Results = observer(function Results({ controller, query }: { controller: ReportListController; query: string }) {
  const navigator = useNavigator();
  const t = useTr();
  const label = t('search_field');
  const open = useCallback(
    (report: Report) => navigator.toNamed(routeNames.reportingDetail, { id: String(report.id), type: report.type ?? '' }),
    [navigator],
  );
  // Filtered again on each draw, so reports added to the controller join the results.
  const found = matchingReports(controller.reports, query);
  if (found.length === 0) return <NoData />;
  return <ReportList reports={found} alwaysWhite onOpen={open} testId="reporting.search" label={label} />;
});

/**
 * Only the controller is fetched here; reading its reports is left to Results.
 */
export function ReportingSearch() {
  const controller = useReportListController();
  return <SearchPage testId="reporting.search" results={(query) => <Results controller={controller} query={query} />} />;
}
