/*
 * Draws a controlled set of check boxes: the ticked ids come in as props and a click only reports
 * the wish through onChange. No selection is kept here, so a box changes when the parent passes a
 * new one.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import { readableOn } from '../../../utils/helpers/readableColour';

export interface TypeFilterProps {
  /**
   * Parallel to ids: names[i] labels ids[i], and an id without a name gets an empty label.
   */
  names: readonly string[];
  ids: readonly number[];
  /**
   * Holds type ids, not positions in the list.
   */
  selected: readonly number[];
  /** A box ticked or unticked; `all` for the "All" box. */
  onChange: (id: number | 'all', ticked: boolean) => void;
  tr: (key: string) => string;
}

/** The announcement types as check boxes under "All"; it has no buttons and closes by going back or a tap outside. */
export function TypeFilter({ names, ids, selected, onChange, tr }: TypeFilterProps) {
  // Only the counts are compared, which relies on selected being a subset of ids without repeats.
  // With four types, three ticked give 3 === 4, so "All" is unticked; the fourth ticks it.
  const all = selected.length === ids.length;
  return (
    <>
      <DialogTitle sx={{ color: (theme) => readableOn(theme.palette.primary.main, '#FFFFFF') }}>{tr('filter_type')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
        <FormControlLabel
          label={tr('filter_check_all')}
          control={<Checkbox checked={all} onChange={(event) => onChange('all', event.target.checked)} slotProps={{ input: { 'data-testid': 'annoucement.filter.all' } as object }} />}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', pl: 2 }}>
          {ids.map((id, index) => (
            <FormControlLabel
              key={id}
              label={names[index] ?? ''}
              control={
                <Checkbox
                  checked={selected.includes(id)}
                  onChange={(event) => onChange(id, event.target.checked)}
                  slotProps={{ input: { 'data-testid': `annoucement.filter.type.${id}` } as object }}
                />
              }
            />
          ))}
        </Box>
      </DialogContent>
    </>
  );
}
