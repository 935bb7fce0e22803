import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The app's own texts as a phone in each interface language shows them, read from the PO
// catalogues, so a journey finds a control by the name it has in that language.

export type Language = 'he' | 'ar' | 'ru' | 'en';
export const DIRECTION: Readonly<Record<Language, 'rtl' | 'ltr'>> = {
  he: 'rtl',
  ar: 'rtl',
  ru: 'ltr',
  en: 'ltr',
};
/** A phone's own language and region that makes a first start take each interface language. */
export const PHONE_LOCALE: Readonly<Record<Language, string>> = {
  he: 'he-IL',
  ar: 'ar',
  ru: 'ru-RU',
  en: 'en-US',
};

/** One PO catalogue's translations by id ("" where a text is not translated yet). */
function readCatalogue(language: Language): Map<string, string> {
  const file = join(process.cwd(), 'src', 'i18n', 'locales', language, 'messages.po');
  const texts = new Map<string, string>();
  const unquote = (line: string) => JSON.parse(line.slice(line.indexOf('"'))) as string;
  let id: string | null = null;
  let field: 'id' | 'str' | null = null;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.startsWith('msgid ')) [id, field] = [unquote(line), 'id'];
    else if (line.startsWith('msgstr ') && id !== null) {
      texts.set(id, unquote(line));
      field = 'str';
    } else if (line.startsWith('"') && id !== null) {
      if (field === 'id') id += unquote(line);
      else if (field === 'str') texts.set(id, texts.get(id)! + unquote(line));
    } else field = null;
  }
  return texts;
}

export interface Say {
  language: Language;
  /** The text `id` as shown, its simple placeholders ("{name}") filled in. */
  (id: string, values?: Readonly<Record<string, string | number>>): string;
  /** The text `id` as a whole-name pattern: each placeholder or plural stands for any words. */
  pattern(id: string): RegExp;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Splits an ICU message into its literal parts, around its top-level {…} arguments. */
function literals(message: string): string[] {
  const parts = [''];
  let depth = 0;
  for (const ch of message) {
    if (ch === '{' && depth++ === 0) parts.push('');
    else if (ch === '}' && --depth === 0) continue;
    else if (depth === 0) parts[parts.length - 1] += ch;
  }
  return parts;
}

const cache = new Map<Language, Say>();

/** The texts of `language`; the Hebrew where a text has no translation (what the app shows then). */
export function textsIn(language: Language): Say {
  const known = cache.get(language);
  if (known) return known;
  const hebrew = readCatalogue('he');
  const own = language === 'he' ? hebrew : readCatalogue(language);
  const raw = (id: string) => {
    const text = own.get(id) || hebrew.get(id);
    if (!text) throw new Error(`no text "${id}" in the catalogues (has \`lingui extract\` run?)`);
    return text;
  };
  const say = ((id: string, values: Readonly<Record<string, string | number>> = {}) => {
    const text = raw(id).replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in values ? String(values[name]) : whole,
    );
    if (/[{}]/.test(text)) throw new Error(`"${id}" needs its placeholders: ${text}`);
    return text.trim();
  }) as Say;
  say.language = language;
  say.pattern = (id) => new RegExp(`^${literals(raw(id).trim()).map(escape).join('.+')}$`);
  cache.set(language, say);
  return say;
}
