import { createStore, del, get, set } from 'idb-keyval';

/** A few values kept on the device under string keys; what the answer cache and the picture index need. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/**
 * The app's IndexedDB store: meant for megabytes, unlike the preferences store on Android.
 * Opened at the first use, so nothing of it runs before the first screen is drawn.
 */
export function indexedDbStore(database = 'velmora', table = 'kept'): KeyValueStore {
  let store: ReturnType<typeof createStore> | null = null;
  const open = () => (store ??= createStore(database, table));
  return {
    get: (key) => get(key, open()),
    set: (key, value) => set(key, value, open()),
    del: (key) => del(key, open()),
  };
}
