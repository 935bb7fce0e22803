import type { Api } from '../backend/api';
import { readingAhead } from '../platform/idb-store';

// A signed-in start knows the dashboard comes first as soon as the stored page is read: the answer
// cache (with what the device kept) is loaded then, side by side with the dashboard's code. With
// banners kept from an earlier run, the first one (the dashboard's largest picture) is fetched at
// once, so it is there when the dashboard's first frame is drawn; the dashboard asks for new ones
// once it has drawn. With none kept, they are asked for now, and the dashboard reads the answer
// through the same query.

/** Asks the browser for a picture ahead of the element that shows it. */
function preloadPicture(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/** Asks for the dashboard's banners ahead of its first opening; the sign-in bundle carries no cache. */
export async function askBannersEarly(api: Api): Promise<void> {
  // Taken now: the cache's own first read of the kept answers takes it over.
  const read = readingAhead('answers');
  try {
    const [{ cacheRestored, keys, queries, queryClient }, { pictureUrl }] = await Promise.all([
      import('../backend/cache'),
      import('../backend/client'),
    ]);
    // With nothing kept on the device (the read ahead of the kept answers found none), there is no
    // restore to wait for.
    if (read && (await read.catch(() => null)) === undefined) {
      await queryClient.prefetchQuery(queries.banners(api));
      return;
    }
    await cacheRestored;
    const kept = queryClient.getQueryData<{ kind: string; value?: unknown }>(keys.getBanners());
    if (kept?.kind === 'data' && Array.isArray(kept.value) && kept.value.length > 0) {
      preloadPicture(pictureUrl(kept.value[0]));
      // The dashboard draws these first and asks for new ones itself, once it has drawn.
      return;
    }
    await queryClient.prefetchQuery(queries.banners(api));
  } catch {
    // The dashboard asks on its own.
  }
}
