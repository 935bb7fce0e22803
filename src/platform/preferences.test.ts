/*
 * Runs the adapter's web branch against the real localStorage of jsdom, checking that keys are
 * prefixed when stored, stripped when loaded, and that clear touches only prefixed ones.
 */
import { describe, expect, it } from 'vitest';
import { clear, loadAll, loadAllNow, set } from './preferences';

// The web implementation of the device store, over jsdom's localStorage.
describe('preferences adapter', () => {
  it('loads every stored key with its text, and clears them all', async () => {
    await set('user', '{"name":"דנה"}');
    await set('page', '/dash');
    expect(await loadAll()).toEqual(
      new Map([
        ['user', '{"name":"דנה"}'],
        ['page', '/dash'],
      ]),
    );
    await clear();
    expect((await loadAll()).size).toBe(0);
  });

  it('keeps the keys earlier runs stored, and leaves other keys of the page alone', async () => {
    // Written directly to pin the exact stored name; a different prefix would lose values already
    // saved.
    localStorage.setItem('CapacitorStorage.page', '/news');
    localStorage.setItem('other', 'kept');
    expect(loadAllNow()).toEqual(new Map([['page', '/news']]));
    await set('page', '/dash');
    expect(localStorage.getItem('CapacitorStorage.page')).toBe('/dash');
    await clear();
    expect(localStorage.getItem('other')).toBe('kept');
    expect(loadAllNow()?.size).toBe(0);
    // The unprefixed key survives the adapter's clear, so it is removed here.
    localStorage.clear();
  });
});
