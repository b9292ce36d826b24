import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { readableOn } from '../../../utils/helpers/readableColour';

export type Decision = 'approve' | 'reject' | 'close';

export interface ApprovalBlockProps {
  t: (key: string) => string;
  onDecide: (decision: Decision) => void;
  /** While a decision is out, no button sends another. */
  busy: boolean;
  testId: string;
}

const KEYS: Record<Decision, string> = {
  approve: 'reporting_button_approve',
  reject: 'reporting_button_reject',
  close: 'reporting_button_close',
};

/** APPROVE and REJECT side by side, CLOSE centred below them. */
export function ApprovalBlock({ t, onDecide, busy, testId }: ApprovalBlockProps) {
  const button = (decision: Decision) => {
    const raised = decision === 'approve';
    return (
      <Button
        variant="contained"
        color={raised ? 'primary' : 'secondary'}
        disabled={busy}
        aria-busy={busy}
        data-testid={`${testId}.button.${decision}`}
        onClick={() => onDecide(decision)}
        // White on the secondary colour itself reads too faintly on the light themes; a darker shade of it keeps the look.
        sx={(theme) => ({
          width: 'calc(50vw - 40px)',
          height: 42,
          ...(raised
            ? {}
            : {
                bgcolor: readableOn(theme.palette.secondary.main, '#ffffff'),
                color: '#ffffff',
                '&.Mui-disabled': { bgcolor: readableOn(theme.palette.secondary.main, '#ffffff'), color: 'rgba(255, 255, 255, 0.7)' },
              }),
        })}
      >
        {t(KEYS[decision]).toLocaleUpperCase()}
      </Button>
    );
  };
  return (
    <Box data-testid={testId} sx={{ mt: '16px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {button('approve')}
        {button('reject')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>{button('close')}</Box>
    </Box>
  );
}
