/*
 * Exercises the favourites through the real preferences and storage code, with only the log
 * replaced. A toggle returns nothing to wait for, so the tests simply read afterwards: changes
 * apply in the order they are issued, and a later read sees them. Expected values are often
 * compared as exact text or with strict types, because the stored form and the type of an id both
 * matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEY_FAVOURITE } from './appdata';
import { Favourite } from './favourite';
import type { ItemRecord } from '../backend/types';

/**
 * Created with `vi.hoisted` so that the hoisted `vi.mock` factory below can use it.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

// The real device store of the web build (localStorage, emptied after every test).
beforeEach(() => {
  log.logError.mockClear();
});

const stored = async (): Promise<unknown> => JSON.parse(await Favourite.getFavouriteInner());
/**
 * `extra` is spread last, so it can add fields or override the defaults.
 */
const news = (id: unknown, extra: ItemRecord = {}): ItemRecord => ({
  id,
  type: 'news',
  favourite: 1,
  ...extra,
});
const event = (id: unknown): ItemRecord => ({ id, type: 'events', favourite: 1, title: 'הופעה' });

describe('Favourite.addToFavourite', () => {
  it('stores the whole record, with its type and favourite, on a fresh install', async () => {
    const article = news(7, { title: 'כותרת', images: 'a.jpg', modified: '01.02.2024' });
    Favourite.addToFavourite(article);
    expect(await Favourite.getFavouriteInner()).toBe(JSON.stringify([article]));
  });

  it('leaves "[]" when the same record is toggled twice', async () => {
    Favourite.addToFavourite(news(7));
    Favourite.addToFavourite(news(7));
    // The emptied list stays stored as '[]', which differs from the 'null' of a key that was never
    // written.
    expect(await Favourite.getFavouriteInner()).toBe('[]');
    expect(await Favourite.getFavourite('news')).toEqual([]);
  });

  // Each row gives the stored list, the record to toggle and the list expected afterwards. In the
  // last row both article 1 copies match, at positions 0 and 2; the search runs on to the end and
  // keeps the later position, so the copy with `n: 2` goes.
  it.each<[string, ItemRecord[], ItemRecord, ItemRecord[]]>([
    ['an event with the same id is kept', [event(7)], news(7), [event(7), news(7)]],
    ['removing an article leaves the event', [event(7), news(7)], news(7), [event(7)]],
    ['the text "5" is not the number 5', [news(5)], news('5'), [news(5), news('5')]],
    ['a removed record leaves the others in order', [news(1), news(2), news(3)], news(2), [news(1), news(3)]],
    [
      'of two stored copies the later one goes',
      [news(1, { n: 1 }), news(2), news(1, { n: 2 })],
      news(1),
      [news(1, { n: 1 }), news(2)],
    ],
  ])('matches by id and type: %s', async (_, before, toggle, after) => {
    await AppData.saveData(KEY_FAVOURITE, JSON.stringify(before));
    Favourite.addToFavourite(toggle);
    expect(await stored()).toEqual(after);
  });

  it('loses no tap when toggles follow each other without waiting', async () => {
    Favourite.addToFavourite(news(1));
    Favourite.addToFavourite(news(2));
    Favourite.addToFavourite(event(3));
    Favourite.addToFavourite(news(1));
    // The list grows to article 1, article 2 and event 3, then the second tap on article 1 takes
    // it out again, leaving 2 as the only news id.
    expect(await Favourite.getFavourite('news')).toEqual([2]);
    expect(await stored()).toEqual([news(2), event(3)]);
    // And the device ends with the same text.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem(`CapacitorStorage.${KEY_FAVOURITE}`)).toBe(
      JSON.stringify([news(2), event(3)]),
    );
  });

  it('stores the record as it was at the tap', async () => {
    const article = news(4, { title: 'before' });
    Favourite.addToFavourite(article);
    // The toggle took a JSON snapshot at the call, so these later changes to the caller's object
    // must not show up in the store.
    article.title = 'after';
    article.favourite = 0;
    expect(await stored()).toEqual([news(4, { title: 'before' })]);
  });

  it('is undone by Clear issued after it', async () => {
    Favourite.addToFavourite(news(1));
    void AppData.Clear();
    // The clear deletes the key after the toggle has applied, so the read yields 'null' and not
    // '[]'.
    expect(await Favourite.getFavouriteInner()).toBe('null');
  });
});

describe('reading the store', () => {
  it('gives the ids of one type in stored order', async () => {
    await AppData.saveData(
      KEY_FAVOURITE,
      JSON.stringify([news(9), event(1), { id: 'x', type: 'business' }, news('3'), event(2), news(1)]),
    );
    // The ids come back in stored order, neither sorted nor converted: the text '3' stays a text
    // between two numbers.
    expect(await Favourite.getFavourite('news')).toEqual([9, '3', 1]);
    expect(await Favourite.getFavourite('events')).toEqual([1, 2]);
    expect(await Favourite.getFavourite('pipes')).toEqual([]);
  });

  it('reads a fresh install as empty: "null", no ids, no items', async () => {
    expect(await Favourite.getFavouriteInner()).toBe('null');
    expect(await Favourite.getFavourite('news')).toEqual([]);
    expect(await Favourite.getFavouriteItems()).toEqual([]);
  });

  it('gives every stored record in stored order', async () => {
    const list = [event(1), news(2)];
    await AppData.saveData(KEY_FAVOURITE, JSON.stringify(list));
    expect(await Favourite.getFavouriteItems()).toEqual(list);
  });

  // The samples fail in different ways: the first two are not JSON, the object and the quoted "[]"
  // are valid JSON but no array, and 'null ' with its trailing space parses to null without being
  // the exact text for an empty key.
  it.each(['', 'not json', '{"id":1,"type":"news"}', '"[]"', 'null '])(
    'reads the stored text %j as an empty store and starts a new list on the next toggle',
    async (text) => {
      await AppData.saveData(KEY_FAVOURITE, text);
      expect(await Favourite.getFavourite('news')).toEqual([]);
      expect(await Favourite.getFavouriteItems()).toEqual([]);
      Favourite.addToFavourite(news(1));
      // The damaged text is replaced, not added to: the new list holds just the toggled record.
      expect(await stored()).toEqual([news(1)]);
    },
  );

  it('logs a damaged store but not an empty one', async () => {
    await AppData.saveData(KEY_FAVOURITE, '');
    await Favourite.getFavourite('news');
    // This has to be checked before the damaged text is saved, because the mock keeps its calls
    // for the whole test.
    expect(log.logError).not.toHaveBeenCalled();
    await AppData.saveData(KEY_FAVOURITE, '{broken');
    await Favourite.getFavourite('news');
    expect(log.logError).toHaveBeenCalledWith(expect.stringContaining('not a JSON array'));
  });
});
