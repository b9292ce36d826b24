import TextField from '@mui/material/TextField';
import { useTr } from '../../../platform/i18n';

export interface DescriptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /** The new ticket and the reply ask for detail; the closing reason has no hint. */
  withHint?: boolean;
}

/** The 300 high box of a ticket's description, a reply's answer or a closing reason. */
export function DescriptionField({ value, onChange, testId, withHint = true }: DescriptionFieldProps) {
  const t = useTr();
  return (
    <TextField
      fullWidth
      multiline
      maxRows={300}
      label={t('ticket_description')}
      placeholder={withHint ? t('ticket_hint') : undefined}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
      sx={{ flexShrink: 0, '& .MuiInputBase-root': { height: 300, alignItems: 'flex-start', overflowY: 'auto', borderRadius: '10px' } }}
    />
  );
}
