import type { Navigator } from '../../app/navigator';
import { lazyScreen, prefetchScreens } from '../../app/lazy-screen';

// Loaded when the profile first shows its row "ממתינים לשליחה", so a tap opens it at once.
const code = () => import('./Pending');
const Pending = lazyScreen(code);

/** Fetches the screen's code ahead of the tap. */
export const preloadPending = (): void => prefetchScreens([code]);

/** "ממתינים לשליחה", pushed as a screen without a route name over the profile. */
export function openPending(nav: Navigator): void {
  void nav.pushScreen(<Pending />);
}
