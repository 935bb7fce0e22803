import type { Api } from '../../backend/api';

// A signed-in start knows the dashboard comes next as soon as the stored page is read: the answer
// cache (with what the device kept) is loaded then, and its banners asked for, side by side with
// the dashboard's code rather than after it. The dashboard reads them through the same query.

/** Asks for the dashboard's banners ahead of its first opening; the sign-in bundle carries no cache. */
export function askBannersEarly(api: Api): Promise<void> {
  return import('../../backend/cache').then(
    ({ queryClient, queries }) => queryClient.prefetchQuery(queries.banners(api)),
    () => undefined,
  );
}
