import { lazy, type ReactNode } from 'react';

// The sign-in screen is drawn with the page's own styles alone; every other screen uses the
// library's parts, whose theme and styling engine come with the first of them. A start that
// shows the sign-in form so loads none of the library.
const load = () => import('./themed');
const Themed = lazy(load);

/** Fetches the library's theme ahead, while the resident types (the next screen needs it). */
export function preloadTheme(): void {
  void load().catch(() => undefined);
}

/** What every screen is drawn in: nothing more for sign-in, the theme for the others. */
export function ScreenScope({ name, children }: { name: string | null; children: ReactNode }) {
  return name === '/' ? children : <Themed>{children}</Themed>;
}
