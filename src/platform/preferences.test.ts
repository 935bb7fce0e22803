import { describe, expect, it } from 'vitest';
import { clear, loadAll, set } from './preferences';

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
});
