import type { Navigator } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { AppData } from '../local/appdata';
import { resetStores } from '../local/stores';
import { logError } from '../platform/log';

/** The longest the sign-in screen waits for the device's copies to be removed. */
const WIPE_WAIT_MS = 3000;

/**
 * Removes everything read while signed in: the device store (with the drafts), the answers and
 * pictures kept on the device, and every store of the run put back as at its start. The stores
 * are emptied at once (the sign-in screen finds no start page); the device's copies are awaited.
 */
async function forgetEverything(): Promise<void> {
  const cleared = AppData.Clear();
  resetStores();
  const [{ wipeAnswers }, { pictures }] = await Promise.all([
    import('../backend/cache'),
    import('../platform/image-cache'),
  ]);
  await Promise.all([wipeAnswers(), pictures.wipe(), cleared]);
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
