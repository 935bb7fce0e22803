// A text in Latin letters only is English: inside a Hebrew (or Arabic, or Russian) page it carries
// lang="en", so that a screen reader reads it with English rules, not the page's. A text with a
// letter of the page's own scripts is not marked, however many Latin letters it has.

const OTHER_SCRIPTS =
  /[\u0590-\u05FF\uFB1D-\uFB4F\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF\u0400-\u04FF]/;
const LATIN = /[A-Za-z]/;

/** "en" for a text with Latin letters and no Hebrew, Arabic or Cyrillic ones; nothing otherwise (digits, dates). */
export function langOf(text: unknown): 'en' | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const s = String(text);
  return LATIN.test(s) && !OTHER_SCRIPTS.test(s) ? 'en' : undefined;
}

const LETTERS: ReadonlyArray<readonly ['he' | 'ar' | 'ru', RegExp]> = [
  ['he', /[\u0590-\u05FF\uFB1D-\uFB4F]/],
  ['ar', /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/],
  ['ru', /[\u0400-\u04FF]/],
];

/**
 * The language of a text the resident wrote (their name), which may be in any interface
 * language's letters: the script of its first Hebrew, Arabic or Cyrillic letter, "en" for Latin
 * letters alone, nothing without letters.
 */
export function writtenLangOf(text: unknown): 'he' | 'ar' | 'ru' | 'en' | undefined {
  if (typeof text !== 'string') return undefined;
  const first = text.search(OTHER_SCRIPTS);
  if (first < 0) return langOf(text);
  return LETTERS.find(([, letters]) => letters.test(text[first]))?.[0];
}
