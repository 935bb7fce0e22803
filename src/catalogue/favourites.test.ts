/*
 * Drives the per-type toggle functions against the favourites store itself, then reads the outcome
 * back both from the store and through `Favourite`. The record handed in is input only: the
 * bookmark shows up on the store's copy.
 */
import { describe, expect, it } from 'vitest';
import { Favourite } from '../local/favourite';
import { favourites } from '../local/favourites-store';
import { setFavouriteFor } from './favourites';

describe('setFavourite', () => {
  it('files a copy under the card\'s type with "favourite" 1 and leaves the record itself alone', async () => {
    const record: Record<string, unknown> = { id: 7, title: 'x', favourite: 0 };
    await favourites.load();
    setFavouriteFor('phonebook')(record);
    expect(record).toEqual({ id: 7, title: 'x', favourite: 0 });
    expect(favourites.items()).toEqual([{ id: 7, title: 'x', favourite: 1, type: 'phonebook' }]);
    expect(await Favourite.getFavourite('phonebook')).toEqual([7]);
  });

  it('toggling twice leaves "[]" stored', async () => {
    const record = { id: 3, favourite: 0 };
    const setFavourite = setFavouriteFor('news');
    setFavourite(record);
    // The record still says `favourite: 0` here, so the second call can remove it only by what is
    // already filed, not by the record's own flag.
    setFavourite(record);
    expect(await Favourite.getFavouriteInner()).toBe('[]');
    await favourites.load();
    expect(favourites.has('news', 3)).toBe(false);
  });

  it('a toggle before the store was read is neither lost nor applied twice', async () => {
    Favourite.addToFavourite({ id: 1, type: 'news', favourite: 1 });
    setFavouriteFor('news')({ id: 2 });
    await favourites.load();
    await expect.poll(() => favourites.ids('news')).toEqual([1, 2]);
  });

  it('one function per type, so cards can hand it on without redrawing', () => {
    // `toBe` compares identity: the function comes from a map keyed by type, and a new closure per
    // call would fail here.
    expect(setFavouriteFor('news')).toBe(setFavouriteFor('news'));
    expect(setFavouriteFor('news').typeKey).toBe('news');
  });
});
