/*
 * Exercises the paging state machine at two levels: mostly through `PagedItems`, with a source
 * whose answers are released by hand, and once through `pagingReducer` alone for an order of
 * events the class does not produce. A typical test starts the paging, releases an answer for a
 * given offset, then checks the offsets asked for, the records held and the view derived from
 * them. Each answer has to be released after its request went out, because the helper looks the
 * request up by its offset.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../backend/api';
import type { ItemRecord } from '../backend/types';
import {
  initialPaging,
  PagedItems,
  pagingReducer,
  pagingView,
  type PagedSource,
  type PagingState,
} from './paging';

const page = (from: number, count: number): ItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `record ${from + i}`, favourite: 0 }));
const data = (records: ItemRecord[]): Answer<ItemRecord[]> => ({ kind: 'data', value: records, text: '' });
const nothing: Answer<ItemRecord[]> = { kind: 'nothing' };
const failure: Answer<ItemRecord[]> = {
  kind: 'failure',
  failure: { reason: 'transport', detail: 'offline' },
};

/** A back end whose answers the test gives out one by one, in any order. */
function manualSource(pageStep: number | null) {
  // Keyed by offset, so one unanswered request per offset can be held. `answer` deletes the entry
  // it settles, which lets a retry at the same offset register afresh.
  const pending = new Map<number, (a: Answer<ItemRecord[]>) => void>();
  const starts: number[] = [];
  const source: PagedSource = {
    pageStep,
    fetchPage: (start) => {
      starts.push(start);
      return new Promise((resolve) => pending.set(start, resolve));
    },
  };
  /** Gives the answer to the request for `start` and waits until the paging has applied it. */
  const answer = async (paged: PagedItems, start: number, a: Answer<ItemRecord[]>) => {
    const resolve = pending.get(start);
    if (!resolve) throw new Error(`no request for ${start}`);
    pending.delete(start);
    // Subscribing comes before resolving so the notification can't be missed. The request's own
    // notification has already gone out by then, synchronously inside `start`, `loadMore` or
    // `retry`, so the next one is the answer's. The listener removes itself after that single
    // call.
    const applied = new Promise<void>((done) => {
      const stop = paged.subscribe(() => {
        stop();
        done();
      });
    });
    resolve(a);
    await applied;
  };
  return { source, starts, answer };
}

describe('paging', () => {
  it.each([
    ['news', 10],
    ['phonebook', 20],
  ])('%s steps "start" by %i and asks for one page at a time', async (_, step) => {
    const { source, starts, answer } = manualSource(step);
    const paged = new PagedItems(source);
    paged.start();
    // Scroll notifications while page 0 is on its way ask for nothing.
    expect(paged.loadMore()).toBe(false);
    expect(paged.loadMore()).toBe(false);
    expect(starts).toEqual([0]);
    await answer(paged, 0, data(page(0, step)));
    expect(paged.loadMore()).toBe(true);
    expect(paged.loadMore()).toBe(false);
    await answer(paged, step, data(page(step, step)));
    expect(paged.loadMore()).toBe(true);
    expect(starts).toEqual([0, step, 2 * step]);
    // `start` is the last offset asked for, not the last one answered: with a step of 10 it is
    // already 20 while that page is still on its way.
    expect(paged.getState().start).toBe(2 * step);
  });

  it('a page shorter than the step does not end the list: a back end may page by fewer', async () => {
    const { source, starts, answer } = manualSource(10);
    const paged = new PagedItems(source);
    paged.start();
    await answer(paged, 0, data(page(0, 4)));
    expect(paged.getState().ended).toBe(false);
    expect(paged.loadMore()).toBe(true);
    // Still one page in flight at a time.
    expect(paged.loadMore()).toBe(false);
    // The offset moves by the step, not by the number of records received: 4 came from 0, yet the
    // next request is for 10, and these records are ids 4 to 7.
    await answer(paged, 10, data(page(4, 4)));
    expect(paged.loadMore()).toBe(true);
    await answer(paged, 20, data([]));
    expect(paged.loadMore()).toBe(false);
    expect(starts).toEqual([0, 10, 20]);
    expect(paged.getState().items.map((r) => r.id)).toEqual(page(0, 8).map((r) => r.id));
  });

  it.each([
    ['the answer "false"', nothing],
    ['an empty list', data([])],
  ])('stops after %s', async (_, last) => {
    const { source, starts, answer } = manualSource(10);
    const paged = new PagedItems(source);
    paged.start();
    await answer(paged, 0, data(page(0, 10)));
    paged.loadMore();
    await answer(paged, 10, last);
    expect(paged.loadMore()).toBe(false);
    expect(starts).toEqual([0, 10]);
    expect(paged.getState().ended).toBe(true);
    // Both endings add nothing: "false" carries no value and the empty list has length 0, so 10
    // records remain either way.
    expect(paged.getState().items).toHaveLength(last.kind === 'data' ? 10 + last.value.length : 10);
  });

  it('shows pages in offset order whatever order their answers come in', () => {
    let state: PagingState = initialPaging;
    for (const offset of [0, 10, 20]) state = pagingReducer(state, { type: 'request', offset });
    // The reducer is fed directly because `PagedItems` keeps one request in flight, so its answers
    // can't overtake each other. Here the page at 20 lands first and the later ones have to be
    // sorted in before it.
    state = pagingReducer(state, { type: 'answer', offset: 20, answer: data(page(20, 10)), pageStep: 10 });
    state = pagingReducer(state, { type: 'answer', offset: 0, answer: data(page(0, 10)), pageStep: 10 });
    state = pagingReducer(state, { type: 'answer', offset: 10, answer: data(page(10, 10)), pageStep: 10 });
    expect(state.items.map((r) => r.id)).toEqual(page(0, 30).map((r) => r.id));
    // The same page answered twice is shown once.
    state = pagingReducer(state, { type: 'answer', offset: 10, answer: data(page(10, 10)), pageStep: 10 });
    // Pages are recognised by offset, not by record id: a second answer for offset 10 is dropped,
    // leaving 30 records rather than 40.
    expect(state.items).toHaveLength(30);
  });

  it('asks once, and never again, when the section has no paging', async () => {
    const { source, starts, answer } = manualSource(null);
    const paged = new PagedItems(source);
    paged.start();
    // The second `start` is a no-op, which is why `starts` holds a single 0 below.
    paged.start();
    await answer(paged, 0, data(page(0, 40)));
    // With a null step the first successful answer ends the list, however many records it brings.
    expect(paged.loadMore()).toBe(false);
    expect(starts).toEqual([0]);
    expect(pagingView(paged.getState())).toBe('list');
  });

  it('"false" as the first answer shows the empty view', async () => {
    const { source, answer } = manualSource(10);
    const paged = new PagedItems(source);
    paged.start();
    expect(pagingView(paged.getState())).toBe('loading');
    await answer(paged, 0, nothing);
    expect(pagingView(paged.getState())).toBe('empty');
    expect(paged.getState().loaded).toBe(true);
  });

  it('a failed first page ends the loading, reports, and is asked for again on retry', async () => {
    const { source, starts, answer } = manualSource(10);
    const onFailure = vi.fn();
    const paged = new PagedItems(source, onFailure);
    paged.start();
    await answer(paged, 0, failure);
    expect(pagingView(paged.getState())).toBe('failed');
    // No extra wait is needed: `onFailure` runs in the same callback that applies the answer,
    // before the awaiting test resumes.
    expect(onFailure).toHaveBeenCalledTimes(1);
    // A failed page blocks `loadMore` until `retry`, so scrolling can't repeat a failing request.
    expect(paged.loadMore()).toBe(false);
    expect(paged.retry()).toBe(true);
    expect(pagingView(paged.getState())).toBe('loading');
    await answer(paged, 0, data(page(0, 10)));
    expect(pagingView(paged.getState())).toBe('list');
    expect(starts).toEqual([0, 0]);
  });

  it('a failed later page keeps the records shown and is retried at the same "start"', async () => {
    const { source, starts, answer } = manualSource(20);
    const paged = new PagedItems(source);
    paged.start();
    await answer(paged, 0, data(page(0, 20)));
    paged.loadMore();
    await answer(paged, 20, failure);
    expect(paged.getState().items).toHaveLength(20);
    expect(pagingView(paged.getState())).toBe('list');
    expect(paged.loadMore()).toBe(false);
    paged.retry();
    await answer(paged, 20, data(page(20, 20)));
    paged.loadMore();
    // The retry leaves `start` at 20, so the following page is 40; a retry that counted as a step
    // would skip a page.
    expect(starts).toEqual([0, 20, 20, 40]);
    expect(paged.getState().items.map((r) => r.id)).toEqual(page(0, 40).map((r) => r.id));
  });

  it('a request that throws counts as a failure', async () => {
    // The rejection is turned into a failure answer inside `PagedItems`. It arrives some promise
    // steps later, hence the polling below.
    const paged = new PagedItems({ pageStep: 10, fetchPage: () => Promise.reject(new Error('boom')) });
    paged.start();
    await vi.waitFor(() => expect(pagingView(paged.getState())).toBe('failed'));
  });
});

describe('records', () => {
  it('are shown as the back end sent them: the same objects, never changed', async () => {
    const { source, answer } = manualSource(10);
    const paged = new PagedItems(source);
    paged.start();
    const records = [
      { id: 1, favourite: 0 },
      { id: 2, favourite: 0 },
    ];
    // The identity check alone would pass if a record were altered in place, so the contents are
    // captured before paging sees them.
    const before = JSON.stringify(records);
    await answer(paged, 0, data(records));
    expect(paged.getState().items[0]).toBe(records[0]);
    expect(JSON.stringify(records)).toBe(before);
  });
});
