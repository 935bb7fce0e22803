// The app's language is Hebrew (<html lang="he">). A text in Latin letters only is English: it
// carries lang="en" so that a screen reader reads it with English rules, not Hebrew ones.

const HEBREW = /[\u0590-\u05FF\uFB1D-\uFB4F]/;
const LATIN = /[A-Za-z]/;

/** "en" for a text with Latin letters and no Hebrew ones; nothing otherwise (digits, dates, Hebrew). */
export function langOf(text: unknown): 'en' | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const s = String(text);
  return LATIN.test(s) && !HEBREW.test(s) ? 'en' : undefined;
}
