import type { Navigator } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import type { OutboxApi } from '../outbox';
import { resetStores } from '../local/stores';
import { userStore } from '../local/user-record';
import { logError } from '../platform/log';

/** The longest the sign-in screen waits for the device's copies to be removed. */
const WIPE_WAIT_MS = 3000;

/**
 * Removes everything read or written while signed in: the device store (with the drafts), the
 * answers and pictures kept on the device, the writes still waiting in the outbox, and every store
 * of the run put back as at its start. The stores are emptied at once (the sign-in screen finds no
 * start page); the device's copies are awaited.
 */
async function forgetEverything(): Promise<void> {
  const first = resetStores('sign-out');
  // The answers, the pictures and the outbox have copies on the device from earlier runs even where
  // this run has not loaded their code yet: loaded now, they are registered, and put back too.
  const unloaded = await Promise.allSettled([
    import('../backend/cache'),
    import('../platform/image-cache'),
    import('../outbox'),
  ]);
  const late = resetStores('sign-out');
  await Promise.all([first.removed, late.removed]);
  const failed = unloaded.find((load) => load.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * How many writes of the signed-in resident still wait to be sent: sign-out removes them, so the
 * resident is asked first. The outbox is started here if it was not yet.
 */
export async function waitingAtSignOut(api: OutboxApi): Promise<number> {
  try {
    const [{ appOutbox }] = await Promise.all([import('../app/outbox-start'), userStore.load()]);
    const outbox = appOutbox(api);
    await outbox.ready;
    return outbox.getSnapshot().length;
  } catch (error) {
    // Nothing to go by: the sign-out goes on, and removes whatever is kept.
    logError(`The outbox could not be read at sign-out: ${String(error)}`);
    return 0;
  }
}

/**
 * Back to the sign-in screen with every other screen removed, once what was read has been removed
 * from the phone. Removing only the top screen would leave the signed-in screens underneath,
 * reachable with back.
 */
export async function signOut(nav: Navigator<RouteName>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wiped = forgetEverything().catch((error: unknown) =>
    logError(`Sign-out could not remove everything: ${String(error)}`),
  );
  await Promise.race([wiped, new Promise<void>((go) => (timer = setTimeout(go, WIPE_WAIT_MS)))]);
  clearTimeout(timer);
  await nav.pushAndRemoveAll('/');
}
