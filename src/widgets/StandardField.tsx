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
}

/**
 * A full-width text field of the standard variant, built from the parts the MUI text field is made
 * of, without its other variants and its select mode: the sign-in screen then loads no menu,
 * popover or modal code.
 */
export function StandardField({ label, value, onChange, type, error, helperText, autoComplete, htmlInput, endAdornment }: StandardFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="standard" fullWidth margin="normal" error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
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
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
