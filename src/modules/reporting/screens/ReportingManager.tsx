/*
 * Shows the shared controller's reports to a manager, with pull to refresh and further pages at
 * the end of the list. A pull resets the controller and loads again, whereas reaching the end only
 * loads. Tapping a card marks the report as read and opens the manager's detail, and the card's
 * edit action opens the edit form.
 */
import { routeNames } from '../../../config/routes/names';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { LazyList } from '../../../widgets/LazyList';
import { NoData } from '../../../widgets/NoData';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import type { Report } from '../models';
import { useReportListController } from '../repositories/provide';
import { ManagerReportCard } from './ManagerReportCard';
import { ReportListFrame } from './ReportListFrame';

/**
 * The prefix shared by the frame, the pull area and the list; a row adds its id, as in
 * "reporting.manager.item.510".
 */
const TEST_ID = 'reporting.manager';

/** The reports of the manager's companies, page by page, from the shared controller. */
export const ReportingManager = observer(function ReportingManager() {
  const controller = useReportListController();
  const navigator = useNavigator();
  const t = useTr();
  const { refreshing, refresh } = useRefresh(
    useCallback(() => {
      // The reset has to come before the load, so that loading starts from the cleared state and
      // not after the pages already held. The load's promise is returned so that useRefresh can
      // follow it.
      controller.resetReports();
      return controller.loadReport();
    }, [controller]),
  );

  // Stable, so that the cards already drawn are left alone when a page is appended.
  const open = useCallback(
    (report: Report) => {
      const id = String(report.id);
      // Navigation does not wait for this request, so a slow answer does not delay the detail.
      void controller.updateReportReadStatus(id);
      // Uses offNamed, unlike the user's own list, which opens its detail with toNamed. The
      // manager's detail matches this: its back button goes to the list by route name and does not
      // rely on this screen still being underneath.
      navigator.offNamed(routeNames.reportingManagerDetail, { id, type: report.type ?? '', sender: report.sender ?? '', state: report.state ?? '' });
    },
    [controller, navigator],
  );
  const edit = useCallback((report: Report) => navigator.toNamed(routeNames.reportingEdit, { id: String(report.id) }), [navigator]);
  // A copy: the rows are drawn by the list view, outside this observer, which must follow every entry.
  const reports = controller.reports.slice();
  // Translated once per draw and passed as plain text, so the cards need no translator.
  const editLabel = t('reporting_action_edit');
  const empty = reports.length === 0;

  return (
    <ReportListFrame title={t('menu_report')} testId={TEST_ID} navigator={navigator} user={controller.user} t={t}>
      <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId={TEST_ID}>
        {empty ? (
          <NoData />
        ) : (
          <LazyList
            count={reports.length}
            rowKey={(i) => reports[i]!.id ?? `at-${i}`}
            row={(i) => {
              // The list's count is reports.length, so an index below it has an entry and the
              // assertion holds.
              const report = reports[i]!;
              return <ManagerReportCard report={report} onTap={open} onEdit={edit} editLabel={editLabel} testId={`${TEST_ID}.item.${report.id}`} />;
            }}
            estimate={190}
            space={{ start: 12 }}
            more={{ onEnd: () => controller.loadReport(), askAgain: 'afterEachPage', armKey: controller.list.version }}
            testId={TEST_ID}
            label={t('menu_report')}
          />
        )}
      </PullToRefresh>
    </ReportListFrame>
  );
});
