import { useSyncExternalStore } from 'react';
import { KEY_LANGUAGE } from '../local/appdata';
import { storage } from '../local/storage';
import { createStore } from '../local/stores';
import { deviceLanguage, deviceLanguageNow } from '../platform/device-language';
import { logError } from '../platform/log';
import { activateCatalogue, loadCatalogue } from './catalogues';
import { DEFAULT_LANGUAGE, directionOf, languageOfTag, type Language } from './languages';
// The rules that follow the page's direction, in the start page's sheet with this store.
import './direction.css';

// The interface language: one owner, the page's <html lang dir> and the active catalogue follow
// it. The choice is the phone's, not the resident's, like the contrast: it is kept under
// "language" and sign-out's erase leaves it (AppData.Clear), and the store keeps showing it. With
// no choice stored, the app follows the phone's language when it is one of the four. A new run
// starts in Hebrew until `startLanguage` has read them.

function showOnPage(language: Language): void {
  activateCatalogue(language);
  const root = document.documentElement;
  root.lang = language;
  root.dir = directionOf(language);
}

// The latest request wins: a catalogue that arrives after a later choice is not shown.
let latest = 0;

const shown = createStore<Language>({
  initial: DEFAULT_LANGUAGE,
  onSet: showOnPage,
  phoneSetting: true,
  onReset: (reason) => {
    // A catalogue asked for in the run before is not shown.
    if (reason === 'new-device') latest++;
  },
});

/** With no choice stored: the phone's language when it is one of the four, else Hebrew. */
const fromPhone = (phone: string | null): Language => languageOfTag(phone) ?? DEFAULT_LANGUAGE;

/** The starting language without waiting where both can be read so (the web); null otherwise. */
function startingLanguageNow(): Language | null {
  const stored = storage.peek(KEY_LANGUAGE);
  if (stored === undefined) return null;
  if (stored.value) return stored.value;
  const phone = deviceLanguageNow();
  return phone === null ? null : fromPhone(phone);
}

async function startingLanguageLater(): Promise<Language> {
  const stored = await storage.get(KEY_LANGUAGE).catch((error: unknown) => {
    logError(`The language setting could not be read: ${String(error)}`);
    return undefined;
  });
  return stored ?? fromPhone(await deviceLanguage());
}

/** The longest the first frame waits for a language's catalogue; it is drawn in Hebrew after that. */
export const START_WAIT_MS = 1500;

/**
 * Puts the starting language on the page. Settles once it is shown, or once the wait is over, when
 * the catalogue still shows as soon as it comes (unless a choice was made meanwhile).
 */
export function startLanguage(): Promise<void> {
  const ticket = ++latest;
  const now = startingLanguageNow();
  const shownWhenReady = (now ? Promise.resolve(now) : startingLanguageLater()).then(async (language) => {
    await loadCatalogue(language);
    if (ticket === latest) shown.set(language);
  });
  const failed = shownWhenReady.catch((error: unknown) =>
    logError(`The language's texts could not be loaded: ${String(error)}`),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, START_WAIT_MS)));
  return Promise.race([failed, waited]).finally(() => clearTimeout(timer));
}

/**
 * The resident's choice: shown as soon as its catalogue is here, and kept on the device (a device
 * that refuses the write still shows it for this run). Rejects, with nothing changed, when the
 * catalogue cannot be had.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  const ticket = ++latest;
  await loadCatalogue(language);
  if (ticket !== latest) return;
  shown.set(language);
  await storage
    .set(KEY_LANGUAGE, language)
    .catch((error: unknown) => logError(`The language setting could not be kept: ${String(error)}`));
}

/** The interface language now, for code outside React. */
export const currentLanguage = (): Language => shown.get();

/** The interface language; a component that reads it is drawn again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(shown.subscribe, currentLanguage);
}
