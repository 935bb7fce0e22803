import type { Navigator } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { AppData } from '../local/appdata';
import { resetStores } from '../local/stores';

/**
 * Back to the sign-in screen with every other screen removed, then the store erased (not awaited:
 * the in-memory copy is empty at once, so the sign-in screen finds no start page) and every store
 * of the run put back as at its start. Removing only the top screen would leave the signed-in
 * screens underneath, reachable with back.
 */
export function signOut(nav: Navigator<RouteName>): void {
  void nav.pushAndRemoveAll('/');
  void AppData.Clear();
  resetStores();
}
