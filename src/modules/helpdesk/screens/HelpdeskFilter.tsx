/*
 * Draws a category choice and a set of status tick boxes straight from the helpdesk controller and
 * writes each change back to it. The component holds no state of its own, so closing and reopening
 * the dialog shows whatever filter the controller has. The categories come from a second source,
 * choices, which is only read.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { FAQCategory } from '../models/FAQCategory';
import { ALL_STATUSES, NO_CATEGORY } from '../repositories/HelpdeskController';
import type { HelpdeskController } from '../repositories/HelpdeskController';

export interface HelpdeskFilterProps {
  controller: HelpdeskController;
  /** Holds the ticket categories (the hot-question categories of the public help), read while drawing. */
  choices: { readonly categories: readonly FAQCategory[] };
  /**
   * Handed in by the opener, like the controllers, so the content looks up no services itself.
   */
  t: (key: string) => string;
}

/** The filter dialog's content: every change reloads the list at once; it has no buttons. */
export const HelpdeskFilter = observer(function HelpdeskFilter({ controller, choices, t }: HelpdeskFilterProps) {
  const chosen = controller.statusFilter;
  // Worked out by count, not stored: with 4 statuses, 3 chosen leave the "all" box unticked and 4
  // tick it. This holds as long as no status is listed twice in the filter.
  const allTicked = chosen.length === controller.listStatusID.length;
  // Each entry of listStatusID is also the index into listStatusName, so the two lists must stay
  // aligned; the name found there serves as translation key and as test id. The "all" box uses the
  // same setter with ALL_STATUSES in place of a position.
  return (
    <Box data-testid="helpdesk.filter" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 260 }}>
      <Typography component="h2" color="primary" sx={{ fontWeight: 700 }}>
        {t('filter_type')}
      </Typography>
      <NativeSelect
        value={controller.categoryFilter}
        onChange={(event) => controller.setCategoryFilter(event.target.value)}
        inputProps={{ 'aria-label': t('filter_type'), 'data-testid': 'helpdesk.filter.category' } as never}
      >
        <option value={NO_CATEGORY}>{t('ticket_default_type')}</option>
        {choices.categories.map((category) => (
          <option key={category.categoryId} value={String(category.categoryId)}>
            {category.name}
          </option>
        ))}
      </NativeSelect>
      <Typography component="h2" sx={{ fontWeight: 700, mt: '8px' }}>
        {t('filter_status')}
      </Typography>
      <FormControlLabel
        label={t('filter_check_all')}
        control={
          <Checkbox
            checked={allTicked}
            onChange={(_, ticked) => controller.setStatusFilter(ALL_STATUSES, ticked)}
            slotProps={{ input: { 'data-testid': 'helpdesk.filter.status.all' } as never }}
          />
        }
      />
      {controller.listStatusID.map((position) => (
        <FormControlLabel
          key={position}
          label={t(controller.listStatusName[position])}
          control={
            <Checkbox
              checked={chosen.includes(position)}
              onChange={(_, ticked) => controller.setStatusFilter(position, ticked)}
              slotProps={{ input: { 'data-testid': `helpdesk.filter.status.${controller.listStatusName[position]}` } as never }}
            />
          }
        />
      ))}
    </Box>
  );
});
