// Every route name with its facts, imported by the chrome and the pages. It imports no screen:
// which names have a screen yet is the route table's business (routes.tsx, read only by MyApp).
import type { TypeKey } from '../local/record-types';

/** The screens that are not a section's, then one route per section, named after its type key. */
export type RouteName = '/' | '/dash' | '/map' | '/favourite' | '/user' | '/whatsnew' | `/${TypeKey}`;

/**
 * The side drawer's entries that are no section's, at their places among the sections' own
 * (`drawer` of a section); the exit comes after them all.
 */
export const FIXED_DRAWER_ENTRIES: ReadonlyArray<{
  at: number;
  title: string;
  route: RouteName;
  lang?: 'en';
}> = [
  { at: 0, title: 'מסך ראשי', route: '/dash' },
  { at: 2, title: 'Map', route: '/map', lang: 'en' },
];

export const EXIT_TITLE = 'יציאה מהאפליקציה';

/** The bottom bar from the start side (the right, in a right-to-left layout), with its pictures. */
export const BOTTOM_ENTRIES = [
  { label: 'פרופיל', route: '/user', plain: 'm1', active: 'm1_ac' },
  { label: 'המפה', route: '/map', plain: 'm2', active: 'm2_ac' },
  { label: 'אירועים', route: '/events', plain: 'm3', active: 'm3_ac' },
  { label: 'דף הבית', route: '/dash', plain: 'm4', active: 'm4_ac' },
] as const satisfies ReadonlyArray<{ label: string; route: RouteName; plain: string; active: string }>;

export const FAVOURITES_ROUTE: RouteName = '/favourite';

/** "מה חדש", opened by the bell. */
export const WHATSNEW_ROUTE: RouteName = '/whatsnew';

/** The profile, opened from the bottom bar. */
export const PROFILE_ROUTE: RouteName = '/user';

/** Screens whose lists carry favourite marks: coming back from the favourites builds them anew. */
export const RENEWED_AFTER_FAVOURITES: ReadonlySet<RouteName> = new Set(['/news', '/pipes', '/events']);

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
