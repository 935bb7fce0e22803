import { logError } from '../platform/log';
import { AppData, KEY_KNOWN } from './appdata';

// Which news articles, events and forms the resident has already been shown by "מה חדש", kept on
// the device per user. Ids are kept as their decimal text: the back end may send 7 or "7".

export type KnownKind = 'news' | 'events' | 'pipes';
export const KNOWN_KINDS: readonly KnownKind[] = ['news', 'events', 'pipes'];

/** Ids kept per kind and user, most recently seen first; the oldest go beyond this. */
export const KNOWN_BOUND = 100;
/** Users kept on one device, the latest first (sign-out erases them all anyway). */
export const KNOWN_USERS = 4;

export interface KnownEntry {
  user: string;
  /** A kind absent here has never been read for this user: its first read makes everything known. */
  kinds: Partial<Record<KnownKind, readonly string[]>>;
}

/** The stored value: one entry per user, the latest first. */
export type KnownBook = readonly KnownEntry[];

const isKind = (value: string): value is KnownKind => (KNOWN_KINDS as readonly string[]).includes(value);

/** The stored text as a book; nothing stored, or a damaged value, is the empty book. */
export function parseKnown(text: string): KnownBook {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const book: KnownEntry[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { user, kinds } = entry as { user?: unknown; kinds?: unknown };
    if (typeof user !== 'string' || typeof kinds !== 'object' || kinds === null) continue;
    const read: KnownEntry['kinds'] = {};
    for (const [kind, ids] of Object.entries(kinds)) {
      if (isKind(kind) && Array.isArray(ids)) read[kind] = ids.filter((id) => typeof id === 'string');
    }
    book.push({ user, kinds: read });
  }
  return book.slice(0, KNOWN_USERS);
}

/** The key an id is known by. */
export const idKey = (id: unknown): string =>
  typeof id === 'number' || typeof id === 'string' ? String(id) : '';

export function knownOf(book: KnownBook, user: string, kind: KnownKind): readonly string[] | undefined {
  return book.find((e) => e.user === user)?.kinds[kind];
}

function withKind(book: KnownBook, user: string, kind: KnownKind, ids: readonly string[]): KnownBook {
  const entry = book.find((e) => e.user === user);
  const next: KnownEntry = { user, kinds: { ...entry?.kinds, [kind]: ids.slice(0, KNOWN_BOUND) } };
  return [next, ...book.filter((e) => e.user !== user)].slice(0, KNOWN_USERS);
}

const unique = (ids: readonly string[]): string[] => [...new Set(ids.filter((id) => id !== ''))];

/**
 * A list of `kind` has been read: which of its ids are new to the user, and the book to store.
 * The first read for a user makes every id present known. Ids known and present again move to the
 * front, so the bound only ever drops ids the back end no longer sends.
 */
export function sight(
  book: KnownBook,
  user: string,
  kind: KnownKind,
  present: readonly string[],
): { fresh: string[]; book: KnownBook } {
  const ids = unique(present);
  const known = knownOf(book, user, kind);
  if (known === undefined) return { fresh: [], book: withKind(book, user, kind, ids) };
  const had = new Set(known);
  const fresh = ids.filter((id) => !had.has(id));
  const seen = ids.filter((id) => had.has(id));
  return { fresh, book: withKind(book, user, kind, unique([...seen, ...known])) };
}

/** The ids have been shown to the user: known from now on. */
export function learn(book: KnownBook, user: string, kind: KnownKind, ids: readonly string[]): KnownBook {
  return withKind(book, user, kind, unique([...ids, ...(knownOf(book, user, kind) ?? [])]));
}

/**
 * Reads and changes the stored book as one change: `change` gets the book as stored now and gives
 * the new one (and whatever the caller wants back). A device store that cannot be read rejects.
 */
export async function changeKnown<T>(
  change: (book: KnownBook) => { book: KnownBook; result: T },
): Promise<T> {
  // Loaded first, so that the update below applies at once and its result is here to hand back.
  await AppData.getData(KEY_KNOWN);
  const holder: { result?: { value: T } } = {};
  const written = AppData.update(KEY_KNOWN, (text) => {
    const next = change(parseKnown(text));
    holder.result = { value: next.result };
    return JSON.stringify(next.book);
  });
  // The in-memory copy has the change at once; a device that refuses the write loses it at the next run.
  written.catch((error: unknown) => logError(`The known ids could not be stored: ${String(error)}`));
  if (!holder.result) throw new Error('the known ids were not updated');
  return holder.result.value;
}
