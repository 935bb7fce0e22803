import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import OutlinedInput from '@mui/material/OutlinedInput';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { useFieldCheck } from './form-scope';
import { fieldLook } from './field-look';

export interface InputProps {
  /** The text the field edits; the caller owns it. */
  editText: string;
  onChange: (text: string) => void;
  label: string;
  errorText: string;
  obscure: boolean;
  showLabel: boolean;
  numeric?: boolean;
  /** Called on Enter, e.g. to press the form's button. */
  onSubmit?: () => void;
}

/** Any non-empty value passes, spaces included; the check runs only when the form asks for it. */
export function isFilled(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 0;
}

export function Input({
  editText,
  onChange,
  label,
  errorText,
  obscure,
  showLabel,
  numeric = false,
  onSubmit,
}: InputProps) {
  const id = useId();
  const [showError, setShowError] = useState(false);
  useFieldCheck(() => {
    const ok = isFilled(editText);
    setShowError(!ok);
    return ok;
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {showLabel && (
        <Typography component="label" htmlFor={id} sx={{ fontSize: 16, fontWeight: 700 }}>
          {label}
        </Typography>
      )}
      {/* A bare outlined box: the full text field drags the select menu into the first bundle. */}
      <Box sx={fieldLook}>
        <OutlinedInput
          id={id}
          value={editText}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && onSubmit) {
              e.preventDefault();
              onSubmit();
            }
          }}
          placeholder={showLabel ? undefined : label}
          type={obscure ? 'password' : 'text'}
          error={showError}
          fullWidth
          // Written as left: the right-to-left set-up flips it, so every box lines up at the start.
          sx={{ '& input': { textAlign: 'left' } }}
          inputProps={{
            'aria-label': showLabel ? undefined : label,
            'aria-invalid': showError,
            'aria-describedby': showError ? `${id}-error` : undefined,
            inputMode: numeric ? 'numeric' : 'text',
            autoComplete: obscure ? 'one-time-code' : undefined,
            dir: 'auto',
          }}
        />
        {showError && (
          <FormHelperText id={`${id}-error`} error>
            {errorText}
          </FormHelperText>
        )}
      </Box>
    </Box>
  );
}
