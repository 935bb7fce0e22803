import type { Navigator, ScreenInfo } from '../app/navigator';
import { renewedOnReturn, type RouteName } from '../app/route-names';

/**
 * The chrome's move: opens `route` on top of `screen`, removing nothing; when that screen closes
 * again, `screen` is built anew where the route facts say so (after the favourites or the profile).
 */
export function openOnTop(nav: Navigator<RouteName>, screen: ScreenInfo, route: RouteName): void {
  if (!nav.has(route)) return;
  void nav.push(route).then(() => {
    if (renewedOnReturn(route, screen.name)) screen.renew();
  });
}
