import type { Api } from '../../backend/api';

// A signed-in start knows the dashboard comes next as soon as the stored page is read: the answer
// cache (with what the device kept) is loaded then, and its banners asked for, side by side with
// the dashboard's code rather than after it. The dashboard reads them through the same query.
// With banners kept from an earlier run, the first one (the dashboard's largest picture) is
// fetched at once too, so it is there when the dashboard's first frame is drawn.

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
  try {
    const [{ cacheRestored, keys, queries, queryClient }, { pictureUrl }] = await Promise.all([
      import('../../backend/cache'),
      import('../../backend/client'),
    ]);
    const asked = queryClient.prefetchQuery(queries.banners(api));
    await cacheRestored;
    const kept = queryClient.getQueryData<{ kind: string; value?: unknown }>(keys.banners());
    if (kept?.kind === 'data' && Array.isArray(kept.value) && kept.value.length > 0) {
      preloadPicture(pictureUrl(kept.value[0]));
    }
    await asked;
  } catch {
    // The dashboard asks on its own.
  }
}
