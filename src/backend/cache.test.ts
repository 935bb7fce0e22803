/*
 * Checks how lists fetched page by page are asked for, refreshed, trimmed and reopened, and that
 * the query keys keep their written form. The first two groups run `pagedQuery` without React,
 * through an observer on a new client for each list, against a table of answers that a test may
 * change between requests. The reopening group renders `usePaged` on the shared `queryClient`, so
 * each of its tests first writes the five kept pages. The last group compares keys and their
 * hashes and sends no request.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { hashKey, InfiniteQueryObserver, QueryClient } from '@tanstack/react-query';
import type { Answer } from './api';
import type { ItemRecord } from './types';
import { keys, pagedQuery, queryClient, usePaged, type Pages } from './cache';
import { READ_TASKS } from './tasks';

// The catalogue's paging rules, as the paged query keeps them.

const data = (records: ItemRecord[]): Answer<ItemRecord[]> => ({ kind: 'data', value: records, text: '' });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A list of step 10 whose pages answer as the table says; the starts asked for are kept. */
function list(answers: Record<number, Answer<ItemRecord[]> | Error>) {
  // A retry would repeat its start in `asked` and hold up `settled`. The client is new for each
  // list, so no pages carry over from one test to the next.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const asked: number[] = [];
  const options = pagedQuery<ItemRecord[]>(
    ['getPhonebook', {}],
    10,
    async (start) => {
      // Noted before the answer is looked up, so a start that fails is listed too. The table is
      // read at each request, and a start it lacks is answered "nothing".
      asked.push(start);
      const answer = answers[start];
      if (answer instanceof Error) throw answer;
      return answer ?? { kind: 'nothing' };
    },
    (records) => records.length === 0,
  );
  const observer = new InfiniteQueryObserver<ItemRecord[], Error, Pages<ItemRecord[]>>(
    client,
    options as never,
  );
  // Subscribing sends the first request and keeps the current result up to date; without it
  // `settled` would find nothing fetching and resolve at once.
  const stop = observer.subscribe(() => {});
  const settled = () =>
    new Promise<void>((resolve) => {
      // The wait between two looks is a timer, so the fetch's pending promises get their turn to
      // run.
      const check = () => (observer.getCurrentResult().isFetching ? setTimeout(check, 0) : resolve());
      check();
    });
  const records = () =>
    observer.getCurrentResult().data?.pages.flatMap((p) => (p.kind === 'data' ? p.value : [])) ?? [];
  return { observer, asked, settled, records, stop };
}

describe('paged lists in the cache', () => {
  it.each([
    ['"false"', { kind: 'nothing' } as const],
    ['an empty list', data([])],
  ])('%s ends the list and adds nothing', async (_, last) => {
    const l = list({ 0: data(rows(0, 10)), 10: last });
    await l.settled();
    await l.observer.fetchNextPage();
    expect(l.records()).toHaveLength(10);
    expect(l.observer.getCurrentResult().hasNextPage).toBe(false);
    l.stop();
  });

  it('a page shorter than the step does not end the list: a back end may page by fewer', async () => {
    const l = list({ 0: data(rows(0, 4)), 10: data(rows(4, 4)) });
    await l.settled();
    expect(l.observer.getCurrentResult().hasNextPage).toBe(true);
    await l.observer.fetchNextPage();
    expect(l.records().map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The next start is the last start plus the step, whatever the page held: after four records
    // from 0 it is 0 + 10 = 10, not 4.
    expect(l.asked).toEqual([0, 10]);
    l.stop();
  });

  it('a failed later page keeps the records shown and is asked for again at the same "start"', async () => {
    const answers: Record<number, Answer<ItemRecord[]> | Error> = {
      0: data(rows(0, 10)),
      10: { kind: 'failure', failure: { reason: 'transport', detail: 'x' } },
    };
    const l = list(answers);
    await l.settled();
    // The failure does not reject this call: `kept` throws it inside the query and the observer
    // reports it in its result. The held starts stay [0], so the next call works out 0 + 10 = 10
    // again.
    await l.observer.fetchNextPage();
    expect(l.observer.getCurrentResult().isFetchNextPageError).toBe(true);
    expect(l.records()).toHaveLength(10);
    answers[10] = data(rows(10, 3));
    await l.observer.fetchNextPage();
    expect(l.asked).toEqual([0, 10, 10]);
    expect(l.records()).toHaveLength(13);
    l.stop();
  });

  it('a request that throws counts as a failure of its page', async () => {
    const l = list({ 0: new Error('boom') });
    await l.settled();
    expect(l.observer.getCurrentResult()).toMatchObject({ isError: true, data: undefined });
    l.stop();
  });
});

describe('a refresh of a paged list', () => {
  it('asks for the first page only; the later pages shown stay as they came', async () => {
    const answers: Record<number, Answer<ItemRecord[]>> = {
      0: data(rows(0, 10)),
      10: data(rows(10, 10)),
      20: data(rows(20, 10)),
    };
    const l = list(answers);
    await l.settled();
    await l.observer.fetchNextPage();
    await l.observer.fetchNextPage();
    answers[0] = data(rows(100, 10));
    // The library walks through all three held pages, but `pagedQuery` hands back the held ones
    // for starts 10 and 20, so only start 0 reaches `asked` again.
    await l.observer.refetch();
    expect(l.asked).toEqual([0, 10, 20, 0]);
    expect(l.records().map((r) => r.id)).toEqual([...rows(100, 10), ...rows(10, 20)].map((r) => r.id));
    l.stop();
  });

  it.each([
    ['"false"', { kind: 'nothing' } as const],
    ['an empty list', data([])],
  ])('a first page answered %s drops every page there was', async (_, first) => {
    const answers: Record<number, Answer<ItemRecord[]>> = { 0: data(rows(0, 10)), 10: data(rows(10, 10)) };
    const l = list(answers);
    await l.settled();
    await l.observer.fetchNextPage();
    answers[0] = first;
    // The new first page gives no next start, so the library's walk stops there and the page of
    // start 10 is not carried over. The one page left is the "false" or the empty list itself.
    await l.observer.refetch();
    expect(l.records()).toEqual([]);
    expect(l.observer.getCurrentResult().data?.pageParams).toEqual([0]);
    expect(l.observer.getCurrentResult().hasNextPage).toBe(false);
    l.stop();
  });
});

describe('a paged list opened again', () => {
  const key = ['getPhonebook', {}] as const;
  // A minute in the past, so a trim that stamped the data with the present time would show.
  const keptAt = Date.now() - 60_000;
  /** The phonebook scrolled to "start" 80 at an earlier opening, as the cache kept it. */
  const keepFivePages = () =>
    queryClient.setQueryData<Pages<ItemRecord[]>>(
      key,
      {
        pages: [0, 20, 40, 60, 80].map((start) => ({ kind: 'data', value: rows(start, 20) })),
        pageParams: [0, 20, 40, 60, 80],
      },
      { updatedAt: keptAt },
    );
  // Fresh records have ids from 1000 up and the kept ones 0 to 99, so the two cannot be confused.
  const open = (asked: number[]) =>
    renderHook(() =>
      usePaged(
        pagedQuery<ItemRecord[]>(
          key,
          20,
          async (start) => (asked.push(start), data(rows(1000 + start, 20))),
          (records) => records.length === 0,
        ),
      ),
    );

  it('draws its first page kept at once, asks for it alone, and for the next by scrolling', async () => {
    keepFivePages();
    const asked: number[] = [];
    const { result } = open(asked);
    // Drawn in the first frame from what was kept, with the time it came.
    expect(result.current.data?.pages).toHaveLength(1);
    expect(result.current.data?.pages[0]).toEqual({ kind: 'data', value: rows(0, 20) });
    expect(result.current.dataUpdatedAt).toBe(keptAt);
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(asked).toEqual([0]);
    await act(() => result.current.fetchNextPage());
    // The trim left start 0 alone, so the next is 0 + 20 = 20; with all five pages still held it
    // would be 80 + 20 = 100.
    expect(asked).toEqual([0, 20]);
    expect(result.current.data?.pageParams).toEqual([0, 20]);
  });

  it('while a screen further down the stack shows it, keeps its pages and still asks once', async () => {
    keepFivePages();
    // Its subscription counts as an observer of the query, which makes `keepFirstPageOnly` leave
    // the pages alone. The endless stale time keeps it from sending a request of its own, so the
    // one refresh comes from the list being opened.
    const below = new InfiniteQueryObserver(queryClient, {
      ...pagedQuery<ItemRecord[]>(
        key,
        20,
        async () => data([]),
        () => false,
      ),
      staleTime: Infinity,
    }).subscribe(() => {});
    const asked: number[] = [];
    const { result } = open(asked);
    expect(result.current.data?.pages).toHaveLength(5);
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(asked).toEqual([0]);
    expect(result.current.data?.pageParams).toEqual([0, 20, 40, 60, 80]);
    below();
  });
});

describe('the query keys', () => {
  // Answers kept on devices are found again by these hashes: a key that changes its form loses them.
  const pinned: [string, readonly unknown[], string][] = [
    ['getBanners', keys.getBanners(), '["getBanners",{}]'],
    ['getArticles of every category', keys.getArticles({ id: 0 }), '["getArticles",{"id":0}]'],
    ['getArticles of a negative category', keys.getArticles({ id: -3 }), '["getArticles",{"id":0}]'],
    ['getArticles of a category', keys.getArticles({ id: 27 }), '["getArticles",{"id":27}]'],
    ['getArticle', keys.getArticle({ id: 130 }), '["getArticle",{"id":130}]'],
    ['getCourses', keys.getCourses(), '["getCourses",{}]'],
    [
      'getEvents',
      keys.getEvents({ date: '2024-05', cat_id: 3 }),
      '["getEvents",{"cat_id":3,"date":"2024-05"}]',
    ],
    ['getBusinesses', keys.getBusinesses({ date: '' }), '["getBusinesses",{"date":""}]'],
    ['getPhonebook', keys.getPhonebook(), '["getPhonebook",{}]'],
    ['getRecruits', keys.getRecruits(), '["getRecruits",{}]'],
    ['getCourse by a number', keys.getCourse({ id: 12 }), '["getCourse",{"id":"12"}]'],
    ['getCourse by a text', keys.getCourse({ id: '12' }), '["getCourse",{"id":"12"}]'],
    ['getPipes', keys.getPipes({ id: 77 }), '["getPipes",{"id":"77"}]'],
    ['getPipes without a user id', keys.getPipes({ id: undefined }), '["getPipes",{"id":"null"}]'],
  ];

  it('pin a key for every task whose answer is kept', () => {
    // Compared as sets, since a task may have several rows: a read task without a row fails here,
    // and so does a row whose task is not a read task.
    expect(new Set(pinned.map(([, key]) => key[0]))).toEqual(new Set(READ_TASKS));
  });

  it.each(pinned)('%s keeps its form', (_, key, hash) => {
    expect(hashKey(key)).toBe(hash);
    // The hash is JSON, which writes some values as others, NaN as null for instance; comparing
    // the key itself catches such a value behind a matching hash.
    expect(key).toEqual(JSON.parse(hash));
  });
});
