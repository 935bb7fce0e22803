// Every route name with its facts, imported by the chrome and the pages. It imports no screen:
// which names have a screen yet is the route table's business (routes.tsx, read only by MyApp).

export type RouteName =
  | '/'
  | '/dash'
  | '/news'
  | '/map'
  | '/favourite'
  | '/pipes'
  | '/user'
  | '/events'
  | '/recruits'
  | '/courses'
  | '/business'
  | '/phonebook'
  | '/whatsnew';

/** The side drawer of the section screens, top to bottom; the exit comes after these. */
export const DRAWER_ENTRIES: ReadonlyArray<{ title: string; route: RouteName; lang?: 'en' }> = [
  { title: 'מסך ראשי', route: '/dash' },
  { title: 'חדשות', route: '/news' },
  { title: 'Map', route: '/map', lang: 'en' },
  { title: 'טפסים אונליין', route: '/pipes' },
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

/** Screens whose lists carry favourite marks: coming back from the favourites builds them anew. */
export const RENEWED_AFTER_FAVOURITES: ReadonlySet<RouteName> = new Set(['/news', '/pipes', '/events']);
