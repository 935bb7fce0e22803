import { langOf } from '../controls/lang';

// The city's content (titles, texts and HTML from the back end) is Hebrew whatever the interface
// language: a block of it carries its own language and direction, so a screen reader reads it
// with Hebrew rules and it stays right to left inside a left-to-right interface.

/** The city's content's language. */
const CONTENT_LANGUAGE = 'he';

/** The attributes of a block of content from the back end (an article's HTML, a card's text). */
export const CONTENT_BLOCK = { lang: CONTENT_LANGUAGE, dir: 'rtl' } as const;

/**
 * The attributes of one text from the back end: Hebrew and right to left, or "en" when it is
 * English words alone (a name in Latin letters), still laid out as the city's content is.
 */
export function contentAttributes(text: unknown): { lang: string; dir: 'rtl' } {
  return { lang: langOf(text) ?? CONTENT_LANGUAGE, dir: 'rtl' };
}
