import { useId } from 'react';
import { visuallyHidden } from '../app/tokens';
import { useFieldFailed } from './form-scope';
import { langOf } from './lang';
import { TextBox } from './TextBox';
import './input.css';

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
    <div className="input-column">
      {/* Without a drawn label the hint names the field, read from a label nobody sees. */}
      <label
        htmlFor={id}
        lang={langOf(name)}
        className="input-label"
        style={showLabel ? undefined : visuallyHidden}
      >
        {showLabel ? label : name}
      </label>
      <div>
        <TextBox
          id={id}
          value={editText}
          onChange={(e) => onChange(e.target.value)}
          placeholder={showLabel ? undefined : label}
          type={obscure ? 'password' : (facts.type ?? 'text')}
          autoComplete={purpose}
          aria-invalid={showError}
          aria-describedby={showError ? errorId : undefined}
          inputMode={numeric ? 'numeric' : (facts.inputMode ?? 'text')}
          {...facts.extra}
        />
        {/* Always there, so the message is read out when it appears. */}
        <div aria-live="polite">
          {showError && (
            <p className="input-error" id={errorId} lang={langOf(errorText)}>
              {errorText}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
