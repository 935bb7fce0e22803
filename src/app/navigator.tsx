import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { onHardwareBack, exitApp } from '../platform/back-button';
import { HexagonLoader } from '../controls/loaders';
import { focusedControl, markOf } from '../controls/screen-focus';
import { logError } from '../platform/log';
import { useBrowserHistory } from './browser-history';
import { ScreenBoundary } from './screen-failed';
import { useScreenAttention, type EntryFocus, type Restore } from './screen-attention';
import { colour } from './tokens';

/**
 * A small stack navigator. Every screen below the top stays mounted with its state, so a record
 * changed on a details screen shows on the card beneath it when the resident comes back.
 *
 * The keyboard focus follows the moves (screen-attention.ts) and so does the browser's address
 * and back (browser-history.ts).
 */

/** The screens built so far: a name without one is refused (logged) rather than thrown on. */
export type RouteTable<N extends string> = Partial<Record<N, () => ReactNode>>;

interface Entry {
  key: number;
  name: string | null;
  element: ReactNode;
  closed: () => void;
  /** The control that was focused when this screen was opened on top. */
  opener: HTMLElement | null;
  /** Where the focus goes when the screen shows: its heading, or a control like the one marked. */
  focus: EntryFocus;
}

export interface Navigator<N extends string = string> {
  /** Opens a named route on top; settles when that screen is closed. */
  push(name: N): Promise<void>;
  /** Opens a screen without a route name (screens with parameters); settles when it is closed. */
  pushScreen(element: ReactNode): Promise<void>;
  /** Replaces the screen on top by a new screen of the route. */
  replace(name: N): Promise<void>;
  /** Opens the route and removes every other screen. */
  pushAndRemoveAll(name: N): Promise<void>;
  /** Closes the screen on top, unless it is the only one or it refuses. */
  pop(): void;
  /** The route asked for by a deep link, handed out once. */
  takeDeepLink(): N | null;
  /**
   * Opens a route asked for by a link: on top of the signed-in screens at once, or after the
   * sign-in (the start page takes it with takeDeepLink) when the sign-in screen is showing.
   */
  openDeepLink(name: string): void;
  /** Whether the route table holds this name (sections still to come are absent). */
  has(name: string): name is N;
}

export interface ScreenInfo {
  key: number;
  /** Route name of this screen; null for a screen pushed without one. */
  name: string | null;
  /** Position in the stack, 0 for the bottom screen. */
  index: number;
  canPop: boolean;
  /** Replaces this screen by a new one of the same route, when it is on top and has a route name. */
  renew(): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenInfo | null>(null);
const GuardContext = createContext<((key: number, guard: (() => boolean) | null) => void) | null>(null);

export function useNavigator<N extends string = string>(): Navigator<N> {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorProvider');
  return nav as Navigator<N>;
}

export function useScreen(): ScreenInfo {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen');
  return screen;
}

/** Lets a screen refuse the back move (hardware, browser or pop()); the guard returns false to refuse. */
export function usePopGuard(guard: () => boolean): void {
  const register = useContext(GuardContext);
  const screen = useContext(ScreenContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!register || !screen) return;
    register(screen.key, () => ref.current());
    return () => register(screen.key, null);
  }, [register, screen?.key, screen]);
}

interface ProviderProps<N extends string> {
  routes: RouteTable<N>;
  initial: N;
  /** The route the stack starts with, when not `initial` (a signed-in start opens its page at once). */
  first?: N;
  /** A route to open on top of the start page once signed in (from "#/route" or an app link). */
  deepLink?: N | null;
  /** Keeps the address bar on the named route on top and maps the browser's back to pop. */
  syncHistory?: boolean;
  /** Rendered inside the navigator, beside the screens (for listeners that navigate). */
  children?: ReactNode;
  /** Drawn around every screen, given its route name (null for a pushed screen). */
  scope?: ComponentType<{ name: string | null; children: ReactNode }>;
}

export function NavigatorProvider<N extends string>({
  routes,
  initial,
  first = initial,
  deepLink = null,
  syncHistory = false,
  children,
  scope,
}: ProviderProps<N>) {
  const nextKey = useRef(1);
  const make = useCallback(
    (name: string | null, element: ReactNode, closed: () => void, focus: Entry['focus']): Entry => ({
      key: nextKey.current++,
      name,
      element,
      closed,
      opener: focusedControl(),
      focus,
    }),
    [],
  );
  // The first screen leaves the focus where the page put it.
  const [stack, setStack] = useState<Entry[]>(() => [
    {
      key: 0,
      name: first,
      element: routes[first]?.() ?? null,
      closed: () => {},
      opener: null,
      focus: 'none',
    },
  ]);
  const restore = useRef<Restore | null>(null);
  const stackRef = useRef(stack);
  const guards = useRef(new Map<number, () => boolean>());
  const pendingLink = useRef<N | null>(deepLink);

  const apply = useCallback((change: (s: Entry[]) => { next: Entry[]; closed: Entry[] }) => {
    const { next, closed } = change(stackRef.current);
    stackRef.current = next;
    setStack(next);
    // Settle after the state change so a waiting caller sees the new stack.
    queueMicrotask(() => closed.forEach((e) => e.closed()));
  }, []);

  const open = useCallback(
    (name: string | null, element: ReactNode, mode: 'push' | 'replace' | 'reset') =>
      new Promise<void>((resolve) => {
        // A screen built anew in place of the top one (a renewal) gives the focus to the same control.
        const focused = mode === 'replace' ? focusedControl() : null;
        const entry = make(name, element, resolve, focused ? { like: markOf(focused) } : 'heading');
        apply((s) => {
          if (mode === 'push') return { next: [...s, entry], closed: [] };
          if (mode === 'replace') return { next: [...s.slice(0, -1), entry], closed: s.slice(-1) };
          return { next: [entry], closed: s };
        });
      }),
    [apply, make],
  );

  const pop = useCallback(() => {
    const s = stackRef.current;
    if (s.length < 2) return;
    const top = s[s.length - 1];
    const guard = guards.current.get(top.key);
    if (guard && !guard()) return;
    const below = s[s.length - 2];
    restore.current = {
      key: below.key,
      element: top.opener,
      mark: top.opener ? markOf(top.opener) : null,
    };
    apply((cur) =>
      cur[cur.length - 1] === top ? { next: cur.slice(0, -1), closed: [top] } : { next: cur, closed: [] },
    );
  }, [apply]);

  const nav = useMemo<Navigator<N>>(() => {
    const has = (name: string): name is N =>
      Object.prototype.hasOwnProperty.call(routes, name) && routes[name as N] !== undefined;
    const named = (name: N, mode: 'push' | 'replace' | 'reset'): Promise<void> => {
      const build = has(name) ? routes[name] : undefined;
      if (!build) {
        logError(`No screen for route ${name}; the move is ignored`);
        return Promise.resolve();
      }
      return open(name, build(), mode);
    };
    return {
      push: (name) => named(name, 'push'),
      pushScreen: (element) => open(null, element, 'push'),
      replace: (name) => named(name, 'replace'),
      pushAndRemoveAll: (name) => named(name, 'reset'),
      pop,
      has,
      openDeepLink: (name: string) => {
        if (!has(name) || name === initial) return;
        const s = stackRef.current;
        if (s[0]?.name === initial) pendingLink.current = name;
        else if (s[s.length - 1]?.name !== name) void named(name, 'push');
      },
      takeDeepLink: () => {
        const link = pendingLink.current;
        pendingLink.current = null;
        return link;
      },
    };
  }, [open, pop, routes, initial]);

  const registerGuard = useCallback((key: number, guard: (() => boolean) | null) => {
    if (guard) guards.current.set(key, guard);
    else guards.current.delete(key);
  }, []);

  // Android's hardware back pops; on the last screen it leaves the app.
  useEffect(
    () =>
      onHardwareBack(() => {
        if (stackRef.current.length > 1) pop();
        else exitApp();
      }),
    [pop],
  );

  // The browser's back pops too, and the address bar names the screen on top.
  useBrowserHistory(syncHistory, stack[stack.length - 1].name, stack.length, pop, stackRef);

  return (
    <NavigatorContext.Provider value={nav as Navigator}>
      <GuardContext.Provider value={registerGuard}>
        {stack.map((entry, index) => (
          <ScreenHost
            key={entry.key}
            entry={entry}
            index={index}
            scope={scope}
            isTop={index === stack.length - 1}
            takeRestore={() => {
              const r = restore.current;
              if (r?.key !== entry.key) return null;
              restore.current = null;
              return r;
            }}
            replaceSelf={(name) => {
              if (stackRef.current[stackRef.current.length - 1]?.key === entry.key)
                void nav.replace(name as N);
            }}
          />
        ))}
        {children}
      </GuardContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * A screen's loader while its code is on its way. React reveals a screen that waited no sooner
 * than 300 ms after its loader appeared; asking again each frame reveals it in the first frame
 * its code is there.
 */
function ScreenLoading({ retry }: { retry: () => void }) {
  useEffect(() => {
    let frame = requestAnimationFrame(function again() {
      retry();
      frame = requestAnimationFrame(again);
    });
    return () => cancelAnimationFrame(frame);
  }, [retry]);
  return <HexagonLoader centered />;
}

function ScreenHost({
  entry,
  index,
  scope: Scope,
  isTop,
  replaceSelf,
  takeRestore,
}: {
  entry: Entry;
  index: number;
  scope?: ProviderProps<string>['scope'];
  isTop: boolean;
  replaceSelf: (name: string) => void;
  takeRestore: () => Restore | null;
}) {
  const replaceRef = useRef(replaceSelf);
  useEffect(() => {
    replaceRef.current = replaceSelf;
  });
  const host = useRef<HTMLDivElement>(null);
  useScreenAttention(host, isTop, entry.focus, takeRestore);
  const [, retry] = useReducer((n: number) => n + 1, 0);
  const nav = useContext(NavigatorContext);
  const info = useMemo<ScreenInfo>(
    () => ({
      key: entry.key,
      name: entry.name,
      index,
      canPop: index > 0,
      renew: () => {
        if (entry.name) replaceRef.current(entry.name);
      },
    }),
    // Not whether it is on top: a push or pop would redraw every screen below for nothing.
    [entry.key, entry.name, index],
  );
  return (
    <ScreenContext.Provider value={info}>
      <div
        ref={host}
        className="screen"
        data-route={entry.name ?? ''}
        data-screen-key={entry.key}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          background: colour.surface,
          visibility: isTop ? 'visible' : 'hidden',
        }}
      >
        <ScreenBoundary back={index > 0 ? () => nav?.pop() : undefined}>
          <Suspense fallback={<ScreenLoading retry={retry} />}>
            {Scope ? <Scope name={entry.name}>{entry.element}</Scope> : entry.element}
          </Suspense>
        </ScreenBoundary>
      </div>
    </ScreenContext.Provider>
  );
}
