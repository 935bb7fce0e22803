import { lazy, type ComponentType } from 'react';
import type { ItemRecord } from '../backend/types';
import type { SetFavourite } from '../catalogue/favourites';
import type { TypeKey } from '../local/record-types';

/** What a details screen is given: the record and the card's operations. */
export interface DetailsProps {
  record: ItemRecord;
  setFavourite: SetFavourite;
  /** Forms only: marks the form as filled. */
  setFormState?: () => void;
}

// Each kind's details screen, by its code's address.
const code: Partial<Record<TypeKey, () => Promise<{ default: ComponentType<DetailsProps> }>>> = {
  news: () => import('../pages/news/NewsDetails').then((m) => ({ default: m.NewsDetails })),
  courses: () => import('../pages/course/Course').then((m) => ({ default: m.Course })),
  events: () => import('../pages/events/EventsDetails').then((m) => ({ default: m.EventsDetails })),
  business: () => import('../pages/map/MapDetails').then((m) => ({ default: m.MapDetails })),
  phonebook: () =>
    import('../pages/phonebook/PhonebookDetails').then((m) => ({ default: m.PhonebookDetails })),
  pipes: () => import('../pages/pipe/Pipe').then((m) => ({ default: m.Pipe })),
};

/**
 * The details screen of each kind of record, loaded when first opened. The lists' cards and the
 * favourites reach them through here, so no list carries a details screen's code.
 */
export const DETAILS_SCREENS: Partial<Record<TypeKey, ComponentType<DetailsProps>>> = Object.fromEntries(
  Object.entries(code).map(([key, load]) => [key, lazy(load)]),
);

/** The details screen of a kind of record; a card opens it without carrying its code. */
export function detailsScreenOf(key: TypeKey): ComponentType<DetailsProps> {
  const screen = DETAILS_SCREENS[key];
  if (!screen) throw new Error(`no details screen for records of "${key}"`);
  return screen;
}
