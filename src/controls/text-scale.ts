import { useSyncExternalStore } from 'react';
import { createStore } from '../local/stores';

/** The reader's text size as a factor of the default 16 px root size (1 at 100 %, 2 at 200 %). */
function read(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/**
 * Android's WebView carries the system font scale into the root font size, which may change while
 * the app runs; one probe 1rem wide tells of every change while anyone reads the scale.
 */
function watchSize(): () => void {
  const update = () => scale.set(read());
  // Read once when the first reader comes; the probe tells of every change after that.
  update();
  if (typeof ResizeObserver === 'undefined' || typeof document === 'undefined') return () => undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(update);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

// The phone's own setting: a sign-out leaves it as it is.
const scale = createStore<number>({ initial: 1, watch: watchSize, phoneSetting: true });

export function useTextScale(): number {
  return useSyncExternalStore(scale.subscribe, scale.get, () => 1);
}

/**
 * Lines a clamp may show: a text cut after `lines` lines at the default size keeps as much of
 * itself at a larger size, so twice the text size shows twice the lines, never less text.
 */
export function scaledLines(lines: number, textScale: number): number {
  return Math.max(lines, Math.round(lines * Math.max(1, textScale)));
}

/** Styles that cut a text after `lines` lines with an ellipsis. */
function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

/**
 * A clamp of `lines` lines at the default text size, grown with the reader's text size. The
 * element carries `data-clamp` so the accessibility pass can tell a designed cut from a clipped box.
 */
export function useClamp(lines: number) {
  const shown = scaledLines(lines, useTextScale());
  return { sx: lineClamp(shown), attrs: { 'data-clamp': lines } } as const;
}
