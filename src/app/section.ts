import { createContext, useContext, type ComponentType } from 'react';
import type { ItemRecord } from '../backend/types';
import type { SetFavourite } from '../catalogue/favourites';
import type { Text } from '../i18n';
import type { CardLine, TypeKey } from '../local/record-types';
import { lazyScreen, type ScreenCode } from './lazy-screen';
import type { RouteName } from './route-names';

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
 * A tap on a bookmarked record: its details screen; a form's, unless it has been sent; or the
 * record's "link" (nothing when it has none).
 */
export type FavouriteTapRule = 'details' | 'form' | 'link';

export interface Section<K extends TypeKey = TypeKey> {
  key: K;
  route: `/${K}`;
  /** The list screen's heading. */
  title: Text;
  /** The list screen: its task, page step and card are stated there. */
  list: ScreenCode<ListProps>;
  /** The details screen a card opens; null when a tap leads out of the app. */
  details: ScreenCode<DetailsProps> | null;
  /** An article opened by its id (a tile's). */
  article?: ScreenCode<{ articleId: number }>;
  favourite: { lines: readonly CardLine[]; picture: 'image' | 'pipe'; tap: FavouriteTapRule };
  tiles: readonly TileEntry[];
  /** Its entry in the side drawer, at its place among the drawer's entries. */
  drawer?: { at: number; title: Text };
}

export type Sections = { readonly [K in TypeKey]: Section<K> };

const SectionsContext = createContext<Sections | null>(null);

/** Given by the app (and the tests' render) around every screen. */
export const SectionsProvider = SectionsContext.Provider;

export function useSections(): Sections {
  const sections = useContext(SectionsContext);
  if (!sections) throw new Error('useSections outside SectionsProvider');
  return sections;
}

export const useSection = <K extends TypeKey>(key: K): Section<K> => useSections()[key];

/** The details screen of a kind of record, its code loaded at the first opening. */
export function useDetailsScreen(key: TypeKey): ComponentType<DetailsProps> | null {
  const { details } = useSection(key);
  return details ? lazyScreen(details) : null;
}

/** The side drawer's entries from the sections and the fixed ones, top to bottom. */
export function drawerEntries(
  sections: Sections,
  fixed: ReadonlyArray<{ at: number; title: Text; route: RouteName }>,
): ReadonlyArray<{ title: Text; route: RouteName }> {
  const all = [...fixed];
  for (const s of Object.values(sections)) if (s.drawer) all.push({ ...s.drawer, route: s.route });
  return all.sort((a, b) => a.at - b.at).map(({ title, route }) => ({ title, route }));
}
