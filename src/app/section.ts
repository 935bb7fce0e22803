import { createContext, useContext } from 'react';
import type { ListTaskName, TaskArgs, TaskKeyInputs } from '../backend/tasks';
import type { ItemRecord } from '../backend/types';
import type { SetFavourite } from '../catalogue/favourites';
import type { Text } from '../i18n';
import type { CardGround, CardLine, TypeKey } from '../local/record-types';
import type { ScreenCode } from './lazy-screen';
import type { RouteName } from './route-names';
import type { SECTIONS } from './sections';

// What a section is, for every screen that shows or opens one. The table itself (sections.ts)
// names each section's code, so nothing inside a section imports it: the app hands it down.

/** What a details screen is given: the record and the card's bookmark operation. */
export interface DetailsProps {
  record: ItemRecord;
  setFavourite: SetFavourite;
}

/** What a section's list screen may be given when opened under a title of its own (a tile). */
export interface ListProps {
  /** The heading; absent gives the section's own. */
  title?: Text;
  /** A category of its records; 0 (or absent): every one. */
  categoryId?: number;
}

/** What a dashboard tile opens: the section's route, its list on one category, or one article. */
export type TileOpen =
  { kind: 'route' } | { kind: 'category'; categoryId: number } | { kind: 'article'; articleId: number };

export interface TileEntry {
  /** Place on the dashboard, 0 first; rows take the tiles two by two. */
  at: number;
  label: Text;
  colour: string;
  /** The icon's path on a 24 × 24 box. */
  icon: string | readonly string[];
  open: TileOpen;
}

/**
 * A tap on a record's card, wherever it shows (its list, the favourites, "מה חדש"): its details
 * screen; a form's, unless it has been sent; or the record's "link" (nothing when it has none).
 */
export type TapRule = 'details' | 'form' | 'link';

/**
 * The list a section shows, read from one task of the task table; `I` is what the list screen is
 * given (a category, a month, the resident's id). A page's "start" is never part of the key.
 */
export type ListFacts<N extends ListTaskName = ListTaskName, I = never> = {
  task: N;
  /** Records per page; null: one request brings everything, and scrolling asks for nothing. */
  pageStep: number | null;
} & (TaskKeyInputs<N> extends []
  ? { key?: never }
  : {
      /** The fields of the list's query key, from the inputs. */
      key: (inputs: I) => TaskKeyInputs<N>[0];
    }) &
  (TaskArgs<N> extends [start: number]
    ? { args?: (start: number, inputs: I) => TaskArgs<N> }
    : {
        /** The task's arguments for the page from `start`; without it the task takes `start` alone. */
        args: (start: number, inputs: I) => TaskArgs<N>;
      });

/** A section's list facts, checked against its task's arguments and key. */
export const listFacts = <N extends ListTaskName, I = void>(facts: ListFacts<N, I>): ListFacts<N, I> => facts;

/** Any section's list facts, as the code that reads the list sees them. */
export interface AnyListFacts {
  task: ListTaskName;
  pageStep: number | null;
  // Each section's own inputs: the table keeps its type, which `listQuery` checks.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  key?: (inputs: any) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  args?: (start: number, inputs: any) => readonly unknown[];
}

/** What the table states of a section; its key and route are the table's own key. */
export interface SectionEntry {
  /** The list screen's heading. */
  title: Text;
  /** The list screen: its card and layout are stated there, its task and paging in `records`. */
  list: ScreenCode<ListProps>;
  /** The details screen a card opens; null when a tap leads out of the app. */
  details: ScreenCode<DetailsProps> | null;
  /** An article opened by its id (a tile's). */
  article?: ScreenCode<{ articleId: number }>;
  /** The list's task and paging; none for a screen that reads its own answer (the events' calendar). */
  records?: AnyListFacts;
  /** The list's cards: their lines and ground. */
  card: { lines: readonly CardLine[]; ground: CardGround };
  tap: TapRule;
  /** The card of a bookmarked record: its lines, and its picture or the forms' mark. */
  favourite: { lines: readonly CardLine[]; picture: 'image' | 'pipe' };
  tiles: readonly TileEntry[];
  /** Its entry in the side drawer, at its place among the drawer's entries. */
  drawer?: { at: number; title: Text };
}

export type Section<K extends string = TypeKey> = SectionEntry & { key: K; route: `/${K}` };

/** The table of sections: each entry under its key, which is its route too. */
export function sectionTable<const T extends Record<string, SectionEntry>>(
  entries: T,
): { readonly [K in keyof T & string]: T[K] & { key: K; route: `/${K}` } } {
  return Object.fromEntries(
    Object.entries(entries).map(([key, entry]) => [key, { ...entry, key, route: `/${key}` }]),
  ) as { readonly [K in keyof T & string]: T[K] & { key: K; route: `/${K}` } };
}

export type Sections = typeof SECTIONS;

/** The record's kind, when it is a section's. */
export const isTypeKey = (sections: Sections, value: unknown): value is TypeKey =>
  typeof value === 'string' && Object.hasOwn(sections, value);

const SectionsContext = createContext<Sections | null>(null);

/** Given by the app (and the tests' render) around every screen. */
export const SectionsProvider = SectionsContext.Provider;

export function useSections(): Sections {
  const sections = useContext(SectionsContext);
  if (!sections) throw new Error('useSections outside SectionsProvider');
  return sections;
}

export const useSection = <K extends TypeKey>(key: K): Sections[K] => useSections()[key];

/** The side drawer's entries from the sections and the fixed ones, top to bottom. */
export function drawerEntries(
  sections: Sections,
  fixed: ReadonlyArray<{ at: number; title: Text; route: RouteName }>,
): ReadonlyArray<{ title: Text; route: RouteName }> {
  const all = [...fixed];
  for (const s of Object.values(sections) as Section[]) {
    if (s.drawer) all.push({ ...s.drawer, route: s.route });
  }
  return all.sort((a, b) => a.at - b.at).map(({ title, route }) => ({ title, route }));
}
