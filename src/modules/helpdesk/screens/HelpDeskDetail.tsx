/*
 * Loads one ticket when the screen opens and draws it as a header above a scrolling list of
 * messages. The result of the load moves a single state on from 'loading', and the parts that need
 * the ticket are drawn only once it is 'shown'. Header and messages share one download callback
 * for their pictures. Closing and replying happen on other routes, which receive the ticket number
 * as text. The close button goes by the status the caller handed in, the reply button by the
 * status of the loaded ticket.
 */
import Reply from '@mui/icons-material/Reply';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { routeNames } from '../../../config/routes/names';
import { createDeviceAdapter } from '../../../platform/device';
import { useFailures } from '../../../platform/http/useFailures';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpenBeforePaint } from '../../../platform/navigation/hooks';
import { downloadFile, openDownloadedFile } from '../../../utils/helpers/files';
import { downloadAndAnnounce } from '../../../widgets/DownloadAnnouncement';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import type { FileIdElement } from '../models/AnswerId';
import type { TicketDetail } from '../models/Ticket';
import { useHelpdeskController } from '../repositories/provide';
import { TicketAnswer } from './TicketAnswer';
import { TicketHeader } from './TicketHeader';
import { headerColour, headerHeight, isOwnAnswer, replyHiddenFor } from './ticketRules';

/**
 * The status serves the close button alone: 'closed' removes it, and a missing status counts as
 * not closed.
 */
export interface HelpDeskDetailProps {
  ticketId: number;
  /** The status the list showed; the search hands in none. */
  status?: string;
}

/** What the screen holds: nothing yet, the ticket, or nothing for good (the load failed). */
type Loaded = { state: 'loading' } | { state: 'shown'; ticket: TicketDetail } | { state: 'failed' };

/** One ticket with its conversation; a tap on a picture downloads it. */
export const HelpDeskDetail = observer(function HelpDeskDetail({ ticketId, status }: HelpDeskDetailProps) {
  const controller = useHelpdeskController();
  const navigator = useNavigator();
  const t = useTr();
  // Read once, so the header keeps its height when the window is resized later, for instance by an
  // on-screen keyboard.
  const [screenHeight] = useState(() => window.innerHeight);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The user's id decides which messages count as their own; the user type below only picks the
  // header colour.
  const userId = controller.user.read('user_id');
  const userType = controller.user.read('user_type');

  // Before the first paint, so that the first frame already shows the loading state.
  useOnOpenBeforePaint(() => {
    // An undefined ticket is how the controller's answer tells of a failure here; anything else is
    // stored as the ticket to show.
    void controller.fetchHelpdeskById(ticketId).then((ticket) => setLoaded(ticket === undefined ? { state: 'failed' } : { state: 'shown', ticket }));
  });

  const failures = useFailures();
  // Kept as one object between renders, because download depends on it and would otherwise be a
  // new function each time.
  const deps = useMemo(() => ({ navigator, device: createDeviceAdapter(), tr: t, failures, openFile: openDownloadedFile }), [navigator, t, failures]);
  // The download is passed as a function, so downloadAndAnnounce decides when it starts. A missing
  // path or name goes on as an empty string.
  const download = useCallback(
    (file: FileIdElement) => void downloadAndAnnounce(() => downloadFile(file.filePathDownload ?? '', file.fileName ?? ''), t('download_success'), deps),
    [deps, t],
  );

  // Route parameters are text, so ticket 42 travels as '42'.
  const id = String(ticketId);
  const closeAction =
    status === 'closed' ? undefined : (
      <Box sx={{ bgcolor: 'primary.main', borderRadius: '10px', mr: '8px' }}>
        <Button data-testid="helpdesk.detail.close" onClick={() => navigator.toNamed(routeNames.helpdeskClose, { id })} sx={{ color: '#FFFFFF', fontWeight: 700, textTransform: 'none' }}>
          Close
        </Button>
      </Box>
    );
  // Built ahead of the state check and from the props alone, so the title and the close button are
  // there during the load and after a failure as well.
  const bar = <PageAppBar title={`#${ticketId}`} testId="helpdesk.detail" actions={closeAction} />;

  // Loading and failure look alike: NoData under the bar. The hooks stand above this return
  // because React needs the same hooks in every render, and below it TypeScript knows that
  // loaded.ticket exists.
  if (loaded.state !== 'shown') {
    return (
      <PageFrame bar={bar}>
        <NoData />
      </PageFrame>
    );
  }
  const ticket = loaded.ticket;
  // Each list key joins the answer's id with its position, since the id may be missing: two
  // answers without one become "none-0" and "none-1".
  const answers = ticket.answerIds;
  // Also sets the list's bottom padding: the button is 56px high and stands 16px from the edge, so
  // 72px lets the lowest message scroll clear of it.
  const showReply = !replyHiddenFor(ticket.status);
  return (
    <PageFrame bar={bar}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TicketHeader ticket={ticket} colour={headerColour(userType)} height={headerHeight(ticket.fileIds.length, screenHeight)} onPicture={download} t={t} />
        {answers.length === 0 ? (
          <NoData />
        ) : (
          // Reversed: the first message stands at the bottom and the list opens scrolled down to it.
          <Box
            component="ul"
            data-testid="helpdesk.detail.answers"
            aria-label={t('ticket_reply')}
            tabIndex={0}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', m: 0, p: 0, pb: showReply ? '72px' : 0 }}
          >
            {answers.map((answer, index) => (
              <TicketAnswer
                key={`${answer.answerId ?? 'none'}-${index}`}
                answer={answer}
                own={isOwnAnswer(answer.userId, userId)}
                onPicture={download}
                testId={`helpdesk.detail.answer.${index}`}
              />
            ))}
          </Box>
        )}
        {showReply && (
          <Fab
            color="primary"
            aria-label={t('ticket_reply')}
            data-testid="helpdesk.detail.reply"
            onClick={() => navigator.toNamed(routeNames.helpdeskReply, { id: String(ticket.ticketId ?? ticketId) })}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <Reply sx={{ fontSize: 36, color: '#FFFFFF' }} />
          </Fab>
        )}
      </Box>
    </PageFrame>
  );
});
