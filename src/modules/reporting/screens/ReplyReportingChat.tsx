/*
 * Draws the form for a message with pictures to one report's conversation, and sends it. Text and
 * pictures live in one draft value kept per report, and each edit is an updater on it. Beside it,
 * one object from the thread controller is told of the picture bytes whenever the list changes,
 * and is handed over with the same pictures when the reply goes. After a stored reply come the
 * thanks, a reload of the report list and the move to the conversation.
 */
import { routeNames } from '../../../config/routes/names';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useRouteParams } from '../../../platform/navigation/hooks';
import type { pickPicture } from '../../../platform/pickers';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { PickedThumb } from '../../../widgets/PickedThumb';
import { openPictureSourceSheet } from '../../../widgets/PictureSourceSheet';
import { useFormSend } from '../../../widgets/useFormSend';
import { useReportListController, useReportThreadController } from '../repositories/provide';
import { canSendReply, EMPTY_REPLY, MAX_REPLY_PICTURES, withoutPicture, withPicture } from './replyForm';
import type { ReplyForm } from './replyForm';

export interface ReplyReportingChatProps {
  /** The picker; the platform's own unless a test hands one in. */
  pick?: typeof pickPicture;
}

/** A message with up to five pictures for a report's conversation. */
export const ReplyReportingChat = observer(function ReplyReportingChat({ pick }: ReplyReportingChatProps) {
  const controller = useReportThreadController();
  const reports = useReportListController();
  const navigator = useNavigator();
  const t = useTr();
  const id = useRouteParams().id ?? '';
  // The prefix differs from the answer screen's, so report 7 can hold a draft under
  // `reporting.reply.7` and another under `reporting.answer.7`.
  const [form, setForm, sent] = useDraft<ReplyForm>(`reporting.reply.${id}`, EMPTY_REPLY);
  const { busy: sending, send } = useFormSend();
  // In a report that does not name its writer, each picture is drawn anew as soon as it is picked.
  const [drawing] = useState(() => controller.replyPictures(id));
  // `drawing` is made once per mount, so both effects and the send share one object. What `attach`
  // returns goes to React as the clean-up. This effect stands first because effects run in the
  // order written, so `attach` comes before the first `follow`.
  useEffect(() => drawing.attach(), [drawing]);
  // Runs on mount too, so pictures from a draft brought back are followed at once. Typing does not
  // run it: a text change copies the form but keeps the same `pictures` array.
  useEffect(() => drawing.follow(form.pictures.map((p) => p.bytes)), [drawing, form.pictures]);

  // Used twice, as the attach button's text and as the sheet's label. With two pictures held,
  // `image` is 2.
  const attachments = t('ticket_attachment', { image: form.pictures.length, total: MAX_REPLY_PICTURES });
  // The reply's rows read "Camera" and "Photo Library" in every language.
  const openSheet = () =>
    openPictureSourceSheet(navigator, {
      testId: 'reporting.reply.sheet',
      labels: { camera: 'Camera', library: 'Photo Library' },
      label: attachments,
      pick,
      // Adds to the pictures held when this one arrives, not to those held when the sheet was
      // opened, so several picks add up.
      onPicture: (picture) => setForm((f) => ({ ...f, pictures: withPicture(f.pictures, picture) })),
    });

  const reply = () => {
    if (!canSendReply(form)) return;
    // Taken before the send starts: by the time `land` runs another page may lie on top, and
    // asking then would give that page instead of this one.
    const from = navigator.here();
    void send({
      waiting: t('reporting_button'),
      // Each picture's name goes as its `path`, next to its bytes and in the order shown.
      send: () => controller.replyReport(id, form.text, form.pictures.map((p) => ({ path: p.name, bytes: p.bytes })), drawing),
      onStored: sent,
      thanks: { message: t('helpdesk_reply_success'), testId: 'reporting.reply.success' },
      // The reply is already stored here, so a failed reload of the list is swallowed rather than
      // shown as a failure of the reply. No promise is handed back, so nothing can wait for the
      // reload.
      afterPause: () => void reports.loadReport().catch(() => undefined),
      // The reply screen itself goes (whatever lies above it), never the chat or shell below.
      land: () => from.offNamed(routeNames.reportingChat, { id }),
    });
  };

  // Pictures are removed by index, and the index is part of each tile's key, which keeps two
  // pictures of the same name apart. Taking the first of `a` and `b` away turns the key `1-b` into
  // `0-b`, so that tile is mounted anew.
  return (
    <PageFrame bar={<PageAppBar title={t('reply')} testId="reporting.reply" />}>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <TextField
          fullWidth
          multiline
          minRows={10}
          maxRows={300}
          label={t('ticket_description')}
          value={form.text}
          onChange={(e) => setForm((f) => ({ ...f, text: e.target.value }))}
          slotProps={{ htmlInput: { 'data-testid': 'reporting.reply.field.text' } }}
          sx={{ '& .MuiInputBase-root': { height: 300, alignItems: 'flex-start', overflowY: 'auto' } }}
        />
        <ButtonBase data-testid="reporting.reply.attach" onClick={openSheet} sx={{ justifyContent: 'flex-start', gap: '8px', p: '10px', border: '1px solid #000', borderRadius: '8px' }}>
          <UploadIcon color="primary" />
          {/* grey.600 would be too faint on the page's grey. */}
          <Typography sx={{ color: 'grey.700' }}>{attachments}</Typography>
        </ButtonBase>
        <Box data-testid="reporting.reply.pictures" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 80px)', gap: '12px' }}>
          {form.pictures.map((picture, index) => (
            <PickedThumb
              key={`${index}-${picture.name}`}
              picture={picture}
              testId={`reporting.reply.picture.${index}`}
              onRemove={() => setForm((f) => ({ ...f, pictures: withoutPicture(f.pictures, index) }))}
            />
          ))}
        </Box>
        <Button fullWidth variant="contained" disabled={!canSendReply(form) || sending} aria-busy={sending} data-testid="reporting.reply.button.send" onClick={reply} sx={{ height: 42 }}>
          {t('reporting_button').toUpperCase()}
        </Button>
      </Box>
    </PageFrame>
  );
});
