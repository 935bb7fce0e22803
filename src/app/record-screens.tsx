import { lazy, type ComponentType } from 'react';
import type { ItemRecord } from '../backend/types';
import type { SetFavourite } from '../catalogue/favourites';
import type { TypeKey } from '../local/record-types';

/** What a details screen is given: the record and the card's operations. */
export interface DetailsProps {
  record: ItemRecord;
  setFavourite: SetFavourite;
}

/**
 * The details screen of each kind of record, loaded when first opened. The lists' cards and the
 * favourites reach them through here, so no list carries a details screen's code.
 */
export const DETAILS_SCREENS: Partial<Record<TypeKey, ComponentType<DetailsProps>>> = {
  news: lazy(() => import('../pages/news/NewsDetails').then((m) => ({ default: m.NewsDetails }))),
  courses: lazy(() => import('../pages/course/Course').then((m) => ({ default: m.Course }))),
  events: lazy(() => import('../pages/events/EventsDetails').then((m) => ({ default: m.EventsDetails }))),
  business: lazy(() => import('../pages/map/MapDetails').then((m) => ({ default: m.MapDetails }))),
  phonebook: lazy(() =>
    import('../pages/phonebook/PhonebookDetails').then((m) => ({ default: m.PhonebookDetails })),
  ),
  pipes: lazy(() => import('../pages/pipe/Pipe').then((m) => ({ default: m.Pipe }))),
};

/** The details screen of a kind of record; a card opens it without carrying its code. */
export function detailsScreenOf(key: TypeKey): ComponentType<DetailsProps> {
  const screen = DETAILS_SCREENS[key];
  if (!screen) throw new Error(`no details screen for records of "${key}"`);
  return screen;
}
