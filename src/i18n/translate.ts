import { i18n } from './catalogues';
import type { Text } from './define';
import { useLanguage } from './language';
import type { Language } from './languages';

/** The values of a text's placeholders: {name} by name, {count, plural, …} by its number. */
export type TextValues = Readonly<Record<string, unknown>>;

export type Translate = (text: Text, values?: TextValues) => string;

/** A text in the interface language now, for code outside React (a message built at a press). */
export function translate(text: Text, values?: TextValues): string {
  return i18n._(text.id, values, { message: text.message });
}

// One function per language: a memo that depends on it is worked out again after a switch.
const translators = new Map<Language, Translate>();

/** The texts in the interface language; the component is drawn again when the language changes. */
export function useT(): Translate {
  const language = useLanguage();
  let t = translators.get(language);
  if (!t) {
    t = (text, values) => translate(text, values);
    translators.set(language, t);
  }
  return t;
}
