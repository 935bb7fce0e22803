import type { Navigator } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { AppData } from '../local/appdata';
import { favourites } from '../local/favourites-store';
import { userStore } from '../local/user-record';
import { forgetCourses } from '../pages/course/course-memory';
import { forgetForms } from '../pages/pipe/drafts';
import { whatsNew } from '../pages/whatsnew/whats-new';

/**
 * Back to the sign-in screen with every other screen removed, then the store erased (not awaited:
 * the in-memory copy is empty at once, so the sign-in screen finds no start page). Removing only
 * the top screen would leave the signed-in screens underneath, reachable with back.
 */
export function signOut(nav: Navigator<RouteName>): void {
  void nav.pushAndRemoveAll('/');
  void AppData.Clear();
  favourites.reset();
  userStore.reset();
  forgetForms();
  forgetCourses();
  whatsNew.reset();
}
