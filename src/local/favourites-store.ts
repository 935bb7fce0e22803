import { useEffect, useSyncExternalStore } from 'react';
import { isRecord, type ItemRecord } from '../backend/types';
import { logError } from '../platform/log';
import { Favourite, toggled } from './favourite';
import { registerStore } from './stores';

/**
 * The one owner of the bookmarks while the app runs: the stored records, loaded once, changed
 * only by `toggle`, and read by every card and details screen through `useIsFavourite`. Records
 * from the back end are never changed in place; the store keeps its own copies.
 */
export type FavouritesListener = () => void;

let items: readonly ItemRecord[] = [];
let loaded = false;
let loading: Promise<void> | null = null;
// A read begun before a reset must not publish the list of the resident who left.
let run = 0;
const listeners = new Set<FavouritesListener>();

function publish(next: readonly ItemRecord[]): void {
  items = next;
  listeners.forEach((listener) => listener());
}

function snapshotOf(record: ItemRecord, typeKey: string): ItemRecord | null {
  try {
    return { ...(JSON.parse(JSON.stringify(record)) as ItemRecord), type: typeKey, favourite: 1 };
  } catch (error) {
    logError(`Favourite not stored: the record cannot be written as JSON (${String(error)})`);
    return null;
  }
}

export const favourites = {
  subscribe(listener: FavouritesListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The stored records in stored order (a new array after every change). */
  items: (): readonly ItemRecord[] => items,

  isLoaded: (): boolean => loaded,

  /** Reads the device's list once per run; later calls share the first read. */
  load(): Promise<void> {
    const begun = run;
    loading ??= Favourite.getFavouriteItems().then(
      (stored) => {
        if (begun !== run) return;
        loaded = true;
        publish(stored);
      },
      (error: unknown) => {
        if (begun !== run) return;
        loading = null;
        logError(`Favourites could not be read: ${String(error)}`);
      },
    );
    return loading;
  },

  has(typeKey: string, id: unknown): boolean {
    return items.some((item) => item.id === id && item.type === typeKey);
  },

  /** The ids of the stored records of one kind, in stored order. */
  ids(typeKey: string): unknown[] {
    return items.filter((item) => item.type === typeKey).map((item) => item.id);
  },

  /**
   * Adds the record under `typeKey`, or removes the stored one with the same "id" and "type".
   * The device is written in the order of the taps; the screens see the change at once.
   */
  toggle(record: ItemRecord, typeKey: string): void {
    const snapshot = snapshotOf(record, typeKey);
    if (!snapshot) return;
    Favourite.addToFavourite(snapshot);
    if (loaded) {
      publish(toggled(items, snapshot).filter(isRecord));
      return;
    }
    // Not read yet: the device's copy already holds the change, so read it after the first load.
    void favourites
      .load()
      .then(() => Favourite.getFavouriteItems())
      .then(publish, (error: unknown) => logError(`Favourites could not be read: ${String(error)}`));
  },
};

/** Whether the record is bookmarked under `typeKey`; the caller redraws when that changes. */
export function useIsFavourite(typeKey: string, id: unknown): boolean {
  useEffect(() => void favourites.load(), []);
  return useSyncExternalStore(favourites.subscribe, () => favourites.has(typeKey, id));
}

/** Every stored record, redrawn on each change. */
export function useFavouriteItems(): readonly ItemRecord[] {
  useEffect(() => void favourites.load(), []);
  return useSyncExternalStore(favourites.subscribe, favourites.items);
}

// As at the start of a run: the next read finds the device's list (empty after a sign-out).
registerStore(() => {
  run++;
  loaded = false;
  loading = null;
  publish([]);
});
