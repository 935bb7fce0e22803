// The interface languages and the facts that follow from each. Imports nothing: the Lingui
// configuration reads it too.

export const LANGUAGES = ['he', 'ar', 'ru', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The language of the Hebrew source texts, and of a phone whose language is none of the four. */
export const DEFAULT_LANGUAGE: Language = 'he';

export type Direction = 'rtl' | 'ltr';

const RTL: ReadonlySet<Language> = new Set(['he', 'ar']);

export const directionOf = (language: Language): Direction => (RTL.has(language) ? 'rtl' : 'ltr');

/** Each language by its own name, as the language picker lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  he: 'עברית',
  ar: 'العربية',
  ru: 'Русский',
  en: 'English',
};

/**
 * The locale that numbers, dates and plurals are written in. Western digits in all four: Arabic's
 * default numbering is Arabic-Indic, so it asks for Latin digits; English writes the day before
 * the month, as the city does.
 */
export const FORMAT_LOCALE: Readonly<Record<Language, string>> = {
  he: 'he-IL',
  ar: 'ar-u-nu-latn',
  ru: 'ru-RU',
  en: 'en-GB',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

// Android still reports Hebrew by its old code.
const OLD_CODES: Readonly<Record<string, Language>> = { iw: 'he' };

/** The interface language of a language tag or code ("ar-EG", "ru", "iw"); null when it is none of the four. */
export function languageOfTag(tag: string | null | undefined): Language | null {
  if (!tag) return null;
  const code = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (isLanguage(code)) return code;
  return OLD_CODES[code] ?? null;
}
