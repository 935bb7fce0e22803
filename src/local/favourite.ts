import { AppData, KEY_FAVOURITE } from './appdata';
import type { ItemRecord } from '../backend/types';
import { logError } from '../platform/log';
import { storage } from './storage';

/**
 * Bookmarks, kept on the device only: the preference "favourite" holds a JSON array of whole
 * item records, oldest first, each with its "type" and "favourite". All methods are static;
 * there is nothing to create.
 *
 * A toggle is one change of the in-memory copy of the preferences, applied in the order of the
 * taps, so two quick taps never lose an update and every read issued afterwards sees it.
 */
export class Favourite {
  /** The stored text as the preferences read it ("null" when nothing is stored). */
  static getFavouriteInner(): Promise<string> {
    return AppData.getData(KEY_FAVOURITE);
  }

  /**
   * Adds `record` to the store, or removes the stored record with the same "id" and "type".
   * Returns at once; the record is stored as it is at the call.
   */
  static addToFavourite(record: ItemRecord): void {
    let snapshot: ItemRecord;
    try {
      snapshot = JSON.parse(JSON.stringify(record)) as ItemRecord;
    } catch (error) {
      logError(`Favourite not stored: the record cannot be written as JSON (${String(error)})`);
      return;
    }
    storage
      .update(KEY_FAVOURITE, (list) => toggled(list ?? [], snapshot))
      .catch((error: unknown) => logError(`Favourites not written to the device: ${String(error)}`));
  }

  /** The "id" of every stored record of `type`, in stored order. */
  static async getFavourite(type: string): Promise<unknown[]> {
    const list = await Favourite.getFavouriteItems();
    return list.filter((item) => item.type === type).map((item) => item.id);
  }

  /**
   * Every stored record, in stored order. Yields [] when nothing is stored (a fresh install),
   * so the favourites screen gets its empty store without a failure to catch.
   */
  static async getFavouriteItems(): Promise<ItemRecord[]> {
    return [...((await storage.get(KEY_FAVOURITE)) ?? [])];
  }
}

export function toggled(list: readonly ItemRecord[], record: ItemRecord): ItemRecord[] {
  // A match needs both: ids repeat across kinds (news 7 and event 7 are different records).
  // Values of different kinds never match: the text "5" is not the number 5.
  let position = -1;
  list.forEach((item, index) => {
    if (item.id === record.id && item.type === record.type) position = index;
  });
  if (position < 0) return [...list, record];
  return list.filter((_, index) => index !== position);
}
