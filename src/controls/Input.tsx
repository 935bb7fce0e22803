import { useId } from 'react';
import Box from '@mui/material/Box';
import OutlinedInput from '@mui/material/OutlinedInput';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { useFieldFailed } from './form-scope';
import { fieldLook } from './field-look';

export interface InputProps {
  /** The field's id in its form's checks: its message shows when the form's press found it empty. */
  fieldId: string;
  /** The text the field edits; the caller owns it. */
  editText: string;
  onChange: (text: string) => void;
  label: string;
  errorText: string;
  obscure: boolean;
  showLabel: boolean;
  numeric?: boolean;
}

/** Any non-empty value passes, spaces included; the form checks it only when asked. */
export function isFilled(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 0;
}

export function Input({
  fieldId,
  editText,
  onChange,
  label,
  errorText,
  obscure,
  showLabel,
  numeric = false,
}: InputProps) {
  const id = useId();
  const showError = useFieldFailed(fieldId);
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
