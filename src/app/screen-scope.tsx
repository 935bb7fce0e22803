import { lazy, type ReactNode } from 'react';

// The sign-in screen and the dashboard are drawn with the page's own styles alone; every other
// screen uses the library's parts, whose theme and styling engine come with the first of them. A
// start that shows the sign-in form or the dashboard so waits for none of the library.
const load = () => import('./themed');
const Themed = lazy(load);

/** Fetches the library's theme ahead, while the resident types (the next screen needs it). */
export function preloadTheme(): void {
  void load().catch(() => undefined);
}

// Screens of plain elements alone, drawn without waiting for the theme: sign-in, and the dashboard
// (a signed-in start's first screen; its tiles, banners and frame are plain too).
const PLAIN = new Set(['/', '/dash']);

/** What every screen is drawn in: nothing more for sign-in and the dashboard, the theme for the others. */
export function ScreenScope({ name, children }: { name: string | null; children: ReactNode }) {
  return name !== null && PLAIN.has(name) ? children : <Themed>{children}</Themed>;
}
