import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Favourite } from '../local/favourite';
import { resetAppDataForTests } from '../local/appdata';
import { isFavourite, makeSetFavourite, toggleFavourite } from './favourites';

beforeEach(() => resetAppDataForTests());

describe('setFavourite', () => {
  it.each([
    [0, 1],
    [1, 0],
    [undefined, 0],
    ['0', 0],
    [2, 0],
  ])('turns "favourite" %j into %j and files the record under the type key', async (before, after) => {
    const record: Record<string, unknown> = { id: 7, title: 'x' };
    if (before !== undefined) record.favourite = before;
    toggleFavourite(record, 'phonebook');
    expect(record.favourite).toBe(after);
    expect(record.type).toBe('phonebook');
    // The store entry flips on its own, whatever the flag was.
    expect(await Favourite.getFavourite('phonebook')).toEqual([7]);
  });

  it('only the number 0 reads as "not a favourite"', () => {
    expect([0, 1, '0', undefined, null].map((f) => isFavourite({ favourite: f }))).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it('toggling twice leaves the store without the record', async () => {
    const record = { id: 3, favourite: 0 };
    const redraw = vi.fn();
    const setFavourite = makeSetFavourite('news', redraw);
    setFavourite(record);
    setFavourite(record);
    expect(record.favourite).toBe(0);
    expect(await Favourite.getFavourite('news')).toEqual([]);
    expect(await Favourite.getFavouriteInner()).toBe('[]');
  });

  it('redraws the card and then the screen whose toggle was pressed', () => {
    const calls: string[] = [];
    const setFavourite = makeSetFavourite('news', () => calls.push('card'));
    setFavourite({ id: 1, favourite: 0 }, () => calls.push('details'));
    expect(calls).toEqual(['card', 'details']);
  });
});
