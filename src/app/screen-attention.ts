import { useEffect, useRef, type RefObject } from 'react';
import {
  findLike,
  focusHeading,
  focusQuietly,
  headingOf,
  pageTitle,
  type ControlMark,
} from '../controls/screen-focus';

// The keyboard focus follows the navigator's moves: a screen that opens takes it on its heading;
// when it closes, the focus goes back to the control that opened it. The page title names the
// screen on top.

/** Where the focus goes when a screen shows: nowhere (the first), its heading, or a control like the one marked. */
export type EntryFocus = 'none' | 'heading' | { like: ControlMark };

/** What the screen coming back on top after a close gives the focus to. */
export interface Restore {
  key: number;
  element: HTMLElement | null;
  mark: ControlMark | null;
}

/**
 * Puts the focus where it belongs when the screen comes on top, and keeps the page title on its
 * heading. A screen that loads lazily (or fetches its record first) has no heading at first: the
 * screen itself holds the focus meanwhile, so it is never lost to the page, and the heading takes
 * it when it comes, unless the resident has moved it since.
 */
export function useScreenAttention(
  host: RefObject<HTMLDivElement | null>,
  isTop: boolean,
  focus: EntryFocus,
  takeRestore: () => Restore | null,
) {
  const takeRef = useRef(takeRestore);
  useEffect(() => {
    takeRef.current = takeRestore;
  });
  useEffect(() => {
    const el = host.current;
    if (!isTop || !el) return;
    const back = takeRef.current();
    const like = back ? back.mark : typeof focus === 'object' ? focus.like : null;
    let placed = !back && focus === 'none';

    const place = () => {
      if (placed) return;
      const active = document.activeElement;
      // The resident moved the focus inside this screen meanwhile: leave it there.
      if (active !== el && active !== document.body && active && el.contains(active)) {
        placed = true;
        return;
      }
      if (back?.element?.isConnected && el.contains(back.element) && focusQuietly(back.element)) {
        placed = true;
        return;
      }
      const same = like ? findLike(el, like) : null;
      if (same && focusQuietly(same)) {
        placed = true;
        return;
      }
      if (focusHeading(el)) {
        placed = true;
        return;
      }
      if (!el.contains(document.activeElement)) {
        el.tabIndex = -1;
        focusQuietly(el);
      }
    };
    const title = () => {
      document.title = pageTitle(headingOf(el)?.textContent);
    };
    place();
    title();
    const watch = new MutationObserver(() => {
      title();
      place();
    });
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
    // `focus` is fixed for the entry's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop, host]);
}
