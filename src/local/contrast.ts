import { useSyncExternalStore } from 'react';
import { logError } from '../platform/log';
import { AppData, KEY_CONTRAST } from './appdata';
import { registerStore } from './stores';

/**
 * The resident's choice of the high-contrast view on this device: "more" or "standard", or nothing
 * chosen, when the view follows the system's `prefers-contrast: more`. The choice is written on the
 * page as `data-contrast` on <html>, which the tokens' style sheet reads (app/tokens.ts).
 */
export type ContrastChoice = 'more' | 'standard';

const SYSTEM_QUERY = '(prefers-contrast: more)';

const parse = (text: string | undefined): ContrastChoice | null =>
  text === 'more' || text === 'standard' ? text : null;

let choice: ContrastChoice | null = null;
let loaded = false;
const listeners = new Set<() => void>();

function systemWantsMore(): boolean {
  return typeof matchMedia === 'function' && matchMedia(SYSTEM_QUERY).matches;
}

function show(next: ContrastChoice | null): void {
  const changed = next !== choice;
  choice = next;
  const root = document.documentElement;
  if (next) root.dataset.contrast = next;
  else delete root.dataset.contrast;
  // A read again after a reset mostly finds what is shown: the screens need not hear of it.
  if (changed) listeners.forEach((l) => l());
}

/** Reads the stored choice: at once on the web (so the first frame has it), later on the device. */
function load(): void {
  if (loaded) return;
  loaded = true;
  const now = AppData.peekData(KEY_CONTRAST);
  if (now !== undefined) return show(parse(now));
  AppData.getData(KEY_CONTRAST).then(
    (text) => show(parse(text)),
    (error: unknown) => logError(`The contrast setting could not be read: ${String(error)}`),
  );
}

let unwatch: (() => void) | null = null;
function watchSystem(): void {
  if (unwatch || typeof matchMedia !== 'function') return;
  const query = matchMedia(SYSTEM_QUERY);
  const changed = () => listeners.forEach((l) => l());
  query.addEventListener?.('change', changed);
  unwatch = () => query.removeEventListener?.('change', changed);
}

export const contrastStore = {
  subscribe(listener: () => void): () => void {
    load();
    watchSystem();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Whether the high-contrast view shows now. */
  isMore(): boolean {
    load();
    return choice === null ? systemWantsMore() : choice === 'more';
  },
  /** Turns the view on or off on this device; the page changes at once, the device keeps it. */
  set(more: boolean): Promise<void> {
    const next: ContrastChoice = more ? 'more' : 'standard';
    loaded = true;
    show(next);
    return AppData.saveData(KEY_CONTRAST, next);
  },
  /**
   * As at the start of a run: the choice is read from the device again at its next use, and the
   * system's setting watched anew. The page keeps what it shows until then.
   */
  reset(): void {
    loaded = false;
    unwatch?.();
    unwatch = null;
    if (listeners.size > 0) watchSystem();
  },
};

// The choice is the phone's, not the resident's: sign-out's erase leaves it on the device
// (AppData.Clear), so the view stays as it was; a fresh run with an empty device follows the system.
registerStore(() => contrastStore.reset());

/** Whether the high-contrast view shows; follows the switch and the system setting. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(contrastStore.subscribe, contrastStore.isMore);
}

/** Applies a stored choice before the first screen draws. */
export function applyStoredContrast(): void {
  load();
}
