import { useEffect, type RefObject } from 'react';
import { HISTORY_MARK, isAppHistoryEntry } from '../platform/deep-link';

// The browser's back pops too: one extra history entry stands for "a screen to go back to".
// Both entries are marked as the app's own, so the link listener never takes a move of ours
// (such as dropping the extra entry below) for a link the resident opened.

const BASE_ENTRY = { [HISTORY_MARK]: 0 };
const EXTRA_ENTRY = { [HISTORY_MARK]: 1 };
const isExtraEntry = (state: unknown) =>
  isAppHistoryEntry(state) && (state as Record<string, unknown>)[HISTORY_MARK] === 1;

/** The address of a screen: its route in the hash; a screen without a name keeps the current one. */
function addressOf(name: string | null): string {
  const hash = name ? `#${name}` : location.hash;
  return `${location.pathname}${location.search}${hash}`;
}

/**
 * Keeps the address bar on the named route on top and maps the browser's back to `pop`, when
 * `enabled`. `stack` is read at the moment of a back, after the pop.
 */
export function useBrowserHistory(
  enabled: boolean,
  topName: string | null,
  depth: number,
  pop: () => void,
  stack: RefObject<ReadonlyArray<{ name: string | null }>>,
): void {
  useEffect(() => {
    if (!enabled) return;
    const onPop = (event: PopStateEvent) => {
      // An unmarked entry is an address the resident typed: the link listener opens it.
      if (!isAppHistoryEntry(event.state)) return;
      pop();
      // The entry landed on may name an older screen (our own back() lands on the first entry):
      // it takes the address of the screen now on top.
      const s = stack.current;
      const url = addressOf(s[s.length - 1].name);
      if (s.length > 1) history.pushState(EXTRA_ENTRY, '', url);
      else history.replaceState(BASE_ENTRY, '', url);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [pop, enabled, stack]);
  useEffect(() => {
    if (!enabled) return;
    const url = addressOf(topName);
    const onExtra = isExtraEntry(history.state);
    if (depth > 1 && !onExtra) history.pushState(EXTRA_ENTRY, '', url);
    else history.replaceState(onExtra ? EXTRA_ENTRY : BASE_ENTRY, '', url);
    // Back to one screen by the app's own moves: drop the extra entry so the next back leaves.
    if (depth === 1 && onExtra) history.back();
  }, [topName, depth, enabled]);
}
