import * as preferences from '../platform/preferences';
import { registerStore } from './stores';

/** The app's stored values. */
export const KEY_USER = 'user';
export const KEY_PAGE = 'page';
export const KEY_FAVOURITE = 'favourite';
/** The ids of news, events and forms that "מה חדש" has shown, per user (known-ids.ts). */
export const KEY_KNOWN = 'known';
/** The device's own setting of the high-contrast view ("more" or "standard"). */
export const KEY_CONTRAST = 'contrast';
/** The device's interface language ("he", "ar", "ru" or "en"), once the resident has chosen one. */
export const KEY_LANGUAGE = 'language';

/** The phone's own values, not the resident's: the erase of sign-out leaves them. */
const PHONE_KEYS: ReadonlySet<string> = new Set([KEY_CONTRAST, KEY_LANGUAGE]);

/** What a read yields for a key that holds nothing. */
export const NOTHING_STORED = 'null';

type Change =
  | { kind: 'set'; key: string; value: string }
  | { kind: 'update'; key: string; update: (text: string) => string; result?: string; error?: unknown }
  | { kind: 'clear' };

// The in-memory copy, loaded from the device once per run at first use. Changes apply to it when
// they are issued, so a read issued after them sees them even before the device has them.
// Changes issued while the first load is in flight are kept and replayed over the loaded map, so
// the load never brings back an older value.
let copy = new Map<string, string>();
let loaded = false;
let loading: Promise<void> | null = null;
let issuedBeforeLoad: Change[] = [];
// Device writes in the order they were issued.
let deviceQueue: Promise<unknown> = Promise.resolve();

function applyTo(map: Map<string, string>, change: Change): void {
  if (change.kind === 'clear') {
    for (const key of [...map.keys()]) if (!PHONE_KEYS.has(key)) map.delete(key);
  } else if (change.kind === 'set') map.set(change.key, change.value);
  else {
    try {
      change.result = change.update(map.get(change.key) ?? NOTHING_STORED);
      map.set(change.key, change.result);
    } catch (error) {
      change.error = error;
    }
  }
}

function take(stored: Map<string, string>): void {
  for (const change of issuedBeforeLoad) applyTo(stored, change);
  copy = stored;
  issuedBeforeLoad = [];
  loaded = true;
}

/** Loads the copy at once where the device store can be read so (the web); false where it cannot. */
function loadNow(): boolean {
  if (loaded) return true;
  if (loading) return false;
  try {
    const stored = preferences.loadAllNow();
    if (stored) take(stored);
  } catch {
    // Left to the ordinary read, which reports the failure to its caller.
  }
  return loaded;
}

function ensureLoaded(): Promise<void> {
  if (loadNow()) return Promise.resolve();
  loading ??= preferences.loadAll().then(
    (stored) => take(stored),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function issue(change: Change): void {
  if (loaded) applyTo(copy, change);
  else issuedBeforeLoad.push(change);
}

function onDevice(write: () => Promise<void>): Promise<void> {
  const done = deviceQueue.then(write);
  deviceQueue = done.catch(() => undefined);
  return done;
}

/**
 * The device's preferences as texts, under the keys above. Read and written through the typed
 * storage (storage.ts), which knows what each text holds. A failure of the device store reaches
 * the caller unchanged.
 */
export class AppData {
  /** Settles once the device's values are in memory: a change issued after it applies at once. */
  static load(): Promise<void> {
    return ensureLoaded();
  }

  /** The text stored under `key`, or "null" when it holds nothing. */
  static async getData(key: string): Promise<string> {
    await ensureLoaded();
    return copy.get(key) ?? NOTHING_STORED;
  }

  /**
   * The text under `key` without waiting, where the device store can be read at once (the web);
   * undefined where it must be read with `getData`.
   */
  static peekData(key: string): string | undefined {
    return loadNow() ? (copy.get(key) ?? NOTHING_STORED) : undefined;
  }

  /** Seen by every read issued from now on; settles when the device has accepted the write. */
  static saveData(key: string, value: string): Promise<void> {
    issue({ kind: 'set', key, value });
    return onDevice(() => preferences.set(key, value));
  }

  /**
   * Read-modify-write of one key as a single change: `update` gets the text a read would yield
   * and returns the new text. Changes apply in the order they are issued, so two updates never
   * lose one another, and a read or clear issued afterwards sees the update's result.
   */
  static update(key: string, update: (text: string) => string): Promise<void> {
    const change: Change = { kind: 'update', key, update };
    issue(change);
    return onDevice(async () => {
      await ensureLoaded();
      if (change.error !== undefined) throw change.error;
      if (change.result !== undefined) await preferences.set(key, change.result);
    });
  }

  /**
   * Erases every value of the resident: the user record, the start page, the favourites, the known
   * ids, the drafts. The phone's own settings (the contrast, the language) stay.
   */
  static Clear(): Promise<void> {
    issue({ kind: 'clear' });
    return onDevice(async () => {
      // The device store can only clear everything: what stays is written back from the copy. A
      // copy that cannot be loaded keeps nothing.
      const kept = await ensureLoaded().then(
        () => [...copy].filter(([key]) => PHONE_KEYS.has(key)),
        () => [],
      );
      await preferences.clear();
      for (const [key, value] of kept) await preferences.set(key, value);
    });
  }
}

/** Forgets the in-memory copy, as at the start of a run: the device's store is read anew. */
function forgetCopy(): void {
  copy = new Map();
  loaded = false;
  loading = null;
  issuedBeforeLoad = [];
  deviceQueue = Promise.resolve();
}

// A sign-out erases the resident's values. A restart keeps the copy: it is what the device holds
// once the writes issued have landed, which a read of the device now might not yet see.
registerStore((reason) => {
  if (reason === 'sign-out') return AppData.Clear();
  if (reason === 'new-device') forgetCopy();
});
