import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { indexedDbStore } from '../platform/idb-store';
import { logError } from '../platform/log';
import { createAnswerPersister, MAX_AGE_MS, type AnswerPersister } from './persister';

// Loaded after the first screen has drawn, with the first screen that reads answers: the sign-in
// screen carries none of this, nor of IndexedDB.

/** A build whose answers may have another shape starts with nothing kept. */
export const CACHE_BUSTER = `velmora-${__APP_VERSION__}`;

let persister: AnswerPersister | null = null;
const persisterOf = (): AnswerPersister => (persister ??= createAnswerPersister(indexedDbStore()));
/** The persister keeping this run's answers, once the kept ones are restored. */
let active: AnswerPersister | null = null;

const saveOptions = (queryClient: QueryClient, p: AnswerPersister) => ({
  queryClient,
  persister: p,
  buster: CACHE_BUSTER,
  dehydrateOptions: {
    shouldDehydrateQuery: (query: { state: { data: unknown } }) => query.state.data !== undefined,
    shouldDehydrateMutation: () => false,
  },
});

/**
 * Puts the answers kept on the device in memory, then keeps every change. A store that cannot be
 * read, is damaged, too old or from another build is removed and the app starts as if new.
 */
export async function restoreAndPersist(
  queryClient: QueryClient,
  p: AnswerPersister = persisterOf(),
): Promise<() => void> {
  try {
    await persistQueryClientRestore({ queryClient, persister: p, maxAge: MAX_AGE_MS, buster: CACHE_BUSTER });
  } catch (error: unknown) {
    logError(`The kept answers were dropped: ${String(error)}`);
    queryClient.clear();
  }
  // A screen showing an answer makes it the most recently used.
  const stopUse = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded') p.used(event.query.queryHash);
  });
  const stopSave = persistQueryClientSubscribe(saveOptions(queryClient, p));
  active = p;
  // What waits is written as the app goes to the background, where it may be stopped.
  const hidden = () => {
    if (document.visibilityState === 'hidden') void p.flush().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', hidden);
  return () => {
    if (active === p) active = null;
    stopUse();
    stopSave();
    document.removeEventListener('visibilitychange', hidden);
  };
}

/**
 * Writes the changes waiting to be kept now, not after the usual delay: for a fact the resident
 * must find at the next start even if the app is stopped at once (a sent form).
 */
export function flushKeptAnswers(): Promise<void> {
  return active?.flush() ?? Promise.resolve();
}

/** Removes every kept answer from the device. */
export function removeKeptAnswers(): Promise<void> {
  return persisterOf().wipe();
}
