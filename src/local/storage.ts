import { isRecord, type ItemRecord } from '../backend/types';
import { isLanguage, type Language } from '../i18n/languages';
import { logError } from '../platform/log';
import {
  AppData,
  KEY_CONTRAST,
  KEY_FAVOURITE,
  KEY_KNOWN,
  KEY_LANGUAGE,
  KEY_PAGE,
  KEY_USER,
  NOTHING_STORED,
} from './appdata';

// Every value the device keeps in its preferences: its key, its type, and how its stored text is
// read. Devices already hold these texts, so a key or a text format changed here strands what they
// hold. A text that cannot be read as its kind is no value ("absent"), never a failure: the screens
// go on without it, and the next write replaces it.

/** The resident's choice of the high-contrast view on this phone. */
export type ContrastChoice = 'more' | 'standard';

/** The lists whose ids "מה חדש" keeps. */
export const KNOWN_KINDS = ['news', 'events', 'pipes'] as const;
export type KnownKind = (typeof KNOWN_KINDS)[number];

export interface KnownEntry {
  user: string;
  /** A kind absent here has never been read for this user: its first read makes everything known. */
  kinds: Partial<Record<KnownKind, readonly string[]>>;
}

/** One entry per user, the latest first. */
export type KnownBook = readonly KnownEntry[];

export interface Schema {
  /** The signed-in resident's record: a JSON object, as the sign-in's answer or the profile gave it. */
  [KEY_USER]: ItemRecord;
  /** The screen a start opens on, a route name ("/dash" from the sign-in on). */
  [KEY_PAGE]: string;
  /** The bookmarks: a JSON array of whole item records, oldest first, each with its "type" and "favourite". */
  [KEY_FAVOURITE]: readonly ItemRecord[];
  /** The ids "מה חדש" has shown, as ids' decimal texts, per user. */
  [KEY_KNOWN]: KnownBook;
  /** "more" or "standard"; nothing stored follows the system. The phone's: sign-out leaves it. */
  [KEY_CONTRAST]: ContrastChoice;
  /** "he", "ar", "ru" or "en"; nothing stored follows the phone. The phone's: sign-out leaves it. */
  [KEY_LANGUAGE]: Language;
  /** A form's draft: its texts and choices, as the form's own code writes and reads them. */
  [draft: `draft:${string}`]: string;
  /** A draft's signature pictures and attachments, apart from its texts. */
  [pictures: `draft-pictures:${string}`]: string;
}

export type StorageKey = keyof Schema;

export const draftKey = (formId: unknown): `draft:${string}` => `draft:${String(formId)}`;
export const draftPicturesKey = (formId: unknown): `draft-pictures:${string}` =>
  `draft-pictures:${String(formId)}`;

interface Kind<T> {
  /** What the text must be, for the log of one that is not. */
  shape: string;
  /** The value of a stored text; undefined when the text is not one. Never throws. */
  decode(text: string): T | undefined;
  encode(value: T): string;
}

function json(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const asIs = (text: string): string => text;

const user: Kind<ItemRecord> = {
  shape: 'a JSON object',
  decode: (text) => {
    const value = json(text);
    return isRecord(value) ? value : undefined;
  },
  encode: (value) => JSON.stringify(value),
};

const page: Kind<string> = {
  shape: 'a route name',
  decode: (text) => (text.startsWith('/') ? text : undefined),
  encode: asIs,
};

// Entries that are not records are dropped: a card cannot be drawn from them.
const favourite: Kind<readonly ItemRecord[]> = {
  shape: 'a JSON array of records',
  decode: (text) => {
    const value = json(text);
    return Array.isArray(value) ? value.filter(isRecord) : undefined;
  },
  encode: (value) => JSON.stringify(value),
};

const isKnownKind = (value: string): value is KnownKind => (KNOWN_KINDS as readonly string[]).includes(value);

// Entries of another shape, kinds it does not know and ids that are not texts are dropped.
const known: Kind<KnownBook> = {
  shape: 'a JSON array of users',
  decode: (text) => {
    const value = json(text);
    if (!Array.isArray(value)) return undefined;
    const book: KnownEntry[] = [];
    for (const entry of value as unknown[]) {
      if (!isRecord(entry)) continue;
      const { user: who, kinds } = entry;
      if (typeof who !== 'string' || !isRecord(kinds)) continue;
      const read: KnownEntry['kinds'] = {};
      for (const [kind, ids] of Object.entries(kinds)) {
        if (isKnownKind(kind) && Array.isArray(ids))
          read[kind] = ids.filter((id): id is string => typeof id === 'string');
      }
      book.push({ user: who, kinds: read });
    }
    return book;
  },
  encode: (value) => JSON.stringify(value),
};

const contrast: Kind<ContrastChoice> = {
  shape: '"more" or "standard"',
  decode: (text) => (text === 'more' || text === 'standard' ? text : undefined),
  encode: asIs,
};

const language: Kind<Language> = {
  shape: 'a language of the interface',
  decode: (text) => (isLanguage(text) ? text : undefined),
  encode: asIs,
};

// A draft is read against the form as it is now, which only the form's code knows.
const draftText: Kind<string> = { shape: 'a text', decode: asIs, encode: asIs };

type NamedKey = Exclude<StorageKey, `draft:${string}` | `draft-pictures:${string}`>;

const KINDS: { readonly [K in NamedKey]: Kind<Schema[K]> } = {
  [KEY_USER]: user,
  [KEY_PAGE]: page,
  [KEY_FAVOURITE]: favourite,
  [KEY_KNOWN]: known,
  [KEY_CONTRAST]: contrast,
  [KEY_LANGUAGE]: language,
};

function kindOf<K extends StorageKey>(key: K): Kind<Schema[K]> {
  const named = Object.hasOwn(KINDS, key) ? KINDS[key as NamedKey] : draftText;
  return named as unknown as Kind<Schema[K]>;
}

/**
 * The value of a text as the device holds it under `key`. Nothing stored ("null", and "" where a
 * value was removed) is absent; so is a damaged text, which is logged.
 */
export function decodeStored<K extends StorageKey>(key: K, text: string): Schema[K] | undefined {
  if (text === NOTHING_STORED || text === '') return undefined;
  const kind = kindOf(key);
  const value = kind.decode(text);
  if (value === undefined)
    logError(`The stored "${key}" is not ${kind.shape}; read as none: ${JSON.stringify(text.slice(0, 80))}`);
  return value;
}

/** The device's preferences, typed by the schema. A device store that fails reaches the caller. */
export const storage = {
  /** The value kept under `key`; undefined when there is none. */
  async get<K extends StorageKey>(key: K): Promise<Schema[K] | undefined> {
    return decodeStored(key, await AppData.getData(key));
  },

  /**
   * The value without waiting, where the device store can be read at once (the web), as
   * `{ value }`; undefined where it can only be read later, with `get`.
   */
  peek<K extends StorageKey>(key: K): { value: Schema[K] | undefined } | undefined {
    const text = AppData.peekData(key);
    return text === undefined ? undefined : { value: decodeStored(key, text) };
  },

  /**
   * Seen by every read issued from now on; settles when the device has accepted it. `text`, when
   * given, is kept instead of the value's own encoding: a back end's answer as it came, which
   * decodes to `value`.
   */
  set<K extends StorageKey>(
    key: K,
    value: Schema[K],
    text: string = kindOf(key).encode(value),
  ): Promise<void> {
    return AppData.saveData(key, text);
  },

  /**
   * Changes the value as one change: `change` gets the value a read would yield now, after every
   * change issued before, and gives the new one. Two updates never lose one another.
   */
  update<K extends StorageKey>(key: K, change: (value: Schema[K] | undefined) => Schema[K]): Promise<void> {
    return AppData.update(key, (text) => kindOf(key).encode(change(decodeStored(key, text))));
  },

  /** Settles once the device's values are in memory: an update issued after it applies at once. */
  loaded: (): Promise<void> => AppData.load(),

  /** No value under `key` from now on. The device keeps the empty text, which reads as none. */
  remove(key: StorageKey): Promise<void> {
    return AppData.saveData(key, '');
  },
};
