import { defineConfig } from '@lingui/cli';
import { textsExtractor } from './src/i18n/extractor';
import { DEFAULT_LANGUAGE, LANGUAGES } from './src/i18n/languages';

// The interface's catalogues: one PO file per language in src/i18n/locales/<lang>/messages.po.
// `lingui extract` is the only writer of their entries (from the defineTexts calls); a translator
// fills in msgstr. `lingui compile --strict` (in `npm run lint`) fails on a text missing in any
// language; the app imports the PO files, compiled by @lingui/vite-plugin.

export default defineConfig({
  sourceLocale: DEFAULT_LANGUAGE,
  locales: [...LANGUAGES],
  // A text missing in a language is an error, never Hebrew in its place.
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/test/**'],
    },
  ],
  // Each folder's texts stay together, in id order: two folders converted side by side touch
  // different parts of the files.
  orderBy: 'messageId',
  // Line numbers would change every entry of a folder whose texts move down one line.
  formatOptions: { origins: true, lineNumbers: false },
  extractors: [textsExtractor],
  // `lingui compile` is run as a check; its output is not the app's (the Vite plugin compiles the
  // PO files the app imports), so it is written outside the sources.
  catalogsMergePath: '<rootDir>/node_modules/.cache/lingui/{locale}',
});
