/*
 * Shows the progress entries of the report named in the route. On opening it makes the same
 * controller call as the manager's detail, but draws the logs where that screen draws the answers.
 * The translate flag is read from and written to the controller, so the toggle and the cards
 * follow one value.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useReportManagerController } from '../repositories/provide';
import { ManagerLogCard } from './ManagerLogCard';
import { TranslateToggle } from './ManagerThreadParts';
import { useReportDownload } from './useReportDownload';

/**
 * Prefix for the toggle, the scroll area and the cards, whose ids end in their position.
 */
const TEST_ID = 'reporting.manager.log';

/** Every progress step of one report, with the same translate toggle as the detail below it. */
export const ReportingManagerLog = observer(function ReportingManagerLog() {
  const controller = useReportManagerController();
  const t = useTr();
  // The detail also passes a type, but only the id is read here; a missing one becomes an empty
  // string.
  const id = useRouteParams().id ?? '';
  const download = useReportDownload(true);

  // Loading here lets the screen work when it is opened directly, without the detail having run
  // first.
  useOnOpen(() => {
    void controller.loadReportManagerDetail(id);
  });

  // The new value is the opposite of the one last drawn; the observer then redraws the toggle and
  // the cards together.
  const toggle = (
    <Box sx={{ mr: '12px' }}>
      <TranslateToggle on={controller.translateView} onFlip={() => controller.setTranslateView(!controller.translateView)} label={t('reporting_translate_english')} testId={`${TEST_ID}.translate`} />
    </Box>
  );
  // Only the logs decide about NoData here, whereas the detail needs answers as well.
  const logs = controller.logs;

  return (
    <PageFrame bar={<PageAppBar title={t('reporting_detail_answers')} testId={TEST_ID} actions={toggle} />}>
      {logs.length === 0 ? (
        <NoData />
      ) : (
        <Box data-testid={`${TEST_ID}.scroll`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box component="ul" sx={{ p: 0, m: 0, pb: '16px' }}>
            {logs.map((entry, index) => (
              <ManagerLogCard
                key={index}
                entry={entry}
                translated={controller.translateView}
                t={t}
                onFile={(file) => download(file.filePathDownload ?? '', file.name ?? '')}
                testId={`${TEST_ID}.entry.${index}`}
              />
            ))}
          </Box>
        </Box>
      )}
    </PageFrame>
  );
});
