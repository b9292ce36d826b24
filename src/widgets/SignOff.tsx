import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';

export interface SignOffProps {
  /** Dotted prefix: ".box" and ".button" are added. */
  testId: string;
  label: string;
  checked: boolean;
  signed: boolean;
  /** The sign-off is on its way: box and button wait for its answer. */
  busy: boolean;
  confirm: string;
  confirmed: string;
  onCheck: (checked: boolean) => void;
  onConfirm: () => void;
}

/** The declaration of having taken part: a check box and the button that sends it. */
export function SignOff(props: SignOffProps) {
  const { signed, busy, checked } = props;
  const canSend = checked && !signed && !busy;
  return (
    <Box sx={{ bgcolor: '#FFFFFF', px: 1.5, pb: 1.5 }}>
      <FormControlLabel
        sx={{ alignItems: 'flex-start', py: 1, mr: 0 }}
        control={
          <Checkbox
            checked={checked}
            disabled={signed || busy}
            onChange={(event) => props.onCheck(event.target.checked)}
            slotProps={{ input: { 'data-testid': `${props.testId}.box` } as object }}
            sx={{ pt: 0 }}
          />
        }
        label={props.label}
      />
      <Button
        fullWidth
        variant="contained"
        data-testid={`${props.testId}.button`}
        disabled={!canSend}
        onClick={props.onConfirm}
        sx={{ height: 42, borderRadius: '8px' }}
      >
        {(signed ? props.confirmed : props.confirm).toUpperCase()}
      </Button>
    </Box>
  );
}
