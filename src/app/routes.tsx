import type { ReactElement } from 'react';
import type { RouteTable } from './navigator';
import type { RouteName } from './route-names';
import { lazyScreen, prefetchScreens, screenCodeReady, type ScreenCode } from './lazy-screen';
import { SECTIONS } from './sections';
import { Login } from '../pages/login/Login';

// Sign-in is in the first bundle; every other screen loads when it is first opened, or earlier
// when a screen asks for it with `prefetchScreens`.

/**
 * A route's screen, its code asked for as the screen is opened: the screen is drawn inside the
 * library's theme, which may itself still be on its way, and the two come side by side.
 */
function route(code: ScreenCode<object>): () => ReactElement {
  const Screen = lazyScreen(code);
  return () => {
    prefetchScreens([code]);
    return <Screen />;
  };
}

const dashCode: ScreenCode<object> = () => import('../pages/dash/Dash');

/** Settles once the dashboard's code is here: a signed-in start draws it in its first render. */
export const dashboardReady = (): Promise<void> => screenCodeReady(dashCode);

/** The screens of the named routes: the fixed ones, then one per section. */
export const routes: RouteTable<RouteName> = {
  '/': () => <Login />,
  '/dash': route(dashCode),
  '/user': route(() => import('../pages/user/User')),
  '/map': route(() => import('../pages/map/Map')),
  '/favourite': route(() => import('../pages/favourite/FavouritePage')),
  '/whatsnew': route(() => import('../pages/whatsnew/WhatsNew')),
  ...Object.fromEntries(Object.values(SECTIONS).map((s) => [s.route, route(s.list)])),
};
