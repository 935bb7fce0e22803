import { clear, createStore, del, set, values } from 'idb-keyval';
import type { OutboxStorage } from './storage';

// A database of its own: the answer cache has a budget and may drop what it keeps; a write the
// resident made must stay until it is sent or taken back.
const DATABASE = 'velmora-outbox';
const TABLE = 'entries';

let store: ReturnType<typeof createStore> | null = null;
// Opened at the first use, not at the module's load.
const open = () => (store ??= createStore(DATABASE, TABLE));

/** The outbox's IndexedDB table; signature pictures stay bytes (structured clone keeps them). */
export const indexedDbOutbox: OutboxStorage = {
  all: () => values(open()),
  put: (entry) => set(entry.key, entry, open()),
  remove: (key) => del(key, open()),
  clear: () => clear(open()),
};
