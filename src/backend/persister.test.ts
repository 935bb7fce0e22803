/*
 * Checks that query answers survive from one run of the app to the next, and which of them are
 * kept. A run is a fresh QueryClient restored from a store; starting a second run on the same
 * store stands for reopening the app. Changes are written after a delay, so tests call flush
 * before they look at the store or start the next run. The later groups call trimClient directly
 * with hand-built queries to check the size and age limits, and check what the answer "nothing"
 * does to data already in the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import type { KeyValueStore } from '../platform/idb-store';
import { answerQuery, pagedQuery, type Kept, type Pages } from './cache';
import type { Answer } from './api';
import type { ItemRecord } from './types';
import { ANSWERS_KEY, createAnswerPersister, MAX_AGE_MS, trimClient } from './persister';
import { CACHE_BUSTER, restoreAndPersist } from './persistence';

// The damaged stores below would otherwise print their errors in the test output.
vi.mock('../platform/log', () => ({ logError: vi.fn() }));

/** The device store as a map, with what it holds in sight. */
function memoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { held: Map<string, unknown> } {
  const held = new Map(Object.entries(initial));
  return {
    held,
    get: async (key) => held.get(key),
    set: async (key, value) => void held.set(key, value),
    del: async (key) => void held.delete(key),
  };
}

const data = <T>(value: T): Answer<T> => ({ kind: 'data', value, text: '' });
/**
 * Without retries a failing fetch rejects at once, and an endless gcTime keeps queries that no
 * screen observes in memory long enough to be saved.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

const stops: Array<() => void> = [];
// Each run leaves cache subscriptions and a visibility listener behind, which must go before the
// next test. The splice empties the list, so no run is stopped twice, and real timers come back
// even when the test that fakes them fails.
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
});

/** A run of the app: its client restored from the store and then kept in it. */
async function start(store: KeyValueStore, options: Parameters<typeof createAnswerPersister>[1] = {}) {
  const client = newClient();
  // A delay of 0 by default, which the caller's options can override since they are spread last.
  const persister = createAnswerPersister(store, { delayMs: 0, ...options });
  stops.push(await restoreAndPersist(client, persister));
  return { client, persister };
}

describe('answers kept on the device', () => {
  it('come back in the next run, a single answer and a paged list', async () => {
    const store = memoryStore();
    const first = await start(store);
    await first.client.fetchQuery(
      answerQuery(['getArticle', { id: 5 }], async () => data({ title: 'כתבה' })),
    );
    await first.client.fetchInfiniteQuery(
      pagedQuery<ItemRecord[]>(
        ['getPhonebook', {}],
        2,
        async (start) => data([{ id: start }, { id: start + 1 }]),
        () => false,
      ),
    );
    await first.persister.flush();

    // A new client with an empty cache, so whatever it holds must have come from the store.
    const second = await start(store);
    expect(second.client.getQueryData(['getArticle', { id: 5 }])).toEqual({
      kind: 'data',
      value: { title: 'כתבה' },
    });
    const pages = second.client.getQueryData<Pages<ItemRecord[]>>(['getPhonebook', {}]);
    expect(pages?.pages).toEqual([{ kind: 'data', value: [{ id: 0 }, { id: 1 }] }]);
    // Page parameters have to come back with the pages, because an infinite query uses them to
    // fetch its pages again.
    expect(pages?.pageParams).toEqual([0]);
  });

  it('keep an answer whose refresh failed with its data, never a failure without data', async () => {
    const store = memoryStore();
    const first = await start(store);
    const key = ['getBanners', {}];
    // The good answer comes first; the next fetch of the same key fails, with staleTime 0 so that
    // it is really made. The query then holds both data and an error.
    await first.client.fetchQuery(answerQuery(key, async () => data(['b.png'])));
    await first.client
      .fetchQuery({
        ...answerQuery(key, async () => ({ kind: 'failure', failure: { reason: 'transport', detail: 'x' } })),
        staleTime: 0,
      })
      .catch(() => undefined);
    // This key never had any data, so there is nothing to save for it and the next run must not
    // know the query at all.
    await first.client
      .fetchQuery(
        answerQuery(['getArticle', { id: 1 }], async () => ({
          kind: 'failure',
          failure: { reason: 'transport', detail: 'x' },
        })),
      )
      .catch(() => undefined);
    await first.persister.flush();

    const second = await start(store);
    const state = second.client.getQueryState(key);
    // Only the data comes back: the failed refresh of the earlier run must not show as an error in
    // this one.
    expect(state).toMatchObject({ status: 'success', error: null, data: { kind: 'data', value: ['b.png'] } });
    expect(second.client.getQueryState(['getArticle', { id: 1 }])).toBeUndefined();
  });

  // Each row fails at a different depth: the type of the stored value, its JSON, the fields of the
  // saved client, and lastly a single query inside an otherwise well-formed client with the right
  // buster.
  it.each([
    ['not text', { not: 'text' }],
    ['not JSON', '{"client": '],
    ['another shape', JSON.stringify({ client: { timestamp: 'yesterday' }, usedAt: {} })],
    [
      'a query without a key',
      JSON.stringify({
        client: { timestamp: 1, buster: CACHE_BUSTER, clientState: { queries: [{}], mutations: [] } },
        usedAt: {},
      }),
    ],
  ])('a damaged store (%s) is removed and the run starts as if new', async (_, value) => {
    const store = memoryStore({ [ANSWERS_KEY]: value });
    const { client } = await start(store);
    expect(client.getQueryCache().getAll()).toEqual([]);
    // The entry itself must go, not just be ignored, or the next start would meet the same damage.
    expect(store.held.has(ANSWERS_KEY)).toBe(false);
  });

  it("a store written by another version is removed: that build's answers may have another shape", async () => {
    const store = memoryStore();
    const first = await start(store);
    await first.client.fetchQuery(answerQuery(['getBanners', {}], async () => data(['b.png'])));
    await first.persister.flush();
    const stored = JSON.parse(store.held.get(ANSWERS_KEY) as string);
    // Only the buster is changed in the stored text, so nothing else can be the reason the answers
    // are dropped.
    stored.client.buster = 'velmora-0.0.1';
    store.held.set(ANSWERS_KEY, JSON.stringify(stored));

    const second = await start(store);
    expect(second.client.getQueryData(['getBanners', {}])).toBeUndefined();
    expect(store.held.has(ANSWERS_KEY)).toBe(false);
  });

  it('a wipe removes what is kept and what waited to be written', async () => {
    const store = memoryStore();
    // With ten seconds of delay the fetched answer is still waiting to be written when the wipe
    // comes.
    const { client, persister } = await start(store, { delayMs: 10_000 });
    await client.fetchQuery(answerQuery(['getBanners', {}], async () => data(['b.png'])));
    await persister.wipe();
    // Would write the waiting answer if the wipe had removed only what was already stored.
    await persister.flush();
    expect(store.held.has(ANSWERS_KEY)).toBe(false);
  });
});

describe('what fits on the device', () => {
  // A saved query as the persister would hold it. The size is the length of its text value, so
  // queries with one-letter names and the same size take equal room when written as JSON.
  const query = (hash: string, dataUpdatedAt: number, size = 100) => ({
    queryKey: [hash],
    queryHash: hash,
    dehydratedAt: dataUpdatedAt,
    state: {
      data: { kind: 'data', value: 'x'.repeat(size) },
      dataUpdateCount: 1,
      dataUpdatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  });
  const client = (queries: ReturnType<typeof query>[]) => ({
    timestamp: 0,
    buster: '',
    clientState: { mutations: [], queries },
  });
  const hashes = (c: { clientState: { queries: { queryHash: string }[] } }) =>
    c.clientState.queries.map((q) => q.queryHash);
  // One hundred days after the epoch, a fixed clock far enough on that times 30 days back are
  // still positive.
  const now = 100 * 24 * 3600 * 1000;
  // Measured on what trimClient itself returns, so the budgets below count the form that is kept.
  // A budget of size * 2 has room for exactly two of these queries.
  const size = JSON.stringify(
    trimClient(client([query('a', now)]), {}, { budget: 1e9, maxAge: MAX_AGE_MS, now }).client.clientState
      .queries[0],
  ).length;

  it('over the budget, the least recently used answers go first', () => {
    // By the time of the answers "a" would go first, being the oldest. Its use at now puts it
    // ahead of "c" at now - 1000 and "b" at now - 2000, and with room for two it is "b" that goes.
    const queries = [query('a', now - 3000), query('b', now - 2000), query('c', now - 1000)];
    // "a" was read last, though it came first.
    const { client: kept } = trimClient(
      client(queries),
      { a: now },
      { budget: size * 2, maxAge: MAX_AGE_MS, now },
    );
    expect(hashes(kept)).toEqual(['a', 'c']);
  });

  it('an answer larger than the whole budget is left out, the others stay', () => {
    // The huge answer is the most recent, so it is considered before "b". Its 10,000 characters
    // exceed a budget of two small queries, and leaving it out must not use up the room for "b".
    const queries = [query('huge', now, 10_000), query('b', now - 2000)];
    const { client: kept } = trimClient(client(queries), {}, { budget: size * 2, maxAge: MAX_AGE_MS, now });
    expect(hashes(kept)).toEqual(['b']);
  });

  it('an answer more than 30 days old is dropped', () => {
    // The two sit on either side of the limit: one is a millisecond past it, the other a second
    // within it.
    const queries = [query('old', now - MAX_AGE_MS - 1), query('recent', now - MAX_AGE_MS + 1000)];
    const { client: kept } = trimClient(client(queries), {}, { budget: 1e9, maxAge: MAX_AGE_MS, now });
    expect(hashes(kept)).toEqual(['recent']);
  });

  it('a whole store more than 30 days old starts empty', async () => {
    const store = memoryStore();
    const first = await start(store);
    await first.client.fetchQuery(answerQuery(['getBanners', {}], async () => data(['b.png'])));
    await first.persister.flush();
    // The clock moves on only after the flush, so the stored time is a minute past the limit. Only
    // Date is faked: with fake timeouts as well, anything waiting on a timer would hang.
    vi.useFakeTimers({ now: Date.now() + MAX_AGE_MS + 60_000, toFake: ['Date'] });
    const second = await start(store);
    expect(second.client.getQueryData(['getBanners', {}])).toBeUndefined();
  });
});

describe('an answer "false"', () => {
  it.each([
    ['replaces the data the key had', {}, { kind: 'nothing' }],
    [
      'keeps the data the key had, where asked (the course)',
      { keepOnNothing: true },
      { kind: 'data', value: { sections: [1] } },
    ],
  ])('%s; with none it is kept as "false"', async (_, options, last) => {
    const client = newClient();
    const key = ['getCourse', { id: '7' }];
    // One answer for each run, in order: "nothing" with an empty cache, then data, then "nothing"
    // over that data. Only the last step differs between the two rows.
    const answers: Answer<ItemRecord>[] = [{ kind: 'nothing' }, data({ sections: [1] }), { kind: 'nothing' }];
    const query = answerQuery(key, async () => answers.shift()!, options);
    const run = async (): Promise<Kept<ItemRecord> | undefined> => {
      // With staleTime 0 each run really asks again instead of returning what the cache holds.
      await client.fetchQuery({ ...query, staleTime: 0 });
      return client.getQueryData(key);
    };
    // Expected in both rows: keepOnNothing has no earlier data to fall back on here, so "nothing"
    // itself is stored.
    expect(await run()).toEqual({ kind: 'nothing' });
    expect(await run()).toEqual({ kind: 'data', value: { sections: [1] } });
    expect(await run()).toEqual(last);
  });

  it('on a refresh of a paged list replaces its pages: the list is empty', async () => {
    const queryClient = newClient();
    const key = ['getArticles', { id: 0 }];
    // Read by the query function at each fetch, so assigning a new value changes what the next
    // refresh receives.
    let answer: Answer<ItemRecord[]> = data([{ id: 1 }, { id: 2 }]);
    const options = pagedQuery<ItemRecord[]>(
      key,
      2,
      async () => answer,
      () => false,
    );
    // Loads two pages in one call, so that the refresh has a second page that could wrongly be
    // left behind.
    await queryClient.fetchInfiniteQuery({ ...options, pages: 2 });
    expect(queryClient.getQueryData<Pages<ItemRecord[]>>(key)?.pages).toHaveLength(2);
    answer = { kind: 'nothing' };
    // The refresh starts again from the first page. "Nothing" there ends the list, so both old
    // pages give way to one and the page parameters shrink with them.
    await queryClient.fetchInfiniteQuery(options);
    expect(queryClient.getQueryData<Pages<ItemRecord[]>>(key)).toEqual({
      pages: [{ kind: 'nothing' }],
      pageParams: [0],
    });
  });
});
