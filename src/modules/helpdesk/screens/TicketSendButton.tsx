import Button from '@mui/material/Button';
import { useTr } from '../../../platform/i18n';

export interface TicketSendButtonProps {
  /** The form is valid and no send runs. */
  enabled: boolean;
  busy: boolean;
  testId: string;
  onSend: () => void;
  /** The new-ticket form's button turns the standard grey while it does not react. */
  greyWhenOff?: boolean;
}

/** SEND across the screen, 42 high. */
export function TicketSendButton({ enabled, busy, testId, onSend, greyWhenOff = false }: TicketSendButtonProps) {
  const t = useTr();
  const off = greyWhenOff ? { '&.Mui-disabled': { bgcolor: '#9E9E9E', color: '#FFFFFF' } } : {};
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={!enabled}
      aria-busy={busy}
      data-testid={`${testId}.button.send`}
      onClick={onSend}
      sx={{ height: 42, flexShrink: 0, borderRadius: '15px', ...off }}
    >
      {t('reporting_button').toUpperCase()}
    </Button>
  );
}
