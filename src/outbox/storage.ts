import type { OutboxEntry, OutboxKey } from './entry';

/** Where the entries are kept on the device: a table of its own, never the answer cache. */
export interface OutboxStorage {
  /** Every kept entry, as read (checked by the outbox). */
  all(): Promise<unknown[]>;
  put(entry: OutboxEntry): Promise<void>;
  remove(key: OutboxKey): Promise<void>;
  clear(): Promise<void>;
}

// What IndexedDB's structured clone does to an entry, within this realm.
const copy = (e: OutboxEntry): OutboxEntry => ({
  ...e,
  target: { ...e.target },
  fields: e.fields.map(([n, v]) => [n, v]),
  files: e.files.map((f) => ({ ...f, bytes: f.bytes.slice() })),
});

/**
 * Kept for the run only: where the device has no IndexedDB, and for tests. Values are copied in
 * and out, as IndexedDB does, so no caller shares an object with what is kept.
 */
export function memoryStorage(): OutboxStorage & { readonly kept: Map<OutboxKey, OutboxEntry> } {
  const kept = new Map<OutboxKey, OutboxEntry>();
  return {
    kept,
    all: async () => [...kept.values()].map(copy),
    put: async (entry) => void kept.set(entry.key, copy(entry)),
    remove: async (key) => void kept.delete(key),
    clear: async () => kept.clear(),
  };
}
