import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureCache } from './image-cache';
import { cacheStoragePictureStore, memoryPictureStore, overflow, PICTURE_CACHE_NAME } from './picture-store';

afterEach(() => vi.restoreAllMocks());

/**
 * Each triple is address, size and time of last use; the times are set by hand, so the expected
 * order does not hang on the clock.
 */
const entries = (...list: Array<[string, number, number]>) =>
  new Map(list.map(([address, size, usedAt]) => [address, { size, usedAt }]));

describe('the pictures kept on the device', () => {
  it.each([
    ['within both bounds: none', entries(['a', 10, 1], ['b', 10, 2]), 2, 100, []],
    [
      'over the count: the least recently used',
      entries(['a', 10, 3], ['b', 10, 1], ['c', 10, 2]),
      2,
      100,
      ['b'],
    ],
    [
      'over the bytes: as many as it takes, oldest use first',
      entries(['a', 60, 1], ['b', 30, 2], ['c', 50, 3]),
      10,
      70,
      ['a', 'b'],
    ],
  ])('%s goes', (_, index, limit, bytes, dropped) => {
    // In the byte case the total is 140 against 70: dropping a leaves 80, still over, and dropping
    // b leaves 50, so c stays. A count or total equal to its bound still fits, as the first case
    // shows with two pictures at a limit of 2.
    expect(overflow(index, limit, bytes)).toEqual(dropped);
  });

  it('a picture read is the most recently used: the other one goes first', async () => {
    const store = memoryPictureStore(2);
    await store.write('a', new Blob(['a']));
    await store.write('b', new Blob(['b']));
    // This read makes a's use later than b's; without it the third write would drop a.
    await store.read('a');
    await store.write('c', new Blob(['c']));
    expect(await store.read('b')).toBeNull();
    expect(await store.read('a')).not.toBeNull();
    await store.wipe();
    expect(await store.read('a')).toBeNull();
  });

  it('a picture seen in an earlier run is shown without a request', async () => {
    const store = memoryPictureStore();
    const address = 'https://city.example/p.png';
    // The mock builds a new Response per call, because a body can be read only once.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-length': '3' } }),
      );
    await new PictureCache(10, store).load(address);
    expect(fetched).toHaveBeenCalledTimes(1);
    // The keeping is not awaited by the load.
    await vi.waitFor(async () => expect(await store.read(address)).not.toBeNull());
    const later = new PictureCache(10, store);
    await expect(later.load(address)).resolves.toMatch(/^blob:/);
    // Still one request in all, so the second cache got its picture from the store.
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot be read leaves the picture to the network', async () => {
    const broken = {
      read: () => Promise.reject(new Error('gone')),
      write: () => Promise.reject(new Error('full')),
      wipe: async () => {},
    };
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([1]), { headers: { 'content-length': '1' } }));
    await expect(new PictureCache(10, broken).load('https://city.example/q.png')).resolves.toMatch(/^blob:/);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('in Cache Storage: kept under the address, bounded, and gone with the wipe', async () => {
    const held = new Map<string, Response>();
    const cache = {
      // The clone keeps the held response readable, since reading a body uses it up.
      match: async (key: string) => held.get(key)?.clone(),
      put: async (key: string, response: Response) => void held.set(key, response),
      delete: async (key: string) => held.delete(key),
    } as unknown as Cache;
    const storage = {
      open: vi.fn(async () => cache),
      delete: vi.fn(async () => {
        // Opening gives the same cache object every time, so only this clearing makes the last
        // read find nothing.
        held.clear();
        return true;
      }),
    } as unknown as CacheStorage;
    const store = cacheStoragePictureStore(storage, 1);
    await store.write('https://city.example/1.png', new Blob(['one'], { type: 'image/png' }));
    await store.write('https://city.example/2.png', new Blob(['two'], { type: 'image/png' }));
    expect(await store.read('https://city.example/1.png')).toBeNull();
    expect(await store.read('https://city.example/2.png')).not.toBeNull();
    // The index save from the writes may still be waiting on its 500 ms timer; the wipe cancels
    // it, so it cannot put an index back afterwards.
    await store.wipe();
    expect(storage.delete).toHaveBeenCalledWith(PICTURE_CACHE_NAME);
    expect(await store.read('https://city.example/2.png')).toBeNull();
  });
});
