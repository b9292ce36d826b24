/*
 * Asks for a closing reason and closes the ticket named by the route. The reason is kept as a
 * draft until it is sent; closeTicket then carries it with the id, and the ticket list is read
 * again afterwards.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useTr } from '../../../platform/i18n';
import { useRouteParams } from '../../../platform/navigation/hooks';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useFormSend } from '../../../widgets/useFormSend';
import { useHelpdeskController } from '../repositories/provide';
import { DescriptionField } from './DescriptionField';
import { TicketSendButton } from './TicketSendButton';
import { canSendAnswer } from './ticketForms';
import { useTicketLanding } from './useTicketLanding';

/** The reason for closing the ticket of the route's "id". */
export const CloseHelpdesk = observer(function CloseHelpdesk() {
  const controller = useHelpdeskController();
  const t = useTr();
  // Falls back to an empty string so that the draft key and closeTicket get text even when the
  // route has no id.
  const id = useRouteParams().id ?? '';
  // The id is part of the key, so reasons begun for two tickets stay apart: ticket 42 uses
  // "helpdesk.close.42".
  const [reason, setReason, sent] = useDraft(`helpdesk.close.${id}`, '');
  const { busy, send } = useFormSend({ once: true });
  const land = useTicketLanding(true);

  const close = () =>
    void send({
      waiting: t('reporting_button'),
      // Sends the reason as this render holds it; the button is off while busy or while
      // canSendAnswer refuses the text.
      send: () => controller.closeTicket(id, reason),
      onStored: sent,
      // Not awaited, so a slow list read does not hold up what follows.
      afterPause: () => void controller.fetchHelpdesk(),
      thanks: { message: t('helpdesk_reply_success'), testId: 'helpdesk.close.success' },
      land,
    });

  return (
    <PageFrame bar={<PageAppBar title={t('close_reply')} testId="helpdesk.close" />}>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column' }}>
        <DescriptionField value={reason} onChange={setReason} testId="helpdesk.close.field.reason" withHint={false} />
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <TicketSendButton enabled={canSendAnswer(reason) && !busy} busy={busy} testId="helpdesk.close" onSend={close} />
        <Box sx={{ height: 25, flexShrink: 0 }} />
      </Box>
    </PageFrame>
  );
});
