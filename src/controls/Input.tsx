import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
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
      <TextField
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
        helperText={showError ? errorText : undefined}
        fullWidth
        size="medium"
        sx={fieldLook}
        slotProps={{
          htmlInput: {
            'aria-label': showLabel ? undefined : label,
            inputMode: numeric ? 'numeric' : 'text',
            autoComplete: obscure ? 'one-time-code' : undefined,
            dir: 'auto',
          },
        }}
      />
    </Box>
  );
}
