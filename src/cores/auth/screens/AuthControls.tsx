import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../../../utils/helpers/readableColour';
import { StandardField } from '../../../widgets/StandardField';

export interface SubmitButtonProps {
  label: string;
  enabled: boolean;
  testId: string;
  /** While the form's request is out: the button is held and shows a spinner beside its label. */
  busy?: boolean;
}

/** The main button of a sign-in form; it submits the form around it. */
export function SubmitButton({ label, enabled, testId, busy = false }: SubmitButtonProps) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={!enabled || busy}
      aria-busy={busy}
      data-testid={testId}
      startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
      sx={{ mt: 3, height: 48, borderRadius: '24px', fontWeight: 700 }}
    >
      {label}
    </Button>
  );
}

export interface TextLinkProps {
  label: string;
  onClick: () => void;
  testId: string;
}

/** A link in the theme's accent colour, darkened where the accent is too light to read on white. */
export function TextLink({ label, onClick, testId }: TextLinkProps) {
  const theme = useTheme();
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      data-testid={testId}
      underline="hover"
      sx={{ color: readableOn(theme.palette.secondary.main, theme.palette.background.paper), fontWeight: 700, fontSize: 'inherit', verticalAlign: 'baseline' }}
    >
      {label}
    </Link>
  );
}

export interface LinkLineProps {
  text: string;
  link: TextLinkProps;
}

/** A line of text ending in a link, as under the registration and reset forms. */
export function LinkLine({ text, link }: LinkLineProps) {
  return (
    <Box sx={{ mt: 2.5, textAlign: 'center' }}>
      <Typography component="p" variant="body2">
        {text} <TextLink {...link} />
      </Typography>
    </Box>
  );
}

export interface PlainFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  autoComplete?: string;
  inputMode?: 'text' | 'numeric';
}

/** A plain text field of the sign-in forms. */
export function PlainField({ label, value, onChange, testId, autoComplete, inputMode }: PlainFieldProps) {
  return (
    <StandardField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoComplete={autoComplete ?? 'off'}
      htmlInput={{ 'data-testid': testId, autoCapitalize: 'none', inputMode }}
    />
  );
}
