import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export interface TranslateSwitchProps {
  onSwitch: () => void;
  /** Already translated: "English" or "Local", the view shown. */
  label: string;
  testId: string;
}

/** The translate icon and the link naming the view shown; a tap on either switches the view. */
export function TranslateSwitch({ onSwitch, label, testId }: TranslateSwitchProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button
        variant="text"
        startIcon={<TranslateIcon />}
        onClick={onSwitch}
        data-testid={`${testId}.translate`}
        sx={{ textTransform: 'none', textDecoration: 'underline', fontSize: '1rem' }}
      >
        {label}
      </Button>
    </Box>
  );
}
