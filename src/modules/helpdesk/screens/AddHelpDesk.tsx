/*
 * Lets the user fill in a support ticket and send it. The text, category and pictures live in one
 * draft, while the chosen category is also kept on the shared PublicController, so that it
 * outlives this page. Categories come from that public controller, and the ticket itself goes out
 * through the HelpdeskController. Once a ticket is stored, the draft is marked as sent, the shared
 * category is reset and the ticket list is read again.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { SetStateAction } from 'react';
import { useDraft } from '../../../platform/drafts/useDraft';
import { useTr } from '../../../platform/i18n';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { debugLog } from '../../../platform/log';
import type { PickedPicture, pickPicture } from '../../../platform/pickers';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useFormSend } from '../../../widgets/useFormSend';
import { NO_CATEGORY } from '../repositories/HelpdeskController';
import { useHelpdeskController, usePublicController } from '../repositories/provide';
import { TicketPictures } from './TicketPictures';
import { TicketSendButton } from './TicketSendButton';
import { canSendTicket, uploadsOf } from './ticketForms';
import { DescriptionField } from './DescriptionField';
import type { TicketForm } from './ticketForms';
import { useTicketLanding } from './useTicketLanding';

/**
 * Ties the hidden label to the drop-down through labelId; the two must carry the same id, or the
 * box loses its spoken name.
 */
const CATEGORY_LABEL_ID = 'helpdesk-add-category-label';
// Read by screen readers, not drawn: the drop-down's first item already says what to choose.
const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

export interface AddHelpDeskProps {
  /** The picker; the platform's own unless a test hands one in. */
  pick?: typeof pickPicture;
}

/** The new ticket: a support category, a title, a description and up to five pictures. */
export const AddHelpDesk = observer(function AddHelpDesk({ pick }: AddHelpDeskProps) {
  const controller = useHelpdeskController();
  const publicData = usePublicController();
  const t = useTr();
  // A category chosen on an earlier visit that made no ticket is still chosen.
  const [form, setForm, sent] = useDraft<TicketForm>('helpdesk.add', () => ({ title: '', content: '', category: publicData.ticketCategory, pictures: [] }));
  const { busy, send } = useFormSend({ once: true });
  const land = useTicketLanding(false);
  // A draft given back after a sign-out brings its category back to the shared choice too.
  useOnOpen(() => publicData.setTicketCategory(form.category));

  // Merges into the current draft rather than the one this render saw, so two edits made before
  // the next render both survive.
  const change = (part: Partial<TicketForm>) => setForm((current) => ({ ...current, ...part }));
  // The choice is written twice: to the shared controller, where a later visit's fresh draft takes
  // its starting value, and to this draft, which decides what the box shows.
  const chooseCategory = (category: string) => {
    publicData.setTicketCategory(category);
    debugLog(category);
    change({ category });
  };
  // Takes a new array or an updater, as a React state setter does. An updater is run on the
  // pictures the draft holds at that moment, so a picture arriving late neither drops another one
  // nor undoes text typed meanwhile.
  const setPictures = (next: SetStateAction<PickedPicture[]>) =>
    setForm((current) => ({ ...current, pictures: typeof next === 'function' ? next(current.pictures) : next }));

  // The drop-down and the draft compare categories as text, so ids are turned into strings here:
  // categoryId 7 becomes "7" and matches a stored "7", which the number would not.
  const categories = publicData.categories.map((c) => ({ value: String(c.categoryId), name: c.name ?? '' }));
  // A kept category that the list does not (yet) hold shows as none, and counts as none: what is
  // sent is what the box shows.
  const shown = categories.some((c) => c.value === form.category) ? form.category : NO_CATEGORY;
  // Judged on the shown category, not the stored one. With "7" in the draft and the list still
  // empty, shown is NO_CATEGORY, and the check sees that instead of "7"; when the categories
  // arrive, the observer renders again and "7" counts.
  const sendable = canSendTicket({ ...form, category: shown });

  const create = () =>
    void send({
      waiting: t('reporting_button'),
      // The category passed is the shown one, the same value that sendable was computed from.
      send: () => controller.createTicket(form.title, form.content, shown, uploadsOf(form.pictures)),
      onStored: () => {
        sent();
        // The starting draft copies ticketCategory, so without this reset the next new ticket
        // would open with the category of the one just stored.
        publicData.setTicketCategory(NO_CATEGORY);
        // Not awaited: the new ticket is already stored, so the thanks and the landing need not
        // wait for the list.
        void controller.fetchHelpdesk();
      },
      thanks: { message: t('helpdesk_create_success'), testId: 'helpdesk.add.success' },
      land,
    });

  // Pressing Enter in the title would make the browser submit the form and reload the page, hence
  // preventDefault; sending goes through the button's onSend. The button is off while a send is
  // busy, and the pictures are locked too.
  return (
    <PageFrame bar={<PageAppBar title={t('create_ticket')} testId="helpdesk.add" />}>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ height: 58, flexShrink: 0, display: 'flex', alignItems: 'center', px: '12px', border: '0.5px solid #000', borderRadius: '15px' }}>
          <Box component="span" id={CATEGORY_LABEL_ID} sx={visuallyHidden}>
            {t('ticket_default_type')}
          </Box>
          <Select
            fullWidth
            variant="standard"
            disableUnderline
            labelId={CATEGORY_LABEL_ID}
            value={shown}
            onChange={(e) => chooseCategory(String(e.target.value))}
            SelectDisplayProps={{ 'data-testid': 'helpdesk.add.select.category' } as never}
          >
            <MenuItem value={NO_CATEGORY}>{t('ticket_default_type')}</MenuItem>
            {categories.map((c) => (
              <MenuItem key={c.value} value={c.value}>
                {c.name}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <TextField
          fullWidth
          label={t('ticket_title')}
          value={form.title}
          onChange={(e) => change({ title: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'helpdesk.add.field.title' } }}
          sx={{ flexShrink: 0, '& .MuiOutlinedInput-root': { borderRadius: '15px' } }}
        />
        <DescriptionField value={form.content} onChange={(content) => change({ content })} testId="helpdesk.add.field.content" />
        <TicketPictures pictures={form.pictures} onChange={setPictures} testId="helpdesk.add" labels={{ camera: t('camera'), library: t('library_photo') }} disabled={busy} pick={pick} />
        <TicketSendButton enabled={sendable && !busy} busy={busy} testId="helpdesk.add" onSend={create} greyWhenOff />
        <Box sx={{ height: 25, flexShrink: 0 }} />
      </Box>
    </PageFrame>
  );
});

