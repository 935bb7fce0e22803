/*
 * Runs askBannersEarly against a fake api and checks that, once its promise settles, the shared
 * query client already holds the banners under their key, reduced to kind and value, after a
 * single request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../../backend/api';
import { keys, queryClient } from '../../backend/cache';
import { fakeApi } from '../../test/fake-api';
import { askBannersEarly } from './early-banners';

describe('banners asked for ahead of the dashboard', () => {
  it('land in the cache under the banners key, asked for once', async () => {
    const getBanners = vi.fn<Api['getBanners']>(async () => ({ kind: 'data', value: ['b/1.png'], text: '' }));
    await askBannersEarly(fakeApi({ getBanners }));
    expect(queryClient.getQueryData(keys.banners())).toEqual({ kind: 'data', value: ['b/1.png'] });
    expect(getBanners).toHaveBeenCalledTimes(1);
  });
});
