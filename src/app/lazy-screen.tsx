import { lazy, useState, type ComponentType } from 'react';

/** A screen's code, loaded on demand; its default export is the screen. */
export type ScreenCode<P> = () => Promise<{ default: ComponentType<P> }>;

type AnyCode = () => Promise<{ default: ComponentType<never> }>;

const loaded = new Map<AnyCode, ComponentType<never>>();
const screens = new Map<AnyCode, ComponentType<never>>();
/** The lazy component of each code opened before it was here. */
const waiting = new Map<AnyCode, ComponentType<never>>();
/** Codes whose load failed: their lazy component keeps failing until `retryFailedScreens()`. */
const failed = new Set<AnyCode>();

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
  function Screen(props: P) {
    const [Ready] = useState(() => loaded.get(key) as ComponentType<P> | undefined);
    if (Ready) return <Ready {...props} />;
    // The same component for the opening, until a failed load is retried: a loaded screen is
    // never mounted twice.
    const Waiting = waitingFor(key) as ComponentType<P>;
    return <Waiting {...props} />;
  }
  screens.set(key, Screen as ComponentType<never>);
  return Screen;
}

function waitingFor(key: AnyCode): ComponentType<never> {
  let made = waiting.get(key);
  if (!made) {
    const load = () =>
      fetchCode(key).catch((error: unknown) => {
        failed.add(key);
        throw error;
      });
    made = lazy(load as () => Promise<{ default: ComponentType<object> }>) as ComponentType<never>;
    waiting.set(key, made);
  }
  return made;
}

/**
 * Asks again for the code of the screens whose code could not be loaded; they draw anew from it at
 * their next render. Resolves false when a load fails again.
 */
export async function retryFailedScreens(): Promise<boolean> {
  const keys = [...failed];
  const results = await Promise.allSettled(keys.map((key) => fetchCode(key)));
  let all = true;
  keys.forEach((key, i) => {
    if (results[i].status === 'rejected') {
      all = false;
      return;
    }
    failed.delete(key);
    waiting.delete(key);
  });
  return all;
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
