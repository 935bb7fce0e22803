import { logError } from '../platform/log';
import { KEY_KNOWN } from './appdata';
import {
  decodeStored,
  KNOWN_KINDS,
  storage,
  type KnownBook,
  type KnownEntry,
  type KnownKind,
} from './storage';

// Which news articles, events and forms the resident has already been shown by "מה חדש", kept on
// the device per user. Ids are kept as their decimal text: the back end may send 7 or "7".

export { KNOWN_KINDS, type KnownBook, type KnownKind };

/** Ids kept per kind and user, most recently seen first; the oldest go beyond this. */
export const KNOWN_BOUND = 100;
/** Users kept on one device, the latest first (sign-out erases them all anyway). */
export const KNOWN_USERS = 4;

/** The stored text as a book; nothing stored, or a damaged value, is the empty book. */
export const parseKnown = (text: string): KnownBook => decodeStored(KEY_KNOWN, text) ?? [];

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
  await storage.loaded();
  const holder: { result?: { value: T } } = {};
  const written = storage.update(KEY_KNOWN, (stored) => {
    const next = change(stored ?? []);
    holder.result = { value: next.result };
    return next.book;
  });
  // The in-memory copy has the change at once; a device that refuses the write loses it at the next run.
  written.catch((error: unknown) => logError(`The known ids could not be stored: ${String(error)}`));
  if (!holder.result) throw new Error('the known ids were not updated');
  return holder.result.value;
}
