import { routeNames } from '../../../config/routes/names';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import type { Report } from '../models';
import { useReportListController } from '../repositories/provide';
import { ReportList } from './ReportList';
import { ReportListFrame } from './ReportListFrame';

/** The user's own reports in a list of this screen's own; its page counter only grows. */
export const ReportingMyReport = observer(function ReportingMyReport() {
  const controller = useReportListController();
  const navigator = useNavigator();
  const t = useTr();
  const [reports, setReports] = useState<Report[]>([]);
  const [counter] = useState(() => ({ page: 0 }));

  const loadPage = useCallback(async () => {
    counter.page += 1;
    const page = await controller.loadMyReport(counter.page);
    setReports((shown) => [...shown, ...(page ?? [])]);
  }, [controller, counter]);

  useOnOpen(() => {
    void loadPage();
  });

  const open = useCallback(
    (report: Report) => {
      const id = String(report.id);
      void controller.updateReportReadStatus(id);
      setReports((shown) => {
        const index = shown.findIndex((r) => String(r.id) === id);
        return index < 0 ? shown : shown.map((r, i) => (i === index ? Object.freeze({ ...r, isRead: true }) : r));
      });
      navigator.toNamed(routeNames.reportingDetail, { id, type: report.type ?? '' });
    },
    [controller, navigator],
  );

  return (
    <ReportListFrame title={t('menu_my_report')} testId="reporting.mine" navigator={navigator} user={controller.user} t={t}>
      {reports.length === 0 ? (
        <NoData />
      ) : (
        <ReportList
          reports={reports}
          onOpen={open}
          testId="reporting.mine"
          label={t('menu_my_report')}
          more={{ onEnd: loadPage, askAgain: 'afterEachPage', armKey: reports.length }}
        />
      )}
    </ReportListFrame>
  );
});
