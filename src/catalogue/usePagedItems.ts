import { useEffect, useState, useSyncExternalStore } from 'react';
import { useLive } from '../backend/use-live';
import { showSnack } from '../controls/snack';
import { PagedItems, type PagedSource, type PagingState } from './paging';
import { texts } from './texts';

export interface PagedItemsHandle {
  state: PagingState;
  /** The scroll listener's call near the list's end. */
  loadMore: () => boolean;
  retry: () => boolean;
}

/**
 * The paging of a catalogue screen for as long as the screen lives. The source is read once,
 * when the screen is first shown; answers that arrive after the screen has closed are dropped.
 */
export function usePagedItems(source: PagedSource): PagedItemsHandle {
  const live = useLive();
  const [paged] = useState(
    () =>
      new PagedItems(
        {
          ...source,
          fetchPage: (start) => live(source.fetchPage(start)),
          favouriteIds: (typeKey) => live(source.favouriteIds(typeKey)),
        },
        () => showSnack(texts.somethingWrong, 'failure'),
      ),
  );
  const state = useSyncExternalStore(paged.subscribe, paged.getState, paged.getState);
  useEffect(() => paged.start(), [paged]);
  return { state, loadMore: paged.loadMore, retry: paged.retry };
}
