import type { ScreenCode } from './lazy-screen';

// The code of the screens that are no section's, by route: the route table draws them, and a
// signed-in start asks for the dashboard's before React is evaluated (start-ahead.ts), so nothing
// of React is imported here.

export const FIXED_SCREENS = {
  '/dash': () => import('../pages/dash/Dash'),
  '/user': () => import('../pages/user/User'),
  '/map': () => import('../pages/map/Map'),
  '/favourite': () => import('../pages/favourite/FavouritePage'),
  '/whatsnew': () => import('../pages/whatsnew/WhatsNew'),
} as const satisfies Record<string, ScreenCode<object>>;
