/*
 * Loads one report when opened and draws its answers as cards, with the controller's mode choosing
 * between approval buttons, a reply button or neither. A decision runs behind a loading dialog
 * and, when it succeeds, reloads the report, which brings the new mode and so replaces the
 * buttons. The translate flag also lives in the controller, so flipping it redraws the cards
 * without a request. The PDF export, the progress log and the chat are reached from the bar.
 */
import { routeNames } from '../../../config/routes/names';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useFailures } from '../../../platform/http/useFailures';
import { useTr } from '../../../platform/i18n';
import { debugError } from '../../../platform/log';
import { useNavigator, useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { preloadOverlays } from '../../../platform/navigation/NavigatorView';
import { openDownloadedFile } from '../../../utils/helpers/files';
import { LoadingDialogContent } from '../../../widgets/Loading';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSubmit } from '../../../widgets/useSubmit';
import type { ReportManagerController } from '../repositories/ReportManagerController';
import { useReportManagerController } from '../repositories/provide';
import { ApprovalBlock } from './ApprovalBlock';
import type { Decision } from './ApprovalBlock';
import { ManagerAnswerCard } from './ManagerAnswerCard';
import { TranslateToggle } from './ManagerThreadParts';
import { exportReportPdf } from './pdfExport';
import { chatHiddenFor } from './ReportingDetail';
import { useReportDownload } from './useReportDownload';

/**
 * The prefix of the test ids on this screen; a card adds its position, as in
 * "reporting.manager.detail.entry.0".
 */
const TEST_ID = 'reporting.manager.detail';

/**
 * Anything other than "approve" or "reject" ends in the close request, so a new kind of Decision
 * needs its own branch above that line. The boolean tells the caller whether to reload.
 */
function decide(controller: ReportManagerController, decision: Decision, id: string): Promise<boolean> {
  if (decision === 'approve') return controller.reportApprove(id);
  if (decision === 'reject') return controller.reportReject(id);
  return controller.reportClose(id);
}

/** One report for a manager: its thread, the English texts on demand, and what its mode allows. */
export const ReportingManagerDetail = observer(function ReportingManagerDetail() {
  const controller = useReportManagerController();
  const navigator = useNavigator();
  const t = useTr();
  const params = useRouteParams();
  const id = params.id ?? '';
  // Missing parameters become empty strings. An opening with only id "510" and type "Message"
  // therefore gives an empty sender and state. The whole object goes on to the reply route, while
  // the log and the chat get just what they need.
  const args = { id, type: params.type ?? '', sender: params.sender ?? '', state: params.state ?? '' };
  const download = useReportDownload(true);
  // Its busy flag also goes to the approval block, so the buttons can show that a decision is
  // under way.
  const approval = useSubmit();
  const failures = useFailures();

  // The same load runs again after a successful decision, so both paths fill the same controller
  // fields.
  useOnOpen(() => {
    void controller.loadReportManagerDetail(id);
  });

  // The loading dialog stays until the decision's answer, and the buttons until the reload that
  // follows it has replaced them: a second tap meanwhile sends nothing.
  const onDecide = (decision: Decision) =>
    void approval.submit(async () => {
      // Awaited before the dialog is opened. A failed preload is swallowed, because it must not
      // stop the decision from being sent.
      await preloadOverlays().catch(() => undefined);
      // It cannot be dismissed by the user, so close() in the finally block is what takes it away.
      const busy = navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label: t(`reporting_button_${decision}`) });
      // Starts as false, so a decision that throws skips the reload just like one that answers
      // false.
      let done = false;
      try {
        done = await decide(controller, decision, id);
      } catch (error) {
        // The decision ended without a result: nothing changes, the buttons can be tapped again, and the user is told.
        debugError('The decision ended without a result', error);
        failures.general();
      } finally {
        // Runs after success, refusal and error alike; without it an error would leave the user
        // behind a dialog that cannot be dismissed. It also comes before the reload, so the dialog
        // covers only the decision itself.
        busy.close();
      }
      // Awaited inside submit, which keeps the submission open until the fresh mode has arrived.
      // Without the await, the old buttons could be tapped again during the reload.
      if (done) await controller.loadReportManagerDetail(id);
    });

  // The download and the opening are passed as functions, so exportReportPdf decides when each one
  // runs.
  const onPdf = () =>
    void exportReportPdf({ navigator, tr: t, download: () => controller.reportDownload(id), openFile: (path) => openDownloadedFile(path, 'application/pdf') });

  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center', mr: '12px' }}>
      <TranslateToggle on={controller.translateView} onFlip={() => controller.setTranslateView(!controller.translateView)} label={t('reporting_translate_english')} testId={`${TEST_ID}.translate`} />
      <IconButton color="primary" aria-label="PDF" data-testid={`${TEST_ID}.pdf`} onClick={onPdf}>
        <PictureAsPdfOutlined sx={{ fontSize: 24 }} />
      </IconButton>
      <IconButton color="primary" aria-label={t('reporting_detail_answers')} data-testid={`${TEST_ID}.log`} onClick={() => navigator.toNamed(routeNames.reportingManagerLog, { id, type: args.type })}>
        <FeedbackOutlined sx={{ fontSize: 24 }} />
      </IconButton>
      {chatHiddenFor(params.state) ? (
        <Box sx={{ width: 40 }} />
      ) : (
        <IconButton color="primary" aria-label={t('chat')} data-testid={`${TEST_ID}.chat`} onClick={() => navigator.toNamed(routeNames.reportingChat, { id })}>
          <ChatOutlined sx={{ fontSize: 24 }} />
        </IconButton>
      )}
    </Box>
  );

  // A mode of "request" puts the approval block into the last card and "answer" shows the floating
  // reply button. As mode holds one value, the two never appear together.
  const { answers, logs, mode } = controller;
  // Both lists must have entries: a report with one answer but no logs shows NoData. The reply
  // button stands outside this check and follows the mode alone.
  const empty = answers.length === 0 || logs.length === 0;
  // With three answers this is 2, so the third card carries the approval block. With none it is
  // -1, which does no harm because no card is drawn then.
  const last = answers.length - 1;

  // Back names the manager's list explicitly, as that list opens this screen with offNamed.
  return (
    <PageFrame bar={<PageAppBar title={t('reporting_detail')} testId={TEST_ID} actions={actions} onBack={() => navigator.offAllNamed(routeNames.reportingManager)} />}>
      {empty ? (
        <NoData />
      ) : (
        <Box data-testid={`${TEST_ID}.scroll`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '88px' }}>
          <Box component="ul" sx={{ p: 0, m: 0, pb: '16px' }}>
            {answers.map((entry, index) => (
              <ManagerAnswerCard
                key={index}
                entry={entry}
                position={index}
                sender={args.sender}
                translated={controller.translateView}
                t={t}
                onFile={(file) => download(file.filePathDownload ?? '', file.name ?? '')}
                testId={`${TEST_ID}.entry.${index}`}
              >
                {index === last && mode === 'request' && <ApprovalBlock t={t} onDecide={onDecide} busy={approval.busy} testId={`${TEST_ID}.approval`} />}
              </ManagerAnswerCard>
            ))}
          </Box>
        </Box>
      )}
      {mode === 'answer' && (
        <Fab color="primary" aria-label={t('reporting_action_answer')} data-testid={`${TEST_ID}.reply`} onClick={() => navigator.toNamed(routeNames.reportingReply, args)} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <ReplyOutlined sx={{ color: '#ffffff' }} />
        </Fab>
      )}
    </PageFrame>
  );
});
