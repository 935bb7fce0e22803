import { useEffect, useSyncExternalStore } from 'react';
import { isRecord, type ItemRecord } from '../backend/types';
import { logError } from '../platform/log';
import { AppData, KEY_USER, NOTHING_STORED } from './appdata';
import { textOf } from './record-text';
import { registerStore } from './stores';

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
// A read begun before a reset must not publish the record of the resident who left.
let run = 0;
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
    const begun = run;
    loading ??= readUserRecord().then(
      (record) => {
        if (begun === run) publish(record);
      },
      (error: unknown) => {
        if (begun !== run) return;
        loading = null;
        logError(`The user record could not be read: ${String(error)}`);
      },
    );
    return loading;
  },
  /** Stores the record as the text the back end or the profile gave. */
  save(record: ItemRecord, text: string = JSON.stringify(record)): Promise<void> {
    loading = Promise.resolve();
    publish(record);
    return AppData.saveData(KEY_USER, text);
  },
};

export function useUserRecord(): ItemRecord {
  useEffect(() => void userStore.load(), []);
  return useSyncExternalStore(userStore.subscribe, userStore.get);
}

// As at the start of a run: the next read finds the device's record (none after a sign-out).
registerStore(() => {
  run++;
  loading = null;
  publish(EMPTY);
});

export { textOf };
