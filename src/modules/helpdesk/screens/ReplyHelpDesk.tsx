/*
 * Gathers a text and pictures in a draft and sends them as an answer to one ticket. Edits to
 * either part go through setForm, which keeps the other part as it was. Sending hands useFormSend
 * the whole sequence: the request, the draft's own sent callback, a new fetch of the ticket list,
 * the thanks and the landing. While it is busy, the pictures and the send button are locked.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { SetStateAction } from 'react';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useTr } from '../../../platform/i18n';
import { useRouteParams } from '../../../platform/navigation/hooks';
import type { PickedPicture, pickPicture } from '../../../platform/pickers';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useFormSend } from '../../../widgets/useFormSend';
import { useHelpdeskController } from '../repositories/provide';
import { DescriptionField } from './DescriptionField';
import { TicketPictures } from './TicketPictures';
import { TicketSendButton } from './TicketSendButton';
import { canSendAnswer, EMPTY_ANSWER, uploadsOf } from './ticketForms';
import type { AnswerForm } from './ticketForms';
import { useTicketLanding } from './useTicketLanding';

// The reply's sheet reads the same in every language.
const SHEET_LABELS = { camera: 'Camera', library: 'Photo Library' };

export interface ReplyHelpDeskProps {
  /** The picker; the platform's own unless a test hands one in. */
  pick?: typeof pickPicture;
}

/** An answer with up to five pictures to the ticket of the route's "id". */
export const ReplyHelpDesk = observer(function ReplyHelpDesk({ pick }: ReplyHelpDeskProps) {
  const controller = useHelpdeskController();
  const t = useTr();
  // Without an "id" the answer goes without a ticket number, and the server refuses it.
  const id = useRouteParams().id ?? '';
  // The ticket's id is part of the draft's key, so a reply begun for ticket 42 is kept under
  // "helpdesk.reply.42" and does not turn up in another ticket's form.
  const [form, setForm, sent] = useDraft<AnswerForm>(`helpdesk.reply.${id}`, EMPTY_ANSWER);
  const { busy, send } = useFormSend({ once: true });
  const land = useTicketLanding(true);

  // Takes a new list or a function of the old one, as a state setter does. The function runs on
  // the pictures current at that moment, so two quick additions build on each other and neither is
  // lost.
  const setPictures = (next: SetStateAction<PickedPicture[]>) =>
    setForm((current) => ({ ...current, pictures: typeof next === 'function' ? next(current.pictures) : next }));

  const reply = () =>
    void send({
      waiting: t('reporting_button'),
      // The uploads are made from the pictures only when the request is sent, not at each edit.
      send: () => controller.replyTicket(id, form.text, uploadsOf(form.pictures)),
      onStored: sent,
      // The result is dropped, so the steps that follow cannot wait for the list.
      afterPause: () => void controller.fetchHelpdesk(),
      thanks: { message: t('helpdesk_reply_success'), testId: 'helpdesk.reply.success' },
      land,
    });

  // The form's own submit is stopped because the browser would reload the page; sending goes
  // through the button alone. The button needs a text that canSendAnswer accepts, so pictures by
  // themselves do not enable it.
  return (
    <PageFrame bar={<PageAppBar title={t('ticket_reply')} testId="helpdesk.reply" />}>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <DescriptionField value={form.text} onChange={(text) => setForm((current) => ({ ...current, text }))} testId="helpdesk.reply.field.text" />
        <TicketPictures pictures={form.pictures} onChange={setPictures} testId="helpdesk.reply" labels={SHEET_LABELS} disabled={busy} pick={pick} />
        <Box sx={{ flex: 1 }} />
        <TicketSendButton enabled={canSendAnswer(form.text) && !busy} busy={busy} testId="helpdesk.reply" onSend={reply} />
        <Box sx={{ height: 25, flexShrink: 0 }} />
      </Box>
    </PageFrame>
  );
});
