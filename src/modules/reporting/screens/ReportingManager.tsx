import { routeNames } from '../../../config/routes/names';
import Box from '@mui/material/Box';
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

const TEST_ID = 'reporting.manager';

/** The reports of the manager's companies, page by page, from the shared controller. */
export const ReportingManager = observer(function ReportingManager() {
  const controller = useReportListController();
  const navigator = useNavigator();
  const t = useTr();
  const { refreshing, refresh } = useRefresh(
    useCallback(() => {
      controller.resetReports();
      return controller.loadReport();
    }, [controller]),
  );

  // Stable, so that the cards already drawn are left alone when a page is appended.
  const open = useCallback(
    (report: Report) => {
      const id = String(report.id);
      void controller.updateReportReadStatus(id);
      navigator.offNamed(routeNames.reportingManagerDetail, { id, type: report.type ?? '', sender: report.sender ?? '', state: report.state ?? '' });
    },
    [controller, navigator],
  );
  const edit = useCallback((report: Report) => navigator.toNamed(routeNames.reportingEdit, { id: String(report.id) }), [navigator]);
  const reports = controller.reports;
  const empty = reports.length === 0;

  return (
    <ReportListFrame title={t('menu_report')} testId={TEST_ID} navigator={navigator} user={controller.user} t={t}>
      <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId={TEST_ID}>
        {empty ? (
          <NoData />
        ) : (
          <LazyList onEnd={() => controller.loadReport()} askAgain="afterEachPage" armKey={reports.length} testId={TEST_ID}>
            <Box component="ul" sx={{ p: 0, m: 0, pt: '12px' }} data-testid={`${TEST_ID}.list`}>
              {reports.map((report) => (
                <ManagerReportCard
                  key={report.id}
                  report={report}
                  onTap={open}
                  onEdit={edit}
                  editLabel={t('reporting_action_edit')}
                  testId={`${TEST_ID}.item.${report.id}`}
                />
              ))}
            </Box>
          </LazyList>
        )}
      </PullToRefresh>
    </ReportListFrame>
  );
});
