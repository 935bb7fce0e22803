import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useLive } from '../app/use-live';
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
 * The paging of a catalogue screen for as long as the screen lives. The list starts again
 * whenever `inputsKey` changes (another month, day or category); answers to the requests made
 * for earlier inputs are dropped, so only the latest request decides what is shown. Answers
 * that arrive after the screen has closed are dropped too.
 */
export function usePagedItems(source: PagedSource, inputsKey = ''): PagedItemsHandle {
  const live = useLive();
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const paged = useMemo(
    () =>
      new PagedItems(
        {
          pageStep: sourceRef.current.pageStep,
          fetchPage: (start) => live(sourceRef.current.fetchPage(start)),
        },
        () => showSnack(texts.somethingWrong, 'failure'),
      ),
    // A new paging for each set of inputs; the source itself is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [live, inputsKey],
  );
  const state = useSyncExternalStore(paged.subscribe, paged.getState, paged.getState);
  // As the list is put in the page, before the screen's other work (focus, title): the request is
  // the longest wait of an opening.
  useLayoutEffect(() => paged.start(), [paged]);
  return { state, loadMore: paged.loadMore, retry: paged.retry };
}
