// Every route name with its facts, imported by the chrome and the pages. It imports no screen:
// which names have a screen yet is the route table's business (routes.tsx, read only by MyApp).
import type { Text } from '../i18n';
import type { TypeKey } from '../local/record-types';
import { texts } from './texts';

/** The screens that are not a section's, then one route per section, named after its type key. */
export type RouteName = '/' | '/dash' | '/map' | '/favourite' | '/user' | '/whatsnew' | `/${TypeKey}`;

/**
 * The side drawer's entries that are no section's, at their places among the sections' own
 * (`drawer` of a section); the exit comes after them all.
 */
export const FIXED_DRAWER_ENTRIES: ReadonlyArray<{ at: number; title: Text; route: RouteName }> = [
  { at: 0, title: texts.drawer.dash, route: '/dash' },
  { at: 2, title: texts.drawer.map, route: '/map' },
];

export const EXIT_TITLE = texts.drawer.exit;

/** The bottom bar from the start side (the right, in a right-to-left interface), with its pictures. */
export const BOTTOM_ENTRIES = [
  { label: texts.bottom.user, route: '/user', plain: 'm1', active: 'm1_ac' },
  { label: texts.bottom.map, route: '/map', plain: 'm2', active: 'm2_ac' },
  { label: texts.bottom.events, route: '/events', plain: 'm3', active: 'm3_ac' },
  { label: texts.bottom.dash, route: '/dash', plain: 'm4', active: 'm4_ac' },
] as const satisfies ReadonlyArray<{ label: Text; route: RouteName; plain: string; active: string }>;

export const FAVOURITES_ROUTE: RouteName = '/favourite';

/** "מה חדש", opened by the bell. */
export const WHATSNEW_ROUTE: RouteName = '/whatsnew';

/** The profile, opened from the bottom bar. */
const PROFILE_ROUTE: RouteName = '/user';

/** Screens whose lists carry favourite marks: coming back from the favourites builds them anew. */
const RENEWED_AFTER_FAVOURITES: ReadonlySet<RouteName> = new Set(['/news', '/pipes', '/events']);

/**
 * Whether the screen that opened `closed` on top is replaced by a new screen of its own route when
 * `closed` is closed again: after the favourites, a screen whose list carries favourite marks;
 * after the profile, every screen with a route name, so that a changed name shows in a new header.
 * A screen opened without a route name (`opener` null) stays as it was.
 */
export function renewedOnReturn(closed: RouteName, opener: string | null): boolean {
  if (opener === null) return false;
  if (closed === FAVOURITES_ROUTE) return RENEWED_AFTER_FAVOURITES.has(opener as RouteName);
  return closed === PROFILE_ROUTE;
}
