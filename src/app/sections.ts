import type { Text } from '../i18n';
import { listFacts, sectionTable, type TileEntry, type TileOpen } from './section';
import { texts } from './texts';

// One descriptor per section: the routes, the favourites' cards and taps, the dashboard's tiles
// and the drawer's entries are all made from this table. Its screens are named by their code,
// so the table is light: it goes with the first bundle, and each screen loads at its first opening.
// Nothing inside a section imports it (a section's code is named here): screens reach it with
// `useSections()`.

/** The tiles' Material icons under their Material names, as their paths on a 24 × 24 box. */
export const TILE_ICONS = {
  MinorCrashOutlined:
    'M18.92 9.01C18.72 8.42 18.16 8 17.5 8h-11c-.66 0-1.21.42-1.42 1.01L3 15v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8zM6.85 10h10.29l1.04 3H5.81zM19 20H5v-5h14zM6 17.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5S8.33 19 7.5 19 6 18.33 6 17.5m9 0c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5-.67 1.5-1.5 1.5-1.5-.67-1.5-1.5M9.41 5 8 6.41l-3-3L6.41 2zM16 6.41 14.59 5l3-3L19 3.41zM13 5h-2V0h2z',
  BusinessCenterSharp: 'M10 16v-1H3.01v6H21v-6h-7v1zm12-9h-6V5l-2-2h-4L8 5v2H2v7h8v-2h4v2h8zm-8 0h-4V5h4z',
  Newspaper:
    'm22 3-1.67 1.67L18.67 3 17 4.67 15.33 3l-1.66 1.67L12 3l-1.67 1.67L8.67 3 7 4.67 5.33 3 3.67 4.67 2 3v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zM11 19H4v-6h7zm9 0h-7v-2h7zm0-4h-7v-2h7zm0-4H4V8h16z',
  CalendarMonth:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z',
  AccountBox:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7 3c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6m7 13H5v-.23c0-.62.28-1.2.76-1.58C7.47 15.82 9.64 15 12 15s4.53.82 6.24 2.19c.48.38.76.97.76 1.58z',
  DescriptionOutlined:
    'M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5z',
  LiveHelpSharp:
    'M21 2H3v18h6l3 3 3-3h6zm-8 16h-2v-2h2zm2.07-7.75-.9.92C13.45 11.9 13 12.5 13 14h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25',
  TheaterComedy: [
    'M2 16.5C2 19.54 4.46 22 7.5 22s5.5-2.46 5.5-5.5V10H2zm5.5 2C6.12 18.5 5 17.83 5 17h5c0 .83-1.12 1.5-2.5 1.5M10 13c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1m-5 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1',
    'M11 3v6h3v2.5c0-.83 1.12-1.5 2.5-1.5s2.5.67 2.5 1.5h-5v2.89c.75.38 1.6.61 2.5.61 3.04 0 5.5-2.46 5.5-5.5V3zm3 5.08c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1c0 .56-.45 1-1 1m5 0c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1c0 .56-.45 1-1 1',
  ],
  School: 'M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z',
  Work: 'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2m-6 0h-4V4h4z',
} as const;

const ALL_LINES = ['modified', 'title', 'short_text'] as const;

/** A dashboard tile; without `open` it opens its section's route. */
const tile = (
  at: number,
  label: Text,
  colour: string,
  icon: TileEntry['icon'],
  open: TileOpen = { kind: 'route' },
): TileEntry => ({ at, label, colour, icon, open });

export const SECTIONS = sectionTable({
  news: {
    title: texts.sections.news,
    list: () => import('../pages/news/News'),
    details: () => import('../pages/news/NewsDetails'),
    article: () => import('../pages/news/NewsDetails2'),
    // The articles of one category, or of every one (0), ten a page.
    records: listFacts({
      task: 'getArticles',
      pageStep: 10,
      key: (categoryId: number) => ({ id: categoryId }),
      args: (start, categoryId) => [start, categoryId],
    }),
    card: { lines: ALL_LINES, ground: 'paper' },
    tap: 'details',
    favourite: { lines: ALL_LINES, picture: 'image' },
    tiles: [
      tile(0, texts.tiles.emergency, '#70C673', TILE_ICONS.MinorCrashOutlined, {
        kind: 'article',
        articleId: 130,
      }),
      tile(2, texts.tiles.news, '#E97069', TILE_ICONS.Newspaper, { kind: 'category', categoryId: 27 }),
      tile(6, texts.tiles.volunteering, '#6C72EF', TILE_ICONS.LiveHelpSharp, {
        kind: 'category',
        categoryId: 19,
      }),
      tile(7, texts.tiles.culture, '#E7A48F', TILE_ICONS.TheaterComedy, { kind: 'category', categoryId: 14 }),
    ],
    drawer: { at: 1, title: texts.drawer.news },
  },
  events: {
    title: texts.sections.events,
    // The calendar reads its month's answer itself.
    list: () => import('../pages/events/Events'),
    details: () => import('../pages/events/EventsDetails'),
    card: { lines: ALL_LINES, ground: 'white' },
    tap: 'details',
    favourite: { lines: ALL_LINES, picture: 'image' },
    tiles: [tile(3, texts.tiles.events, '#F9A365', TILE_ICONS.CalendarMonth)],
  },
  courses: {
    title: texts.sections.courses,
    list: () => import('../pages/courses/Courses'),
    details: () => import('../pages/course/Course'),
    records: listFacts({ task: 'getCourses', pageStep: 10 }),
    card: { lines: ['modified', 'title'], ground: 'white' },
    tap: 'details',
    favourite: { lines: ['modified', 'title'], picture: 'image' },
    tiles: [tile(8, texts.tiles.courses, '#B5A5DF', TILE_ICONS.School)],
  },
  business: {
    title: texts.sections.business,
    list: () => import('../pages/business/Business'),
    // The map's places are filed under this key too: a mark shows on both screens.
    details: () => import('../pages/map/MapDetails'),
    // The businesses of a month ("" for every one) in one request: the map reads the same answer.
    records: listFacts({
      task: 'getBusinesses',
      pageStep: null,
      key: (date: string) => ({ date }),
      args: (_start, date) => [date],
    }),
    card: { lines: ALL_LINES, ground: 'white' },
    tap: 'details',
    favourite: { lines: ['title', 'short_text'], picture: 'image' },
    tiles: [tile(1, texts.tiles.business, '#8B6EE7', TILE_ICONS.BusinessCenterSharp)],
  },
  phonebook: {
    title: texts.sections.phonebook,
    list: () => import('../pages/phonebook/Phonebook'),
    details: () => import('../pages/phonebook/PhonebookDetails'),
    records: listFacts({ task: 'getPhonebook', pageStep: 20 }),
    card: { lines: ['title', 'short_text'], ground: 'paper' },
    tap: 'details',
    favourite: { lines: ['title', 'short_text'], picture: 'image' },
    tiles: [tile(4, texts.tiles.phonebook, '#E092ED', TILE_ICONS.AccountBox)],
  },
  recruits: {
    title: texts.sections.recruits,
    list: () => import('../pages/recruits/Recruits'),
    // A job opening opens its page on the recruitment site.
    details: null,
    records: listFacts({ task: 'getRecruits', pageStep: 10 }),
    card: { lines: ALL_LINES, ground: 'paper' },
    tap: 'link',
    favourite: { lines: ALL_LINES, picture: 'image' },
    // No menu leads to the job openings, so the last row gets this second tile.
    tiles: [tile(9, texts.tiles.recruits, '#5FB7C9', TILE_ICONS.Work)],
  },
  pipes: {
    title: texts.sections.pipes,
    list: () => import('../pages/pipes/Pipes'),
    details: () => import('../pages/pipe/Pipe'),
    // The signed-in resident's forms, by the user record's "id", in one request.
    records: listFacts({
      task: 'getPipes',
      pageStep: null,
      key: (userId: unknown) => ({ id: userId }),
      args: (_start, userId) => [userId],
    }),
    card: { lines: ['modified', 'title'], ground: 'white' },
    tap: 'form',
    favourite: { lines: ['modified', 'title'], picture: 'pipe' },
    tiles: [tile(5, texts.tiles.pipes, '#709E73', TILE_ICONS.DescriptionOutlined)],
    drawer: { at: 3, title: texts.drawer.pipes },
  },
});
