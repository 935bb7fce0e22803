/*
 * Checks how an accepted form is marked in the resident's kept forms list, and how the "filled"
 * answer is read back from it. The tests put lists straight into the shared query client with
 * keepForms, call markFormFilled, and read the "fill" values by form id with keptFills. Where a
 * request matters, deferredAnswers holds the reply back so that the mark and the refresh overlap
 * in a chosen order. The second group reads through isFormFilled and useIsFilled, which take the
 * resident from userStore, so that store is set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { data, deferredAnswers } from '../catalogue/testing';
import { resetStores } from '../local/stores';
import { userStore } from '../local/user-record';
import { keepForms, keptFills } from '../pages/pipe/testing';
import type { KeyValueStore } from '../platform/idb-store';
import { fakeApi } from '../test/fake-api';
import type { Api } from './api';
import { keys, queryClient, wipeAnswers, type Pages } from './cache';
import { isFormFilled, markFormFilled, pipesPages, useIsFilled } from './filled-forms';
import { ANSWERS_KEY, createAnswerPersister } from './persister';
import { restoreAndPersist } from './persistence';
import type { ItemRecord } from './types';

const DANA = 42;
const AVI = 43;
/**
 * With "fill" left at null the form counts as not sent, since null is not a whole number.
 */
const form = (id: unknown, fill: unknown = null): ItemRecord => ({ id, title: `טופס ${String(id)}`, fill });

beforeEach(async () => {
  // markFormFilled is given its resident, but isFormFilled and the hook look the id up here, so
  // without this record they would find no list.
  await userStore.save({ id: DANA, name: 'דנה' });
});

describe('an accepted send', () => {
  it('writes "fill" 1 into that form of that resident\'s kept list, and nothing else', async () => {
    // A minute in the past, so that a write stamped with the current time would differ from it
    // below.
    const at = Date.now() - 60_000;
    const other = form(602);
    keepForms(DANA, [form(601), other, form(603, 2)], at);
    keepForms(AVI, [form(601)]);
    await markFormFilled(DANA, 601);

    expect(keptFills(DANA)).toEqual({ '601': 1, '602': null, '603': 2 });
    expect(keptFills(AVI)).toEqual({ '601': null });
    const query = queryClient.getQueryCache().find({ queryKey: keys.getPipes({ id: DANA }), exact: true });
    // Still the back end's answer of then: the offline notice and the age limit read its time.
    expect(query?.state.dataUpdatedAt).toBe(at);
    const kept = queryClient.getQueryData<Pages<ItemRecord[]>>(keys.getPipes({ id: DANA }));
    // Compared by identity: entries the mark does not touch must stay the same objects, not equal
    // copies.
    expect(kept?.pages[0].kind === 'data' && kept.pages[0].value[1]).toBe(other);
  });

  // No api is passed in these rows, so the outcome comes from the kept list alone and nothing is
  // asked for.
  it.each([
    ['a form the back end already counts as sent keeps its count', [form(601, 3)], 601, { '601': 3 }],
    ['ids compare as text: "601" in the list is the form 601', [form('601')], 601, { '601': 1 }],
    ['a form the list does not hold changes nothing', [form(602)], 601, { '602': null }],
  ])('%s', async (_, forms, id, fills) => {
    keepForms(DANA, forms);
    await markFormFilled(DANA, id);
    expect(keptFills(DANA)).toEqual(fills);
  });

  it('is not undone by a refresh of the list that was on its way, answered before the form was stored', async () => {
    keepForms(DANA, [form(601), form(602)]);
    const answers = deferredAnswers<ItemRecord[]>();
    const api = fakeApi({ getPipes: () => answers.next() });
    const refresh = queryClient.fetchInfiniteQuery(pipesPages(api, DANA));
    // The request has to be under way before the mark starts, because mark looks for a running
    // fetch once, before it writes to the device.
    await waitFor(() => expect(answers.count).toBe(1));

    const marked = markFormFilled(DANA, 601, api);
    // True before anything is awaited: the first writeFill runs synchronously inside the call.
    expect(keptFills(DANA)).toEqual({ '601': 1, '602': null });
    // This answer still has 601 unfilled and replaces the marked list. The mark waits for it to
    // land and then writes 1 again; 604, new in the answer, shows that the refreshed list is the
    // one in the cache.
    answers.give(data([form(601), form(602), form(604)]));
    await Promise.all([refresh, marked]);
    expect(keptFills(DANA)).toEqual({ '601': 1, '602': null, '604': null });
  });

  it('opened from "מה חדש" while its check (which keeps no list) was asking: the list is asked again and kept', async () => {
    const answers = deferredAnswers<ItemRecord[]>();
    const getPipes = vi.fn<Api['getPipes']>(() => answers.next());
    const api = fakeApi({ getPipes });
    // With gcTime 0 and no observer the entry is dropped soon after the fetch, so the mark cannot
    // count on the check's answer staying.
    const check = queryClient.fetchInfiniteQuery({ ...pipesPages(api, DANA), gcTime: 0 });
    await waitFor(() => expect(answers.count).toBe(1));

    // No list has data yet, so the first writeFill gives false; the mark waits for the check to
    // settle and then asks for the list itself.
    const marked = markFormFilled(DANA, 601, api);
    answers.give(data([form(601), form(602)]));
    await check;
    await waitFor(() => expect(answers.count).toBe(1));
    // The reply to the mark's own request. It already has 601 as filled, so the last writeFill
    // leaves that count alone.
    answers.give(data([form(601, 1), form(602)]));
    await marked;
    // One turn for the check's entry to be collected, as it is once read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getPipes).toHaveBeenCalledTimes(2);
    expect(keptFills(DANA)).toEqual({ '601': 1, '602': null });
  });

  it('with no list kept (opened from a bookmark), asks for the list once and keeps it with the form sent', async () => {
    // The back end's reply leaves 601 unfilled, so the 1 expected below can only come from the
    // write made after the list arrives.
    const getPipes = vi.fn<Api['getPipes']>(() => Promise.resolve(data([form(601), form(602)])));
    await markFormFilled(DANA, 601, fakeApi({ getPipes }));
    expect(getPipes.mock.calls).toEqual([[DANA]]);
    expect(keptFills(DANA)).toEqual({ '601': 1, '602': null });
  });

  it('marked twice at once (by the form and by the outbox) asks for the list once', async () => {
    const getPipes = vi.fn<Api['getPipes']>(() => Promise.resolve(data([form(601), form(602)])));
    const api = fakeApi({ getPipes });
    // The outbox gives the resident's id as its requests send it: as text.
    await Promise.all([markFormFilled(DANA, 601, api), markFormFilled(String(DANA), '601', api)]);
    // Both calls come down to the same pair of texts, 42 and 601, so the second finds the first in
    // the map of marks under way and gets its promise.
    expect(getPipes).toHaveBeenCalledTimes(1);
    expect(keptFills(DANA)).toEqual({ '601': 1, '602': null });
    // Once settled, a later mark is a mark of its own.
    await markFormFilled(DANA, 602, api);
    // The list is kept by now, so form 602 is written straight into it without another request.
    expect(keptFills(DANA)).toEqual({ '601': 1, '602': 1 });
  });

  it('reaches the device store at once, not after the delay of the other answers', async () => {
    const held = new Map<string, unknown>();
    const store: KeyValueStore = {
      get: async (key) => held.get(key),
      set: async (key, value) => void held.set(key, value),
      del: async (key) => void held.delete(key),
    };
    // With a delay of an hour, only an explicit flush can write during the test. Restoring also
    // makes this persister the active one, which flushKeptAnswers writes through.
    const stop = await restoreAndPersist(queryClient, createAnswerPersister(store, { delayMs: 3_600_000 }));
    try {
      keepForms(DANA, [form(601)]);
      // The list is in memory but still waiting for the delay, which shows that the write found
      // below comes from the mark.
      expect(held.has(ANSWERS_KEY)).toBe(false);
      await markFormFilled(DANA, 601);
      const stored = JSON.parse(held.get(ANSWERS_KEY) as string) as {
        client: { clientState: { queries: { queryKey: unknown; state: { data: Pages<ItemRecord[]> } }[] } };
      };
      const pipes = stored.client.clientState.queries.find(
        (q) => JSON.stringify(q.queryKey) === JSON.stringify(keys.getPipes({ id: DANA })),
      );
      expect(pipes?.state.data.pages).toEqual([{ kind: 'data', value: [form(601, 1)] }]);
    } finally {
      // Clears the active persister and its subscriptions, so that later marks do not write into
      // this test's map.
      stop();
    }
  });
});

describe('whether a form is filled', () => {
  // Columns: the record shown, the list kept for Dana if there is one, the resident signed in, and
  // whether the form counts as filled.
  it.each<[string, ItemRecord, ItemRecord[] | null, unknown, boolean]>([
    ['its own "fill" a whole number', form(601, 3), null, DANA, true],
    ['its own "fill" a text of digits, the list not kept', form(601, '3'), null, DANA, false],
    ['a bookmarked copy, older than the kept list that says sent', form(601), [form(601, 1)], DANA, true],
    ['the kept list says not sent', form(601), [form(601)], DANA, false],
    ['the kept list\'s "fill" a text', form(601), [form(601, '1')], DANA, false],
    ["another resident's list says sent", form(601), [form(601, 1)], AVI, false],
    ['no resident signed in', form(601), [form(601, 1)], undefined, false],
  ])('%s', async (_, record, kept, signedIn, filled) => {
    // Kept under Dana whoever is signed in, so the row with Avi shows that the lookup goes by the
    // signed-in resident.
    if (kept) keepForms(DANA, kept);
    // The beforeEach has already signed Dana in, so having no resident takes a reset.
    if (signedIn === undefined) resetStores();
    else await userStore.save({ id: signedIn });
    expect(isFormFilled(record)).toBe(filled);
  });

  it("a card follows the kept list: green once marked, and no longer after the resident's answers are wiped", async () => {
    keepForms(DANA, [form(601)]);
    // A separate object whose own "fill" stays null throughout, so each change of the hook's
    // result comes from the kept list.
    const bookmarked = form(601);
    const { result } = renderHook(() => useIsFilled(bookmarked));
    expect(result.current).toBe(false);
    await act(() => markFormFilled(DANA, 601));
    expect(result.current).toBe(true);
    await act(() => wipeAnswers());
    expect(result.current).toBe(false);
  });
});
