import type { Navigator } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { AppData } from '../local/appdata';
import { favourites } from '../local/favourites-store';
import { userStore } from '../local/user-record';
import { forgetCourses } from '../pages/course/course-memory';
import { forgetForms } from '../pages/pipe/drafts';
import { logError } from '../platform/log';

/** The longest the sign-in screen waits for the device's copies to be removed. */
const WIPE_WAIT_MS = 3000;

/**
 * Removes everything read while signed in: the answers and pictures kept on the device, the
 * drafts, the in-memory stores. The stores are emptied at once; the device's copies are awaited.
 */
async function forgetEverything(): Promise<void> {
  // The in-memory copy is empty at once: the sign-in screen finds no start page.
  const cleared = AppData.Clear();
  favourites.reset();
  userStore.reset();
  forgetForms();
  forgetCourses();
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
