/*
 * Checks how banners requested ahead of time are used up. The tests fill the module's single
 * shared slot with askBannersEarly, empty it with takeBanners, and count getBanners calls to tell
 * a kept answer from a fresh request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '../../backend/api';
import { fakeApi } from '../../test/fake-api';
import { askBannersEarly, takeBanners } from './early-banners';

const backEnd = () => {
  const getBanners = vi.fn<Api['getBanners']>(async () => ({ kind: 'data', value: ['b/1.png'], text: '' }));
  return { api: fakeApi({ getBanners }), getBanners };
};

describe('banners asked for ahead of the dashboard', () => {
  it('are handed to the first opening only; a later opening asks again', async () => {
    const { api, getBanners } = backEnd();
    askBannersEarly(api);
    expect(getBanners).toHaveBeenCalledTimes(1);
    await expect(takeBanners(api)).resolves.toMatchObject({ value: ['b/1.png'] });
    expect(getBanners).toHaveBeenCalledTimes(1);
    await takeBanners(api);
    expect(getBanners).toHaveBeenCalledTimes(2);
  });

  it('are not handed to a dashboard that speaks to another back end', async () => {
    const first = backEnd();
    const other = backEnd();
    askBannersEarly(first.api);
    await takeBanners(other.api);
    expect(other.getBanners).toHaveBeenCalledTimes(1);
    // Spent all the same: a stale answer is never handed out later.
    await takeBanners(first.api);
    // One call was the early request, the other this last take: the other back end's take had
    // already emptied the slot.
    expect(first.getBanners).toHaveBeenCalledTimes(2);
  });
});
