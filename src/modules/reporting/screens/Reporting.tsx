import { routeNames } from '../../../config/routes/names';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import type { Report } from '../models';
import { useReportListController } from '../repositories/provide';
import { ReportList } from './ReportList';
import { ReportListFrame } from './ReportListFrame';

/** The user's reports, page by page, from the shared controller. */
export const Reporting = observer(function Reporting() {
  const controller = useReportListController();
  const navigator = useNavigator();
  const t = useTr();

  useOnOpen(() => {
    void controller.loadReport();
  });

  // Stable, so that the cards already drawn are left alone when a page is appended.
  const open = useCallback(
    (report: Report) => {
      const id = String(report.id);
      void controller.updateReportReadStatus(id);
      navigator.toNamed(routeNames.reportingDetail, { id, type: report.type ?? '', state: report.state ?? '' });
    },
    [controller, navigator],
  );
  // A copy: the rows are drawn by the list view, outside this observer, which must follow every entry.
  const reports = controller.reports.slice();
  const empty = reports.length === 0;

  return (
    <ReportListFrame title={t('menu_my_report')} testId="reporting.list" navigator={navigator} user={controller.user} t={t}>
      {empty ? (
        <NoData />
      ) : (
        <ReportList
          reports={reports}
          onOpen={open}
          testId="reporting.list"
          label={t('menu_my_report')}
          more={{ onEnd: () => controller.loadReport(), askAgain: 'afterEachPage', armKey: controller.list.version }}
        />
      )}
    </ReportListFrame>
  );
});
