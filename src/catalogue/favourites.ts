import type { ItemRecord } from '../backend/types';
import { favourites } from '../local/favourites-store';
import type { TypeKey } from '../local/record-types';

/**
 * A card's bookmark operation, handed to the details screen it opens. It toggles the record in
 * the favourites store under the card's type key; every card and screen showing that record
 * follows the store, so nothing is redrawn by hand.
 */
export interface SetFavourite {
  (record: ItemRecord): void;
  readonly typeKey: TypeKey;
}

const byType = new Map<TypeKey, SetFavourite>();

/** The `setFavourite` of the cards of `typeKey` (one function per type, so it is stable). */
export function setFavouriteFor(typeKey: TypeKey): SetFavourite {
  let made = byType.get(typeKey);
  if (!made) {
    made = Object.assign((record: ItemRecord) => favourites.toggle(record, typeKey), { typeKey });
    byType.set(typeKey, made);
  }
  return made;
}
