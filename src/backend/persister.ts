import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import type { KeyValueStore } from '../platform/idb-store';

// The answers kept on the device: one serialised value under one key, written at most once a
// second, bounded in age and in size, the least recently used answers dropped first.

export const ANSWERS_KEY = 'answers';
export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** About 5 MB of serialised answers. */
const BUDGET_CHARS = 5_000_000;

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/** What is written: the client as the cache dehydrated it, and when each answer was last read. */
interface Stored {
  client: PersistedClient;
  usedAt: Record<string, number>;
}

export interface TrimOptions {
  budget: number;
  maxAge: number;
  now: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isQuery(value: unknown): value is DehydratedQuery {
  return (
    isRecord(value) &&
    Array.isArray(value.queryKey) &&
    typeof value.queryHash === 'string' &&
    isRecord(value.state) &&
    typeof value.state.dataUpdatedAt === 'number'
  );
}

/** The stored value read back, or an error: anything else than what `persistClient` writes is damage. */
function parseStored(text: unknown): Stored {
  if (typeof text !== 'string') throw new Error('the kept answers are not text');
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || !isRecord(value.client) || !isRecord(value.usedAt)) {
    throw new Error('the kept answers have another shape');
  }
  const { client } = value;
  if (
    typeof client.timestamp !== 'number' ||
    typeof client.buster !== 'string' ||
    !isRecord(client.clientState) ||
    !Array.isArray(client.clientState.queries) ||
    !client.clientState.queries.every(isQuery)
  ) {
    throw new Error('the kept answers have another shape');
  }
  return value as unknown as Stored;
}

/**
 * The answers worth keeping, as answers that succeeded: none without data, none older than
 * `maxAge`, and within `budget` characters of serialised answers, the most recently used first.
 * An answer whose refresh failed is kept with the data it had, never with its error.
 */
export function trimClient(
  client: PersistedClient,
  usedAt: Readonly<Record<string, number>>,
  { budget, maxAge, now }: TrimOptions,
): { client: PersistedClient; usedAt: Record<string, number> } {
  const lastUse = (q: DehydratedQuery) => Math.max(usedAt[q.queryHash] ?? 0, q.state.dataUpdatedAt);
  const candidates = client.clientState.queries
    .filter((q) => q.state.data !== undefined && now - q.state.dataUpdatedAt <= maxAge)
    .map(({ promise: _inFlight, ...q }): DehydratedQuery => ({
      ...q,
      state: {
        ...q.state,
        status: 'success',
        fetchStatus: 'idle',
        error: null,
        errorUpdatedAt: 0,
        errorUpdateCount: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
      },
    }))
    .sort((a, b) => lastUse(b) - lastUse(a));
  const queries: DehydratedQuery[] = [];
  const keptUse: Record<string, number> = {};
  let total = 0;
  for (const q of candidates) {
    const size = JSON.stringify(q).length;
    // One answer larger than the whole budget is left out; the rest are dropped from the oldest use on.
    if (size > budget) continue;
    if (total + size > budget) break;
    total += size;
    queries.push(q);
    if (usedAt[q.queryHash] !== undefined) keptUse[q.queryHash] = usedAt[q.queryHash];
  }
  return {
    client: { ...client, clientState: { mutations: [], queries } },
    usedAt: keptUse,
  };
}

export interface AnswerPersister extends Persister {
  /** Marks an answer as read now (a screen showed it). */
  used(queryHash: string): void;
  /** Writes what waits to be written, now. */
  flush(): Promise<void>;
  /** Removes everything kept, after any write under way; nothing waiting is written after it. */
  wipe(): Promise<void>;
}

export interface PersisterOptions extends Partial<Omit<TrimOptions, 'now'>> {
  /** How long a change waits before it is written, so a burst of answers is written once. */
  delayMs?: number;
  now?: () => number;
}

export function createAnswerPersister(store: KeyValueStore, options: PersisterOptions = {}): AnswerPersister {
  const { budget = BUDGET_CHARS, maxAge = MAX_AGE_MS, delayMs = 1000, now = Date.now } = options;
  let usedAt: Record<string, number> = {};
  let waiting: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Writes and removals run one after another, in the order they were asked for.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (work: () => Promise<void>): Promise<void> => {
    queue = queue.then(work, work);
    return queue;
  };

  const flush = (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const client = waiting;
    waiting = null;
    if (!client) return queue;
    return enqueue(() => {
      const trimmed = trimClient(client, usedAt, { budget, maxAge, now: now() });
      const stored: Stored = { client: trimmed.client, usedAt: trimmed.usedAt };
      return store.set(ANSWERS_KEY, JSON.stringify(stored));
    });
  };

  return {
    persistClient(client) {
      waiting = client;
      timer ??= setTimeout(() => void flush().catch(() => undefined), delayMs);
    },
    async restoreClient() {
      const text = await store.get(ANSWERS_KEY);
      if (text === undefined) return undefined;
      const stored = parseStored(text);
      const trimmed = trimClient(stored.client, stored.usedAt, { budget, maxAge, now: now() });
      usedAt = trimmed.usedAt;
      return trimmed.client;
    },
    removeClient() {
      return enqueue(() => store.del(ANSWERS_KEY));
    },
    used(queryHash) {
      usedAt[queryHash] = now();
    },
    flush,
    wipe() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      waiting = null;
      usedAt = {};
      return enqueue(() => store.del(ANSWERS_KEY));
    },
  };
}
