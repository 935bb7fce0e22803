// The app's texts as its PO catalogues give them, so the bench knows what a screen reads in each
// language without asking the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Language } from '../../src/i18n/languages.ts';

/** Every entry of a PO file's text: msgstr by msgid, continued lines joined, escapes read. */
export function parsePo(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  // PO escapes are JSON's for the ones a catalogue uses (\" \\ \n \t).
  const unquote = (rest: string) => JSON.parse(rest.trim()) as string;
  let id: string | null = null;
  let field: 'id' | 'str' | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('msgid ')) {
      id = unquote(line.slice(6));
      field = 'id';
    } else if (line.startsWith('msgstr ') && id !== null) {
      entries.set(id, unquote(line.slice(7)));
      field = 'str';
    } else if (line.startsWith('"') && id !== null && field !== null) {
      if (field === 'id') id += unquote(line);
      else entries.set(id, entries.get(id)! + unquote(line));
    } else {
      field = null;
    }
  }
  entries.delete('');
  return entries;
}

/** A text as `language` writes it, trimmed as the page shows it; throws when it has none. */
export function textIn(language: Language, id: string, root = process.cwd()): string {
  const file = join(root, 'src', 'i18n', 'locales', language, 'messages.po');
  const text = parsePo(readFileSync(file, 'utf8')).get(id)?.trim();
  if (!text) throw new Error(`"${id}" has no text in ${file}`);
  return text;
}
