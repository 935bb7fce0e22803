import { useEffect, useSyncExternalStore } from 'react';
import type { ItemRecord } from '../backend/types';
import { KEY_USER } from './appdata';
import { storage } from './storage';
import { createStore } from './stores';

// Nothing stored, and a damaged value, are the empty record: a damaged value must not take every
// header down with it.
const EMPTY: ItemRecord = {};

const record = createStore<ItemRecord>({
  initial: EMPTY,
  read: async () => (await storage.get(KEY_USER)) ?? EMPTY,
  readFailure: 'The user record could not be read',
});

/** The signed-in resident's record: read once, changed by the profile's save and the sign-in. */
export const userStore = {
  subscribe: record.subscribe,
  get: record.get,
  load: record.load,
  /** Stores the record; `text`, when given, is the back end's answer it came in, kept as it came. */
  save(next: ItemRecord, text?: string): Promise<void> {
    record.set(next);
    return storage.set(KEY_USER, next, text);
  },
};

export function useUserRecord(): ItemRecord {
  useEffect(() => void userStore.load(), []);
  return useSyncExternalStore(userStore.subscribe, userStore.get);
}
