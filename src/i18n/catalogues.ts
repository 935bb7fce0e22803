import { i18n, type Messages } from '@lingui/core';
import { messages as hebrew } from './locales/he/messages.po';
import { DEFAULT_LANGUAGE, FORMAT_LOCALE, type Language } from './languages';

// The compiled catalogues (the Vite plugin compiles each PO file as it is imported). Hebrew is in
// the start bundle, so a Hebrew start waits for nothing; each other language is a chunk of its
// own, fetched when it is first chosen.

type Catalogue = { messages: Messages };

const LOADERS: Readonly<Record<Exclude<Language, 'he'>, () => Promise<Catalogue>>> = {
  ar: () => import('./locales/ar/messages.po'),
  ru: () => import('./locales/ru/messages.po'),
  en: () => import('./locales/en/messages.po'),
};

const loaded = new Set<Language>([DEFAULT_LANGUAGE]);
i18n.load(DEFAULT_LANGUAGE, hebrew);
i18n.activate(DEFAULT_LANGUAGE, FORMAT_LOCALE[DEFAULT_LANGUAGE]);

/** Fetches a language's catalogue (once); rejects when it cannot be had. */
export async function loadCatalogue(language: Language): Promise<void> {
  if (language === 'he' || loaded.has(language)) return;
  const { messages } = await LOADERS[language]();
  i18n.load(language, messages);
  loaded.add(language);
}

/** Makes a loaded language the one every text is given in. */
export function activateCatalogue(language: Language): void {
  if (!loaded.has(language)) throw new Error(`The catalogue of "${language}" is not loaded`);
  if (i18n.locale !== language) i18n.activate(language, FORMAT_LOCALE[language]);
}

export { i18n };
