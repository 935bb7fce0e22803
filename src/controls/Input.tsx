import { useId } from 'react';
import Box from '@mui/material/Box';
import OutlinedInput from '@mui/material/OutlinedInput';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { rem, visuallyHidden } from '../app/theme';
import { useFieldFailed } from './form-scope';
import { fieldLook } from './field-look';
import { langOf } from './lang';

/** What the field holds, for the keyboard and for the device's autofill. */
export type FieldPurpose = 'email' | 'one-time-code' | 'name' | 'tel';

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
  purpose?: FieldPurpose;
  /** The name read aloud when the drawn hint is only a pattern (e.g. "XXXXXX"); defaults to `label`. */
  accessibleLabel?: string;
}

/** Any non-empty value passes, spaces included; the form checks it only when asked. */
export function isFilled(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 0;
}

// An e-mail field stays type "text": type "email" trims the value, and the address is sent as typed.
const PURPOSES: Record<
  FieldPurpose,
  { type?: string; inputMode?: 'email' | 'numeric' | 'tel' | 'text'; extra?: Record<string, string> }
> = {
  email: { inputMode: 'email', extra: { autoCapitalize: 'none', spellCheck: 'false' } },
  'one-time-code': { inputMode: 'numeric' },
  name: {},
  tel: { type: 'tel', inputMode: 'tel' },
};

export function Input({
  fieldId,
  editText,
  onChange,
  label,
  errorText,
  obscure,
  showLabel,
  numeric = false,
  purpose,
  accessibleLabel,
}: InputProps) {
  const id = useId();
  const showError = useFieldFailed(fieldId);
  const facts = purpose ? PURPOSES[purpose] : {};
  const name = accessibleLabel ?? label;
  const errorId = `${id}-error`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {/* Without a drawn label the hint names the field, read from a label nobody sees. */}
      <Typography
        component="label"
        htmlFor={id}
        lang={langOf(name)}
        sx={showLabel ? { fontSize: rem(16), fontWeight: 700 } : visuallyHidden}
      >
        {showLabel ? label : name}
      </Typography>
      {/* A bare outlined box: the full text field drags the select menu into the first bundle. */}
      <Box sx={fieldLook}>
        <OutlinedInput
          id={id}
          value={editText}
          onChange={(e) => onChange(e.target.value)}
          placeholder={showLabel ? undefined : label}
          type={obscure ? 'password' : (facts.type ?? 'text')}
          error={showError}
          fullWidth
          autoComplete={purpose}
          // Written as left: the right-to-left set-up flips it, so every box lines up at the start.
          sx={{ '& input': { textAlign: 'left' } }}
          inputProps={{
            'aria-invalid': showError,
            'aria-describedby': showError ? errorId : undefined,
            inputMode: numeric ? 'numeric' : (facts.inputMode ?? 'text'),
            dir: 'auto',
            ...facts.extra,
          }}
        />
        {/* Always there, so the message is read out when it appears. */}
        <Box aria-live="polite">
          {showError && (
            <FormHelperText id={errorId} error lang={langOf(errorText)} sx={{ fontSize: rem(12) }}>
              {errorText}
            </FormHelperText>
          )}
        </Box>
      </Box>
    </Box>
  );
}
