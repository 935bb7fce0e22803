import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { RouteTable } from './navigator';
import type { RouteName } from './route-names';
import { Login } from '../pages/login/Login';

// Sign-in is in the first bundle; every other screen loads when it is first opened, or earlier
// when a screen asks for it with `prefetchRoutes`.
const code = {
  '/dash': () => import('../pages/dash/Dash'),
  '/user': () => import('../pages/user/User'),
  '/news': () => import('../pages/news/News'),
  '/business': () => import('../pages/business/Business'),
  '/phonebook': () => import('../pages/phonebook/Phonebook'),
  '/recruits': () => import('../pages/recruits/Recruits'),
  '/pipes': () => import('../pages/pipes/Pipes'),
  '/events': () => import('../pages/events/Events'),
  '/map': () => import('../pages/map/Map'),
  '/favourite': () => import('../pages/favourite/FavouritePage'),
  '/courses': () => import('../pages/courses/Courses'),
  '/whatsnew': () => import('../pages/whatsnew/WhatsNew'),
} satisfies Partial<Record<RouteName, () => Promise<unknown>>>;

type Code = () => Promise<{ default: ComponentType<never> }>;

const loaded = new Map<() => Promise<unknown>, ComponentType<never>>();

/** Loads a screen's code and keeps its component for the openings after. */
const fetchCode = <M extends { default: ComponentType<never> }>(load: () => Promise<M>): Promise<M> =>
  load().then((m) => {
    loaded.set(load, m.default);
    return m;
  });

/**
 * A screen loaded when first opened. Once its code is here (fetched ahead by `prefetchRoutes`,
 * or opened before) a new opening draws it at once instead of waiting a frame on its loader.
 * Each opening keeps the way it started, so a screen is never mounted twice.
 */
function screenOf<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Waiting = lazy(() => fetchCode(load as Code) as Promise<{ default: ComponentType<P> }>);
  return function Screen(props: P) {
    const [Ready] = useState(() => loaded.get(load as Code) as ComponentType<P> | undefined);
    return Ready ? <Ready {...props} /> : <Waiting {...props} />;
  };
}

/** Fetches the code of these screens now, so that opening them waits for nothing but their data. */
export function prefetchRoutes(names: readonly RouteName[]): void {
  for (const name of names) {
    const load = code[name as keyof typeof code] as Code | undefined;
    if (load && !loaded.has(load)) void fetchCode(load).catch(() => undefined);
  }
}

const Dash = screenOf(code['/dash']);
const User = screenOf(code['/user']);
const News = screenOf(code['/news']);
const Business = screenOf(code['/business']);
const Phonebook = screenOf(code['/phonebook']);
const Recruits = screenOf(code['/recruits']);
const Pipes = screenOf(code['/pipes']);
const Events = screenOf(code['/events']);
const MapScreen = screenOf(code['/map']);
const FavouritePage = screenOf(code['/favourite']);
const Courses = screenOf(code['/courses']);
const WhatsNew = screenOf(code['/whatsnew']);

/** The news list, for the screens that open it under their own titles. */
export const NewsScreen = News;

/**
 * A route's screen, its code asked for as the screen is opened: the screen is drawn inside the
 * library's theme, which may itself still be on its way, and the two come side by side.
 */
function opening(name: keyof typeof code, screen: ReactElement): ReactElement {
  prefetchRoutes([name]);
  return screen;
}

/** The screens of the named routes; names not here yet are drawn disabled by the menus. */
export const routes: RouteTable<RouteName> = {
  '/': () => <Login />,
  '/dash': () => opening('/dash', <Dash />),
  '/user': () => opening('/user', <User />),
  '/news': () => opening('/news', <News title="" categoryId={0} />),
  '/business': () => opening('/business', <Business />),
  '/phonebook': () => opening('/phonebook', <Phonebook />),
  '/recruits': () => opening('/recruits', <Recruits />),
  '/pipes': () => opening('/pipes', <Pipes />),
  '/events': () => opening('/events', <Events />),
  '/map': () => opening('/map', <MapScreen />),
  '/favourite': () => opening('/favourite', <FavouritePage />),
  '/courses': () => opening('/courses', <Courses title="" categoryId={0} />),
  '/whatsnew': () => opening('/whatsnew', <WhatsNew />),
};
