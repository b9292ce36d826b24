/*
 * Draws a password entry with an eye button and keeps no state of its own. The text and the
 * `shown` flag come from the parent, and typing or pressing the eye only calls back, so nothing
 * changes on screen until the parent passes new props.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTr } from '../../../platform/i18n';
import { StandardField } from '../../../widgets/StandardField';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  /**
   * Also the stem of the eye button's test id: "login.field.password" gives
   * "login.field.password.eye".
   */
  testId: string;
  error?: boolean;
  helperText?: string;
  /**
   * Becomes 'current-password' when left out, so a field for a newly chosen password has to pass
   * its own value.
   */
  autoComplete?: string;
  /** The rounded outline of the settings forms. */
  outlined?: boolean;
}

/** A password field whose eye icon shows or hides the text. */
export function PasswordField({ label, value, onChange, shown, onToggleShown, testId, error, helperText, autoComplete, outlined }: PasswordFieldProps) {
  const t = useTr();
  return (
    <StandardField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={shown ? 'text' : 'password'}
      error={error}
      helperText={helperText}
      autoComplete={autoComplete ?? 'current-password'}
      htmlInput={{ 'data-testid': testId, spellCheck: false }}
      outlined={outlined}
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={t('show_password')} aria-pressed={shown} onClick={onToggleShown} edge="end" data-testid={`${testId}.eye`}>
            {shown ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
