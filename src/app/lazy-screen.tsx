import { lazy, useState, type ComponentType } from 'react';

/** A screen's code, loaded on demand; its default export is the screen. */
export type ScreenCode<P> = () => Promise<{ default: ComponentType<P> }>;

type AnyCode = () => Promise<{ default: ComponentType<never> }>;

const loaded = new Map<AnyCode, ComponentType<never>>();
const screens = new Map<AnyCode, ComponentType<never>>();

/** Loads a screen's code and keeps its component for the openings after. */
const fetchCode = (load: AnyCode) =>
  load().then((m) => {
    loaded.set(load, m.default);
    return m;
  });

/**
 * The screen of this code, one component per code. Once its code is here (fetched ahead by
 * `prefetchScreens`, or opened before) a new opening draws it at once instead of waiting a frame
 * on its loader. Each opening keeps the way it started, so a screen is never mounted twice.
 */
export function lazyScreen<P extends object>(load: ScreenCode<P>): ComponentType<P> {
  const key = load as unknown as AnyCode;
  const made = screens.get(key);
  if (made) return made as ComponentType<P>;
  const Waiting = lazy(() => fetchCode(key) as Promise<{ default: ComponentType<P> }>);
  function Screen(props: P) {
    const [Ready] = useState(() => loaded.get(key) as ComponentType<P> | undefined);
    return Ready ? <Ready {...props} /> : <Waiting {...props} />;
  }
  screens.set(key, Screen as ComponentType<never>);
  return Screen;
}

/** Settles once this screen's code is here (or could not be loaded): an opening after it draws at once. */
export function screenCodeReady(code: () => Promise<unknown>): Promise<void> {
  const key = code as AnyCode;
  if (loaded.has(key)) return Promise.resolve();
  return fetchCode(key).then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches the code of these screens now, so that opening them waits for nothing but their data. */
export function prefetchScreens(codes: ReadonlyArray<() => Promise<unknown>>): void {
  for (const code of codes) {
    const key = code as AnyCode;
    if (!loaded.has(key)) void fetchCode(key).catch(() => undefined);
  }
}
