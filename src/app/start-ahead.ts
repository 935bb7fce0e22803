import { api, preloadApi } from '../backend/lazy-api';
import { KEY_PAGE } from '../local/appdata';
import { storage } from '../local/storage';
import { askBannersEarly } from './early-banners';
import { FIXED_SCREENS } from './screen-codes';
import { readAhead } from '../platform/idb-store';
import { logError } from '../platform/log';

// The first code of the start bundle to run, before the UI library's is evaluated (main.tsx
// imports it first, and it imports nothing of React). Where the stored page can be read at once
// (the web), a signed-in start asks for the dashboard's code and the answers kept on the device
// now, so they arrive while that library is evaluated instead of after it.

const peeked = storage.peek(KEY_PAGE);

/** The stored page; null when there is none, or it could not be read. */
function readPage(): Promise<string | null> {
  if (peeked) return Promise.resolve(peeked.value ?? null);
  return storage.get(KEY_PAGE).then(
    (page) => page ?? null,
    (error: unknown) => {
      // The sign-in screen reads it again and shows its form if it still cannot.
      logError(`The start page could not be read: ${String(error)}`);
      return null;
    },
  );
}

/**
 * The dashboard's code, the back-end client and the kept answers, asked for side by side; settles
 * once the code is here and the kept answers are in memory (or could not be had).
 */
function askDashboard(): Promise<unknown> {
  preloadApi();
  // The database is read meanwhile (the persister's ANSWERS_KEY), and what reads it is fetched
  // now, not once the answer cache has run.
  readAhead('answers');
  void import('../backend/persistence').catch(() => undefined);
  const restored = import('../backend/cache').then(
    (m) => m.cacheRestored,
    () => undefined,
  );
  void askBannersEarly(api);
  const code = FIXED_SCREENS['/dash']().catch(() => undefined);
  return Promise.all([code, restored]);
}

/** The stored page could be read at once, and it is the dashboard. */
export const dashboardFirst = peeked?.value === '/dash';
let dashboard: Promise<unknown> | null = dashboardFirst ? askDashboard() : null;

/** The page stored at the last sign-in; null when there is none, or it cannot be read. */
export const startPage: Promise<string | null> = readPage();

/** Settles once the dashboard can be drawn from what was kept (asked for now if not yet). */
export function dashboardAhead(): Promise<unknown> {
  return (dashboard ??= askDashboard());
}
