import { lazy, useState, type ComponentType, type ReactNode } from 'react';

// The sign-in screen and the dashboard are drawn with the page's own styles alone; every other
// screen uses the library's parts, whose theme and styling engine come with the first of them. A
// start that shows the sign-in form or the dashboard so waits for none of the library.
type Scope = ComponentType<{ children: ReactNode }>;
let loaded: Scope | null = null;
const load = () =>
  import('./themed').then((m) => {
    loaded = m.default;
    return m;
  });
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
  // A theme fetched ahead draws the screen at once, not a frame later; each screen keeps the way
  // it started, so it is never mounted twice.
  const [Scope] = useState<Scope>(() => loaded ?? Themed);
  return name !== null && PLAIN.has(name) ? children : <Scope>{children}</Scope>;
}
