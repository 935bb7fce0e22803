/*
 * Checks the store behind the bell: the badge and label for a count, the order of new items, and
 * the comparison of the back end's lists with the ids known on the device. Many refresh tests take
 * two steps: a first refresh makes the starting lists known, then `content` is replaced and
 * another refresh shows what counts as new. Results are read from whatsNew.items(), requests from
 * `asked`, and kept answers from queryClient. The last group drives the same store through the
 * WhatsNewWatch component and the user record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import type { Answer, Api } from '../backend/api';
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { SECTIONS } from '../app/sections';
import { keys, queryClient, type Pages } from '../backend/cache';
import { listQuery } from '../catalogue/list-query';
import type { ItemRecord } from '../backend/types';
import { data, failed, nothing } from '../catalogue/testing';
import { AppData, KEY_KNOWN } from '../local/appdata';
import { knownOf, parseKnown } from '../local/known-ids';
import { resetStores } from '../local/stores';
import { userStore } from '../local/user-record';
import { fakeApi, setTestApi } from '../test/fake-api';
import { renderPlain } from '../test/render';
import { chooseLanguage } from '../i18n';
import { article, event, eventsOf, form, listsBackend, type Content } from './testing';
import { badgeText, bellLabel, newestFirst, whatsNew, type NewItem } from './whats-new';
import { WhatsNewWatch } from './WhatsNewWatch';

let content: Content;
let asked: string[];
// A resident of its own for each test: a device write of the test before may land late.
let user = 40;

/**
 * Call this inside a test: it passes on the `asked` array of that moment, which beforeEach
 * replaces. `content` is read at each request instead, so an api made earlier answers with the
 * newest one.
 */
const backend = (): Api => listsBackend(() => content, asked);
const titles = () => whatsNew.items().map((i) => String(i.record.title));

beforeEach(() => {
  user++;
  asked = [];
  content = { news: data([article(2), article(1)]), events: eventsOf([event(5)]), pipes: data([form(9)]) };
});

describe('the badge', () => {
  it.each([
    [0, '', 'התראות'],
    [1, '1', 'התראות: 1 חדשים'],
    [3, '3', 'התראות: 3 חדשים'],
    [9, '9', 'התראות: 9 חדשים'],
    [10, '9+', 'התראות: 10 חדשים'],
    [250, '9+', 'התראות: 250 חדשים'],
  ])('%i new: badge "%s", named "%s"', (count, badge, name) => {
    // Nine is the last count the badge shows in full; 10 and 250 both give "9+", while the label
    // keeps the exact number.
    expect(badgeText(count)).toBe(badge);
    expect(bellLabel(count)).toBe(name);
  });
});

describe("the bell's name in each language's plural", () => {
  // The counts sit on plural boundaries: Russian 1 and 21 share a form but 11 does not, and Arabic
  // differs at 1, 2, 3, 11 and 100. Arabic 0 takes the text without a count, as bellLabel uses the
  // plural only above zero.
  it.each([
    ['ru', 1, 'Уведомления: 1 новое'],
    ['ru', 3, 'Уведомления: 3 новых'],
    ['ru', 11, 'Уведомления: 11 новых'],
    ['ru', 21, 'Уведомления: 21 новое'],
    ['ar', 0, 'الإشعارات'],
    ['ar', 1, 'الإشعارات: إشعار جديد واحد'],
    ['ar', 2, 'الإشعارات: إشعاران جديدان'],
    ['ar', 3, 'الإشعارات: 3 إشعارات جديدة'],
    ['ar', 11, 'الإشعارات: 11 إشعارًا جديدًا'],
    ['ar', 100, 'الإشعارات: 100 إشعار جديد'],
    ['en', 1, 'Notifications: 1 new'],
    ['en', 250, 'Notifications: 250 new'],
  ] as const)('%s, %i new: "%s"', async (language, count, name) => {
    await chooseLanguage(language);
    expect(bellLabel(count)).toBe(name);
  });
});

describe('newest first', () => {
  const item = (kind: NewItem['kind'], id: number, modified: unknown): NewItem => ({
    kind,
    record: { id, modified },
    key: `${kind}:${id}`,
  });

  it('by the "modified" day across kinds; equal days keep their order; no day goes last', () => {
    const items = [
      item('news', 1, '05.01.2027'),
      item('news', 2, 'אתמול'),
      item('events', 3, '20.12.2026'),
      item('events', 4, '05.01.2027'),
      item('pipes', 5, '06.01.2027'),
      item('pipes', 6, null),
      item('pipes', 7, '1.2.2027'),
    ];
    // Days compare as numbers: 1.2.2027 gives 20270201, ahead of 06.01.2027 at 20270106. Records 1
    // and 4 tie at 20270105 and keep their input order; the word and the null both give -1 and go
    // last.
    expect(newestFirst(items).map((i) => i.record.id)).toEqual([7, 5, 1, 4, 3, 2, 6]);
  });
});

describe('the refresh', () => {
  it('asks for the three lists as the screens do, and finds nothing new at the first start', async () => {
    await whatsNew.refresh(backend(), user, SECTIONS);
    expect(asked).toEqual(['getArticles 0 0', 'getEvents "" 0', `getPipes ${user}`]);
    expect(whatsNew.items()).toEqual([]);
    const book = parseKnown(await AppData.getData(KEY_KNOWN));
    expect(knownOf(book, String(user), 'news')).toEqual(['2', '1']);
    expect(knownOf(book, String(user), 'events')).toEqual(['5']);
    expect(knownOf(book, String(user), 'pipes')).toEqual(['9']);
  });

  it('reads through the answer cache: refreshes what a screen keeps there, and keeps nothing else', async () => {
    // What the news screen of every category kept before.
    queryClient.setQueryData<Pages<ItemRecord[]>>(keys.getArticles({ id: 0 }), {
      pages: [{ kind: 'data', value: [article(1)] }],
      pageParams: [0],
    });
    // The page put in the cache holds article 1 alone, so finding article 2 there afterwards shows
    // that the check wrote its answer under the screen's own key.
    await whatsNew.refresh(backend(), user, SECTIONS);
    const news = queryClient.getQueryData<Pages<ItemRecord[]>>(keys.getArticles({ id: 0 }));
    expect(news?.pages[0]).toEqual({ kind: 'data', value: [article(2), article(1)] });
    // No screen has shown the events or the forms: the check leaves no answer of theirs behind.
    await waitFor(() => expect(queryClient.getQueryData(keys.getPipes({ id: user }))).toBeUndefined());
    expect(queryClient.getQueryData(keys.getEvents({ date: '', cat_id: 0 }))).toBeUndefined();
  });

  it.each([
    ['no screen shows it: the later pages are dropped', false, 1],
    ['a news screen shows it: its later pages stay as they were', true, 6],
  ])('news scrolled before, six pages kept; %s, and one request per kind', async (_, shown, pages) => {
    // Pages 0 to 5 hold articles 100 to 105, none of which the back end answers with, so a page
    // that was replaced can be told from one that was kept.
    const kept: Pages<ItemRecord[]> = {
      pages: Array.from({ length: 6 }, (__, p) => ({ kind: 'data', value: [article(100 + p)] })),
      pageParams: [0, 10, 20, 30, 40, 50],
    };
    queryClient.setQueryData(keys.getArticles({ id: 0 }), kept);
    queryClient.setQueryData(keys.getPipes({ id: user }), {
      pages: [{ kind: 'data', value: [] }],
      pageParams: [0],
    });
    // The screen drawn from what is kept, its own refresh long done.
    const screenShowing = shown
      ? new InfiniteQueryObserver(queryClient, {
          ...listQuery(backend(), SECTIONS.news, 0),
          staleTime: Infinity,
        }).subscribe(() => {})
      : () => {};
    await whatsNew.refresh(backend(), user, SECTIONS);
    screenShowing();
    // The observer's infinite staleTime keeps it from asking on its own, so these three requests
    // are the check's. Refetching all six kept pages would show up as more getArticles entries.
    expect(asked).toEqual(['getArticles 0 0', 'getEvents "" 0', `getPipes ${user}`]);
    const news = queryClient.getQueryData<Pages<ItemRecord[]>>(keys.getArticles({ id: 0 }));
    expect(news?.pages[0]).toEqual({ kind: 'data', value: [article(2), article(1)] });
    // With `pages` 1 the slice is empty, so no later page may remain; with 6 it is the five pages
    // of articles 101 to 105.
    expect(news?.pages.slice(1)).toEqual(kept.pages.slice(1, pages));
    expect(news?.pageParams).toEqual(kept.pageParams.slice(0, pages));
  });

  it('counts what came since, of every kind, newest first', async () => {
    const api = backend();
    await whatsNew.refresh(api, user, SECTIONS);
    content = {
      news: data([article(3, '03.01.2027'), article(2), article(1)]),
      events: eventsOf([event(6, '02.01.2027'), event(5)]),
      pipes: data([form(9), form(10, '04.01.2027')]),
    };
    await whatsNew.refresh(api, user, SECTIONS);
    // The order follows the days 04.01, 03.01 and 02.01, not the kinds: form 10 leads although
    // forms are the last kind and it stood second in its list.
    expect(titles()).toEqual(['טופס 10', 'כתבה 3', 'אירוע 6']);
  });

  it.each<[string, Partial<Content>]>([
    ['a failed read of the news', { news: failed }],
    ['every read failing', { news: failed, events: failed, pipes: failed }],
  ])('%s changes nothing: the count stays', async (_, failure) => {
    const api = backend();
    await whatsNew.refresh(api, user, SECTIONS);
    content = { ...content, news: data([article(3), article(2), article(1)]) };
    await whatsNew.refresh(api, user, SECTIONS);
    expect(titles()).toEqual(['כתבה 3']);
    content = { ...content, ...failure };
    await whatsNew.refresh(api, user, SECTIONS);
    // A kind whose read failed is left out of the comparison, so its earlier new items stay. With
    // the news alone failing, events and forms are still compared; with all three failing, compare
    // returns before it touches the known ids.
    expect(titles()).toEqual(['כתבה 3']);
    // The news read comes back: the article is still new.
    content = { ...content, news: data([article(3), article(2), article(1)]) };
    await whatsNew.refresh(api, user, SECTIONS);
    expect(titles()).toEqual(['כתבה 3']);
  });

  it('a failed first read is no first start: the next good read makes everything known', async () => {
    const api = backend();
    content = { ...content, news: failed };
    // The failed news read leaves no known ids for news, so the next refresh is the first sight of
    // that kind, although events and forms are already on their second.
    await whatsNew.refresh(api, user, SECTIONS);
    content = { ...content, news: data([article(3), article(2)]) };
    await whatsNew.refresh(api, user, SECTIONS);
    expect(whatsNew.items()).toEqual([]);
  });

  it('"false" is an empty list: what appears after it is new', async () => {
    const api = backend();
    content = { ...content, news: nothing };
    // Unlike a failure, this answer counts as a read list with no records, so the first sight of
    // news is recorded here and article 1 comes later than it.
    await whatsNew.refresh(api, user, SECTIONS);
    content = { ...content, news: data([article(1)]) };
    await whatsNew.refresh(api, user, SECTIONS);
    expect(titles()).toEqual(['כתבה 1']);
  });

  it('what was marked known stays known at the next start of the app', async () => {
    const api = backend();
    await whatsNew.refresh(api, user, SECTIONS);
    content = { ...content, news: data([article(3), article(2), article(1)]) };
    await whatsNew.refresh(api, user, SECTIONS);
    // The items leave the memory at once, but the device is written afterwards; without the await
    // the reset below could come before the write.
    await whatsNew.markKnown(whatsNew.items());
    expect(whatsNew.items()).toEqual([]);
    // A new run: only the device's copy is left.
    resetStores();
    await whatsNew.refresh(api, user, SECTIONS);
    expect(whatsNew.items()).toEqual([]);
  });

  it('runs at the start for the signed-in resident and again when the app comes back', async () => {
    const api = backend();
    const stop = whatsNew.watch(api, user, SECTIONS);
    await waitFor(() => expect(asked).toHaveLength(3));
    // Another screen's watch in the same run asks for nothing more.
    whatsNew.watch(api, user, SECTIONS)();
    content = { ...content, news: data([article(3), article(2), article(1)]) };
    document.dispatchEvent(new Event('visibilitychange'));
    // Waits for the result and not for the requests, which are noted before the comparison has
    // finished.
    await waitFor(() => expect(titles()).toEqual(['כתבה 3']));
    expect(asked).toHaveLength(6);
    // The second watch was stopped as soon as it began, so this one is the last, and stopping it
    // removes the foreground listener.
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(asked).toHaveLength(6);
  });

  it('an answer for a resident who has signed out since is dropped', async () => {
    let give: ((a: Answer<ItemRecord[]>) => void) | null = null;
    const api = fakeApi({
      getArticles: () => new Promise((resolve) => (give = resolve)),
      getEvents: () => Promise.resolve(content.events),
      getPipes: () => Promise.resolve(content.pipes),
    });
    // Makes the starting lists known, so article 3 in the late answer would count as new if it
    // were accepted.
    await whatsNew.refresh(backend(), user, SECTIONS);
    const late = whatsNew.refresh(api, user, SECTIONS);
    // Asked once the kept answers are in memory.
    await vi.waitFor(() => expect(give).not.toBeNull());
    // The reset raises the store's generation while the news read is still pending. The refresh
    // kept the earlier number, sees the difference once its answer arrives, and returns without
    // publishing.
    resetStores('sign-out');
    give!(data([article(3), article(2), article(1)]));
    await late;
    expect(whatsNew.items()).toEqual([]);
  });
});

describe('the check for the whole run', () => {
  it('starts with the sign-in, runs again on coming back, and stops with the sign-out', async () => {
    setTestApi({
      getArticles: (start, cat) => (asked.push(`getArticles ${start} ${cat}`), Promise.resolve(content.news)),
      getEvents: () => (asked.push('getEvents'), Promise.resolve(content.events)),
      getPipes: () => (asked.push('getPipes'), Promise.resolve(content.pipes)),
    });
    renderPlain(<WhatsNewWatch />);
    // Signed out: nothing is asked, not even on coming back.
    document.dispatchEvent(new Event('visibilitychange'));
    await act(() => userStore.load());
    expect(asked).toEqual([]);

    await act(() => userStore.save({ id: user }));
    // The saved id reruns the component's effect, but the check waits for an idle moment and a
    // dynamic import, so its requests come some time after act() returns.
    await waitFor(() => expect(asked).toHaveLength(3));
    document.dispatchEvent(new Event('visibilitychange'));
    await waitFor(() => expect(asked).toHaveLength(6));

    // Sign-out.
    act(() => resetStores());
    // The reset empties the user record, so the effect's cleanup has already stopped the watch
    // when this event fires.
    document.dispatchEvent(new Event('visibilitychange'));
    await act(() => Promise.resolve());
    expect(asked).toHaveLength(6);
  });
});
