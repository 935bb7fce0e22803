import { useEffect, useSyncExternalStore } from 'react';
import { isRecord, type ItemRecord } from '../backend/types';
import { logError } from '../platform/log';
import { AppData, KEY_USER, NOTHING_STORED } from './appdata';
import { textOf } from './record-text';

/**
 * The stored user record as an object. Nothing stored ("" or "null") is the empty record, and so
 * is a text that is not a JSON object: a damaged value must not take every header down with it.
 */
export function parseUserRecord(text: string): ItemRecord {
  if (text === '' || text === NOTHING_STORED) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

export async function readUserRecord(): Promise<ItemRecord> {
  return parseUserRecord(await AppData.getData(KEY_USER));
}

const EMPTY: ItemRecord = {};
let current: ItemRecord = EMPTY;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: ItemRecord): void {
  current = next;
  listeners.forEach((l) => l());
}

/** The signed-in resident's record: read once, changed by the profile's save and the sign-in. */
export const userStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get: (): ItemRecord => current,
  load(): Promise<void> {
    loading ??= readUserRecord().then(publish, (error: unknown) => {
      loading = null;
      logError(`The user record could not be read: ${String(error)}`);
    });
    return loading;
  },
  /** Stores the record as the text the back end or the profile gave. */
  save(record: ItemRecord, text: string = JSON.stringify(record)): Promise<void> {
    loading = Promise.resolve();
    publish(record);
    return AppData.saveData(KEY_USER, text);
  },
  reset(): void {
    loading = Promise.resolve();
    publish(EMPTY);
  },
};

export function useUserRecord(): ItemRecord {
  useEffect(() => void userStore.load(), []);
  return useSyncExternalStore(userStore.subscribe, userStore.get);
}

export function resetUserStoreForTests(): void {
  current = EMPTY;
  loading = null;
  listeners.clear();
}

export { textOf };
