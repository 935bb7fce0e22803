import type { ReactElement } from 'react';
import type { RouteTable } from './navigator';
import type { RouteName } from './route-names';
import { lazyScreen, prefetchScreens, screenCodeReady, type ScreenCode } from './lazy-screen';
import { FIXED_SCREENS } from './screen-codes';
import { SECTIONS } from './sections';
import { Login } from '../pages/login/Login';
// The dashboard's sheet goes with the first bundle, as MyApp's do: the first screen of a signed-in
// start would otherwise wait for its link.
import '../pages/dash/dash.css';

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

/** Settles once the dashboard's code is here: a signed-in start draws it in its first render. */
export const dashboardReady = (): Promise<void> => screenCodeReady(FIXED_SCREENS['/dash']);

/** The screens of the named routes: the fixed ones, then one per section. */
export const routes: RouteTable<RouteName> = {
  '/': () => <Login />,
  ...Object.fromEntries(Object.entries(FIXED_SCREENS).map(([name, code]) => [name, route(code)])),
  ...Object.fromEntries(Object.values(SECTIONS).map((s) => [s.route, route(s.list)])),
};
