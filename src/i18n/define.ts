// How a folder declares its texts. Each text keeps its Hebrew exactly as written and gets the id
// "<prefix>.<key>" ("shell.menu", "login.stage1.heading"): the catalogues are keyed by these ids,
// and `lingui extract` (our extractor in ./extractor.ts) reads them from the defineTexts call.

/** One text of the interface: its catalogue id and its Hebrew, the source every translation is made from. */
export interface Text {
  readonly id: string;
  /** The Hebrew source, in ICU message syntax ("{count, plural, one {…} other {…}}"). */
  readonly message: string;
}

/** A folder's texts as written: Hebrew strings, grouped as the folder likes. */
export interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** The same tree with every string made a `Text`. */
export type Texts<T extends TextTree> = {
  readonly [K in keyof T]: T[K] extends string ? Text : T[K] extends TextTree ? Texts<T[K]> : never;
};

/**
 * Declares a folder's texts under `prefix`, the folder's name. Only literal strings and nested
 * objects of them: the extractor reads the source, not the values, and refuses anything else.
 */
export function defineTexts<const T extends TextTree>(prefix: string, tree: T): Texts<T> {
  return build(prefix, tree) as Texts<T>;
}

function build(prefix: string, tree: TextTree): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree)) {
    const id = `${prefix}.${key}`;
    out[key] = typeof value === 'string' ? { id, message: value } : build(id, value);
  }
  return out;
}

/** Whether `value` is a declared text (a screen may hold a text or a string from the back end). */
export function isText(value: unknown): value is Text {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Text).id === 'string' &&
    typeof (value as Text).message === 'string'
  );
}

/** The Hebrew as written, in the shape of the texts. */
export type Hebrew<T> = { readonly [K in keyof T]: T[K] extends Text ? string : Hebrew<T[K]> };

/**
 * A folder's texts as their Hebrew source: what a Hebrew screen shows, for the tests that look
 * for it ("the button named תפריט").
 */
export function hebrewOf<T extends object>(texts: T): Hebrew<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(texts))
    out[key] = isText(value) ? value.message : hebrewOf(value as object);
  return out as Hebrew<T>;
}
