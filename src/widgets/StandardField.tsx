import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import type { ChangeEvent, InputHTMLAttributes, ReactNode } from 'react';
import { useId } from 'react';

export interface StandardFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  type?: string;
  error?: boolean;
  helperText?: string;
  autoComplete?: string;
  /** Attributes of the input element itself (test id, input mode, ...). */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string | undefined>;
  endAdornment?: ReactNode;
  /**
   * A rounded outline (radius 15) in place of the underline, drawn on the same input so that no
   * other variant's code comes along.
   */
  outlined?: boolean;
}

const OUTLINE = {
  mt: '22px !important',
  border: '1px solid rgba(0, 0, 0, 0.42)',
  borderRadius: '15px',
  px: '12px',
  py: '2px',
  '&.Mui-focused': { borderColor: 'primary.main', boxShadow: (t: { palette: { primary: { main: string } } }) => `inset 0 0 0 1px ${t.palette.primary.main}` },
  '&.Mui-error': { borderColor: 'error.main' },
} as const;

/**
 * A full-width text field of the standard variant, built from the parts the MUI text field is made
 * of, without its other variants and its select mode: the sign-in screen then loads no menu,
 * popover or modal code.
 */
export function StandardField({ label, value, onChange, type, error, helperText, autoComplete, htmlInput, endAdornment, outlined }: StandardFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="standard" fullWidth margin="normal" error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`} sx={outlined ? { ml: '12px' } : undefined}>
        {label}
      </InputLabel>
      <Input
        id={id}
        value={value}
        onChange={onChange}
        type={type}
        autoComplete={autoComplete}
        aria-describedby={helperId}
        endAdornment={endAdornment}
        inputProps={htmlInput}
        disableUnderline={outlined}
        sx={outlined ? OUTLINE : undefined}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
