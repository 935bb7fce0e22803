import type { KnipConfig } from 'knip';

// A bare package in a style sheet's url() or @import is a dependency too (the fonts come from
// their packages through src/app/fonts.css).
const PACKAGE_IN_CSS = /(?:url\(\s*|@import\s+)['"]?((?:@[\w.-]+\/)?[\w.-]+\/[^'")\s;]+)/g;

function cssImports(text: string): string {
  return [...text.matchAll(PACKAGE_IN_CSS)]
    .map(([, spec]) => spec)
    .filter((spec) => !/^(\.|\/|data:|https?:)/.test(spec))
    .map((spec) => `import '${spec}';`)
    .join('\n');
}

const config: KnipConfig = {
  entry: [
    // index.html's script
    'src/main.tsx',
    // The service worker is written by vite.config.ts after the bundle (Workbox); scripts/ are
    // run by npm scripts and by hand (android-icons), bench/ is the speed floor `npm run bench`
    // builds with its own Vite config.
    'scripts/*.{mjs,ts}',
    'scripts/bench/main.ts',
    'bench/vite.config.ts',
    'bench/{start,list}.tsx',
    'server/start.ts',
    'e2e/**/*.e2e.ts',
  ],
  project: ['src/**/*.{ts,tsx,css}', '{server,e2e,scripts,bench}/**/*.{ts,tsx,mjs}', '*.{ts,js,mjs}'],
  vitest: { config: ['vite.config.ts', 'vitest.e2e.config.ts'] },
  // Off: it counts every file a raw import.meta.glob reads as used, and the catalogue test reads
  // every source as text, so no unused file in src/ would be found. Its entries are listed above.
  vite: false,
  compilers: { css: cssImports },
  ignoreDependencies: [
    // Found by name at run time: the packaged browser (e2e/browser.ts) and the accessibility
    // checker's source injected into the page (e2e/a11y-pass.ts).
    '@sparticuz/chromium',
    'axe-core',
  ],
  rules: {
    // A lazily loaded screen is exported by name (the tests) and as the default (lazy()).
    duplicates: 'off',
  },

  // A type beside the function whose signature names it may stay exported.
  ignoreExportsUsedInFile: { interface: true, type: true },
};

export default config;
