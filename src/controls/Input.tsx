import { useId } from 'react';
import { styled } from '@mui/material/styles';
import { ACCENT, FIELD_BORDER, PLACEHOLDER_TEXT, rem, visuallyHidden } from '../app/theme';
import { useFieldFailed } from './form-scope';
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

// The outlined look of every one-line box: white fill, a grey border, accent while focused, red on
// error. The resting border is darker than the drawn #EBEBEB so the box stands out 3:1 from the page.
const Field = styled('input')(({ theme }) => ({
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: rem(56),
  margin: 0,
  padding: `${rem(15.5)} ${rem(13)}`,
  border: `1px solid ${FIELD_BORDER}`,
  borderRadius: 4,
  background: '#fff',
  color: theme.palette.text.primary,
  font: 'inherit',
  fontSize: rem(16),
  lineHeight: 1.4375,
  // Written as left: the right-to-left set-up flips it, so every box lines up at the start.
  textAlign: 'left',
  '&:focus': { borderColor: ACCENT, borderWidth: 2, padding: `${rem(14.5)} ${rem(12)}` },
  '&[aria-invalid="true"]': { borderColor: theme.palette.error.main },
  // Spelled with the vendor prefix: the prefixer cannot take "::placeholder" here.
  '&::-webkit-input-placeholder': { color: PLACEHOLDER_TEXT, opacity: 1 },
}));

const Column = styled('div')({ display: 'flex', flexDirection: 'column', gap: 6 });

const Label = styled('label')({
  fontSize: rem(16),
  fontWeight: 700,
  lineHeight: 1.5,
  '&.hidden': visuallyHidden,
});

const ErrorText = styled('p')(({ theme }) => ({
  margin: '3px 0 0',
  color: theme.palette.error.main,
  fontSize: rem(12),
  lineHeight: 1.66,
  textAlign: 'start',
}));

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
    <Column>
      {/* Without a drawn label the hint names the field, read from a label nobody sees. */}
      <Label htmlFor={id} lang={langOf(name)} className={showLabel ? undefined : 'hidden'}>
        {showLabel ? label : name}
      </Label>
      {/*
        A plain input drawn as an outlined box: the sign-in screen is in the first bundle, and the
        library's input parts would double what that screen costs to load.
      */}
      <div>
        <Field
          id={id}
          value={editText}
          onChange={(e) => onChange(e.target.value)}
          placeholder={showLabel ? undefined : label}
          type={obscure ? 'password' : (facts.type ?? 'text')}
          autoComplete={purpose}
          aria-invalid={showError}
          aria-describedby={showError ? errorId : undefined}
          inputMode={numeric ? 'numeric' : (facts.inputMode ?? 'text')}
          dir="auto"
          {...facts.extra}
        />
        {/* Always there, so the message is read out when it appears. */}
        <div aria-live="polite">
          {showError && (
            <ErrorText id={errorId} lang={langOf(errorText)}>
              {errorText}
            </ErrorText>
          )}
        </div>
      </div>
    </Column>
  );
}
