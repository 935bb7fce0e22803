import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// The UI library's renderer, the largest code of the start, in a chunk of its own: the page asks
// for it with the start bundle, and the browser compiles it meanwhile (see vite.config.ts).

/** Draws `app` into the page. */
export function draw(app: ReactNode): void {
  createRoot(document.getElementById('root')!).render(app);
}
