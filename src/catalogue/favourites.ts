import { useReducer } from 'react';
import type { ItemRecord } from '../backend/types';
import { Favourite } from '../local/favourite';

/** Asks a card or a details screen to draw itself again (its record object has changed). */
export type Redraw = () => void;

/**
 * A card's bookmark operation, handed to the details screen it opens: toggles the record's flag
 * and its store entry, redraws the card, then `target` (the screen whose toggle was pressed).
 */
export type SetFavourite = (record: ItemRecord, target?: Redraw) => void;

/** Only the number 0 is "not a favourite"; absent, 1, "0" and anything else show as one. */
export function isFavourite(record: ItemRecord): boolean {
  return record.favourite !== 0;
}

/**
 * Marks the records whose "id" is among `ids` with "favourite" 1, in place. Ids match by value
 * and kind: the number 5 is not the text "5".
 */
export function markFavourites(records: readonly ItemRecord[], ids: readonly unknown[]): void {
  if (ids.length === 0) return;
  for (const record of records) if (ids.includes(record.id)) record.favourite = 1;
}

/** The bookmark toggle of the catalogue: flag 0 → 1, anything else → 0; filed under `typeKey`. */
export function toggleFavourite(record: ItemRecord, typeKey: string): void {
  record.favourite = record.favourite === 0 ? 1 : 0;
  record.type = typeKey;
  Favourite.addToFavourite(record);
}

/** The `setFavourite` of a card of `typeKey` that redraws itself with `redrawCard`. */
export function makeSetFavourite(typeKey: string, redrawCard: Redraw): SetFavourite {
  return (record, target) => {
    toggleFavourite(record, typeKey);
    redrawCard();
    if (target && target !== redrawCard) target();
  };
}

/** A stable function that redraws the calling component. */
export function useRedraw(): Redraw {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump as Redraw;
}
