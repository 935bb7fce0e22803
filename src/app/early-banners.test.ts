/*
 * Checks both ways `askBannersEarly` can go, with a fake api that counts the requests. Both tests
 * use the one `queryClient` of the cache module, so the first must run while no banners are in it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../backend/api';
import { keys, queryClient } from '../backend/cache';
import { pictureUrl } from '../backend/client';
import { fakeApi } from '../test/fake-api';
import { askBannersEarly } from './early-banners';

describe('banners asked for ahead of the dashboard', () => {
  it('land in the cache under the banners key, asked for once', async () => {
    const getBanners = vi.fn<Api['getBanners']>(async () => ({ kind: 'data', value: ['b/1.png'], text: '' }));
    await askBannersEarly(fakeApi({ getBanners }));
    // The answer's `text` must not reach the cache, only its kind and value.
    expect(queryClient.getQueryData(keys.getBanners())).toEqual({ kind: 'data', value: ['b/1.png'] });
    expect(getBanners).toHaveBeenCalledTimes(1);
  });

  it('kept from an earlier run, are not asked for (the dashboard does, once drawn); the first picture is fetched ahead', async () => {
    queryClient.setQueryData(keys.getBanners(), { kind: 'data', value: ['b/1.png', 'b/2.png'] });
    const getBanners = vi.fn<Api['getBanners']>(async () => ({ kind: 'data', value: [], text: '' }));
    await askBannersEarly(fakeApi({ getBanners }));
    expect(getBanners).not.toHaveBeenCalled();
    // Two banners are kept, yet exactly one preload link may appear, for the first.
    const ahead = [...document.head.querySelectorAll('link[rel="preload"]')];
    expect(ahead.map((l) => l.getAttribute('href'))).toEqual([pictureUrl('b/1.png')]);
  });
});
