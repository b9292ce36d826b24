/*
 * Keeps a paged list inside the component and fills it through the controller, which supplies the
 * requests but does not hold these rows. The first page is asked for on opening and later ones
 * when the end of the list is reached, both through the same function. Opening a report marks it
 * as read on the server and in the local row.
 */
import { routeNames } from '../../../config/routes/names';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { PagedList } from '../../../utils/helpers/pagedList';
import { NoData } from '../../../widgets/NoData';
import type { Report } from '../models';
import { useReportListController } from '../repositories/provide';
import { ReportList } from './ReportList';
import { ReportListFrame } from './ReportListFrame';

/**
 * The user's own reports in a list of this screen's own, gone when it closes: an empty page is not
 * asked for again, a failed one is.
 */
export const ReportingMyReport = observer(function ReportingMyReport() {
  const controller = useReportListController();
  const navigator = useNavigator();
  const t = useTr();
  // The initialiser runs once per mount, so redraws keep the same list and its pages. Reports are
  // identified by their id.
  const [mine] = useState(() => new PagedList<Report>({ key: (r) => r.id, emptyPage: 'goOn' }));
  // PagedList supplies the page number, and the controller only fetches that page.
  const loadPage = useCallback(() => mine.next((page) => controller.loadMyReport(page)), [controller, mine]);

  useOnOpen(() => {
    void loadPage();
  });

  const open = useCallback(
    (report: Report) => {
      const id = String(report.id);
      void controller.updateReportReadStatus(id);
      // These rows are not the controller's, so the read mark has to be set here too. The entry is
      // replaced by a frozen copy instead of being changed in place; a report without an id has no
      // key to find it by and is skipped.
      if (report.id !== undefined) mine.replace(report.id, (r) => Object.freeze({ ...r, isRead: true }));
      navigator.toNamed(routeNames.reportingDetail, { id, type: report.type ?? '' });
    },
    [controller, navigator, mine],
  );
  const reports = mine.entries;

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
          more={{ onEnd: loadPage, askAgain: 'afterEachPage', armKey: mine.version }}
        />
      )}
    </ReportListFrame>
  );
});
