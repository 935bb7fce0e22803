import { FORMAT_LOCALE, type Language } from './languages';

// How a translation is checked against its Hebrew source (catalogues.test.ts runs it over every
// text), beside `lingui compile --strict`, which refuses a missing one.

/** A compiled message, as the catalogues hold it: text, and [name, kind?, options?] placeholders. */
export type Compiled = string | (string | [string, string?, Record<string, Compiled>?])[];

interface Shape {
  placeholders: Set<string>;
  tags: Set<string>;
  plurals: string[][];
  /** The literal text, placeholders and tags left out. */
  text: string;
}

const TAG = /<\/?([A-Za-z0-9]+)\s*\/?>/g;

export function shapeOf(message: Compiled): Shape {
  const shape: Shape = { placeholders: new Set(), tags: new Set(), plurals: [], text: '' };
  const walk = (part: Compiled) => {
    for (const node of typeof part === 'string' ? [part] : part) {
      if (typeof node === 'string') shape.text += node;
      else {
        const [name, kind, options = {}] = node;
        shape.placeholders.add(name);
        if (kind === 'plural' || kind === 'selectordinal')
          shape.plurals.push(Object.keys(options).filter((k) => !/^=|^offset$/.test(k)));
        Object.values(options).forEach(walk);
      }
    }
  };
  walk(message);
  for (const m of shape.text.matchAll(TAG)) shape.tags.add(m[1]);
  shape.text = shape.text.replace(TAG, '').replace(/#/g, '');
  return shape;
}

const SCRIPTS = {
  hebrew: /[\u0590-\u05FF\uFB1D-\uFB4F]/,
  arabic: /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/,
  cyrillic: /[\u0400-\u04FF]/,
};
/** The scripts a translation into each language holds no letter of. */
const FOREIGN: Record<Exclude<Language, 'he'>, (keyof typeof SCRIPTS)[]> = {
  ar: ['hebrew', 'cyrillic'],
  ru: ['hebrew', 'arabic'],
  en: ['hebrew', 'arabic', 'cyrillic'],
};

const sorted = (set: Set<string>) => [...set].sort().join(', ');

/**
 * What is wrong with a translation: a placeholder or tag the Hebrew does not have (or lacks), a
 * plural without every form of its language, letters of another language (a Hebrew text left in
 * place), or, in Arabic and Russian, the source's words left as written (the English words of the
 * Hebrew interface are translated too) unless `keptAsWritten`.
 */
export function problemsOf(
  language: Exclude<Language, 'he'>,
  source: Compiled,
  translation: Compiled,
  keptAsWritten = false,
): string[] {
  const from = shapeOf(source);
  const to = shapeOf(translation);
  const problems: string[] = [];
  if (!to.text.trim() && to.placeholders.size === 0) problems.push('empty');
  if (sorted(to.placeholders) !== sorted(from.placeholders))
    problems.push(`placeholders {${sorted(to.placeholders)}}, the Hebrew has {${sorted(from.placeholders)}}`);
  if (sorted(to.tags) !== sorted(from.tags))
    problems.push(`tags <${sorted(to.tags)}>, the Hebrew has <${sorted(from.tags)}>`);
  const categories = new Intl.PluralRules(FORMAT_LOCALE[language]).resolvedOptions().pluralCategories;
  for (const forms of to.plurals) {
    const missing = categories.filter((c) => !forms.includes(c));
    if (missing.length) problems.push(`a plural without the forms ${missing.join(', ')}`);
  }
  for (const script of FOREIGN[language])
    if (SCRIPTS[script].test(to.text)) problems.push(`${script} letters`);
  if (language !== 'en' && !keptAsWritten && /\p{L}/u.test(from.text) && to.text === from.text)
    problems.push('left as written');
  return problems;
}
