import { useEffect, useSyncExternalStore } from 'react';
import type { ItemRecord } from '../backend/types';
import { logError } from '../platform/log';
import { Favourite, toggled } from './favourite';
import { createStore } from './stores';

/**
 * The one owner of the bookmarks while the app runs: the stored records, loaded once, changed
 * only by `toggle`, and read by every card and details screen through `useIsFavourite`. Records
 * from the back end are never changed in place; the store keeps its own copies. Every read and
 * every change gives a new array, so a snapshot made of `isLoaded` and `items` changes with it.
 */
const stored = createStore<readonly ItemRecord[]>({
  initial: [],
  read: () => Favourite.getFavouriteItems(),
  readFailure: 'Favourites could not be read',
});

function snapshotOf(record: ItemRecord, typeKey: string): ItemRecord | null {
  try {
    return { ...(JSON.parse(JSON.stringify(record)) as ItemRecord), type: typeKey, favourite: 1 };
  } catch (error) {
    logError(`Favourite not stored: the record cannot be written as JSON (${String(error)})`);
    return null;
  }
}

export const favourites = {
  subscribe: stored.subscribe,

  /** The stored records in stored order (a new array after every change). */
  items: stored.get,

  isLoaded: stored.isLoaded,

  /** Reads the device's list once per run; later calls share the first read. */
  load: stored.load,

  has(typeKey: string, id: unknown): boolean {
    return stored.get().some((item) => item.id === id && item.type === typeKey);
  },

  /** The ids of the stored records of one kind, in stored order. */
  ids(typeKey: string): unknown[] {
    return stored
      .get()
      .filter((item) => item.type === typeKey)
      .map((item) => item.id);
  },

  /**
   * Adds the record under `typeKey`, or removes the stored one with the same "id" and "type".
   * The device is written in the order of the taps; the screens see the change at once.
   */
  toggle(record: ItemRecord, typeKey: string): void {
    const snapshot = snapshotOf(record, typeKey);
    if (!snapshot) return;
    Favourite.addToFavourite(snapshot);
    if (stored.isLoaded()) stored.set(toggled(stored.get(), snapshot));
    // Not read yet: the device's copy already holds the change, and a read issued now sees it.
    else void stored.reload();
  },
};

/** Whether the record is bookmarked under `typeKey`; the caller redraws when that changes. */
export function useIsFavourite(typeKey: string, id: unknown): boolean {
  useEffect(() => void favourites.load(), []);
  return useSyncExternalStore(favourites.subscribe, () => favourites.has(typeKey, id));
}
