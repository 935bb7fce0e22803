import { useSyncExternalStore } from 'react';
import { logError } from '../platform/log';
import { KEY_CONTRAST } from './appdata';
import { storage, type ContrastChoice } from './storage';
import { createStore } from './stores';

// The resident's choice of the high-contrast view on this device: "more" or "standard", or nothing
// chosen, when the view follows the system's `prefers-contrast: more`. The choice is written on the
// page as `data-contrast` on <html>, which the tokens' style sheet reads (app/tokens.ts).

const SYSTEM_QUERY = '(prefers-contrast: more)';

function systemWantsMore(): boolean {
  return typeof matchMedia === 'function' && matchMedia(SYSTEM_QUERY).matches;
}

/** At once on the web (so the first frame has it), later on the device. A failure is no choice. */
function readChoice(): ContrastChoice | null | Promise<ContrastChoice | null> {
  const now = storage.peek(KEY_CONTRAST);
  if (now) return now.value ?? null;
  return storage.get(KEY_CONTRAST).then(
    (choice) => choice ?? null,
    (error: unknown) => {
      logError(`The contrast setting could not be read: ${String(error)}`);
      return null;
    },
  );
}

function watchSystem(changed: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia(SYSTEM_QUERY);
  query.addEventListener?.('change', changed);
  return () => query.removeEventListener?.('change', changed);
}

function showOnPage(choice: ContrastChoice | null): void {
  const root = document.documentElement;
  if (choice) root.dataset.contrast = choice;
  else delete root.dataset.contrast;
}

// The choice is the phone's, not the resident's: sign-out's erase leaves it on the device
// (AppData.Clear), so the view stays as it was, read again at its next use.
const choice = createStore<ContrastChoice | null>({
  initial: null,
  read: readChoice,
  watch: watchSystem,
  onSet: showOnPage,
  phoneSetting: true,
});

export const contrastStore = {
  subscribe(listener: () => void): () => void {
    void choice.load();
    return choice.subscribe(listener);
  },
  /** Whether the high-contrast view shows now. */
  isMore(): boolean {
    void choice.load();
    const chosen = choice.get();
    return chosen === null ? systemWantsMore() : chosen === 'more';
  },
  /** Turns the view on or off on this device; the page changes at once, the device keeps it. */
  set(more: boolean): Promise<void> {
    const next: ContrastChoice = more ? 'more' : 'standard';
    choice.set(next);
    return storage.set(KEY_CONTRAST, next);
  },
};

/** Whether the high-contrast view shows; follows the switch and the system setting. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(contrastStore.subscribe, contrastStore.isMore);
}

/** Applies a stored choice before the first screen draws. */
export function applyStoredContrast(): void {
  void choice.load();
}
