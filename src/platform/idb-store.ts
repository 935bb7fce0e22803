import { createStore, del, get, set } from 'idb-keyval';

/** A few values kept on the device under string keys; what the answer cache and the picture index need. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

type Store = ReturnType<typeof createStore>;

// One connection per database and table, shared by every store object and the read ahead.
const stores = new Map<string, Store>();
const storeOf = (database: string, table: string): Store => {
  const name = `${database}/${table}`;
  let store = stores.get(name);
  if (!store) stores.set(name, (store = createStore(database, table)));
  return store;
};

// Reads started before their reader's code is there, taken by its first `get`.
const ahead = new Map<string, Promise<unknown>>();
const aheadName = (database: string, table: string, key: string) => `${database}/${table}/${key}`;

/**
 * Starts reading `key` now, so the first `get` of it finds the read under way: a signed-in start
 * opens the database while the screen's code is still arriving. A write or removal of the key
 * before that `get` drops the read.
 */
export function readAhead(key: string, database = 'velmora', table = 'kept'): void {
  const name = aheadName(database, table, key);
  if (typeof indexedDB === 'undefined' || ahead.has(name)) return;
  const read = get(key, storeOf(database, table));
  // Its failure is its reader's to report, if it ever reads.
  read.catch(() => undefined);
  ahead.set(name, read);
}

/** The read of `key` begun by `readAhead` (it stays for its first `get`); undefined when none was begun. */
export function readingAhead(
  key: string,
  database = 'velmora',
  table = 'kept',
): Promise<unknown> | undefined {
  return ahead.get(aheadName(database, table, key));
}

/**
 * The app's IndexedDB store: meant for megabytes, unlike the preferences store on Android.
 * Opened at the first use (or the first read ahead).
 */
export function indexedDbStore(database = 'velmora', table = 'kept'): KeyValueStore {
  const open = () => storeOf(database, table);
  const take = (key: string) => {
    const name = aheadName(database, table, key);
    const read = ahead.get(name);
    ahead.delete(name);
    return read;
  };
  return {
    get: (key) => take(key) ?? get(key, open()),
    set: (key, value) => {
      take(key);
      return set(key, value, open());
    },
    del: (key) => {
      take(key);
      return del(key, open());
    },
  };
}
