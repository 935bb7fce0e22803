/*
 * Feeds hand-written HTML, module ids and size maps to the pure helpers of sizes.ts, so no build
 * has to exist on disk. The three groups stand alone and share no state.
 */
import { describe, expect, it } from 'vitest';
import { beyondFloor, moduleGroup, startFiles, type GroupSize } from './sizes.ts';

describe('what index.html loads', () => {
  it('takes the entry script, module preloads and style sheets, not fonts, disabled sheets or outside files', () => {
    const html = `
      <link rel="preconnect" href="http://127.0.0.1:8787" crossorigin />
      <script type="module" crossorigin src="./assets/index-AbC1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-x_Y.js">
      <link rel="stylesheet" crossorigin href="./assets/index-Z9.css">
      <style>p{}</style><link rel="stylesheet" href="./assets/inlined-Q1.css" disabled />
      <link rel="preload" href="./assets/heebo-hebrew-400-normal-Q.woff2" as="font" type="font/woff2" crossorigin="">
      <script src="https://cdn.example.org/assets/other.js"></script>`;
    // Order counts here: files come out in the order of their tags. The outside script drops out
    // because `assets/` must directly follow the opening quote, bar a leading `./` or `/`.
    expect(startFiles(html)).toEqual([
      'assets/index-AbC1.js',
      'assets/rolldown-runtime-x_Y.js',
      'assets/index-Z9.css',
    ]);
  });
});

describe('module groups', () => {
  // The last `node_modules/` in an id decides, which is why the pnpm row gives clsx and not
  // `.pnpm`.
  it.each([
    ['/w/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/w/node_modules/@mui/material/esm/Button/Button.js', '@mui/material/Button'],
    ['/w/node_modules/@mui/material/esm/index.js', '@mui/material'],
    ['/w/node_modules/@mui/icons-material/esm/Bookmark.js', '@mui/icons-material/Bookmark'],
    ['/w/node_modules/@emotion/react/dist/emotion-react.browser.esm.js', '@emotion/react'],
    ['/w/node_modules/.pnpm/x/node_modules/clsx/dist/clsx.mjs', 'clsx'],
    ['/w/src/pages/login/Login.tsx', 'src/pages/login/Login.tsx'],
    ['/w/assets/images/m1.png?inline', 'assets/images/m1.png'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('%s is %s', (id, group) => {
    expect(moduleGroup(id, '/w')).toBe(group);
  });
});

describe('beyond the floor', () => {
  // Only `gzip` decides what is listed and in which order; `rendered` just fills the type.
  const sizes = (entries: Record<string, number>) =>
    new Map<string, GroupSize>(Object.entries(entries).map(([k, gzip]) => [k, { rendered: gzip * 4, gzip }]));

  it('lists what the app carries more than the floor, largest first, as shares of the app', () => {
    const extras = beyondFloor(
      sizes({ 'react-dom': 60, '@mui/material/Button': 20, 'src/Login.tsx': 10, '@mui/system': 10 }),
      sizes({ 'react-dom': 60, '@mui/system': 6, '@mui/material/Card': 5 }),
    );
    expect(extras.map((e) => [e.group, e.more.gzip, e.share])).toEqual([
      ['@mui/material/Button', 20, 0.2],
      ['src/Login.tsx', 10, 0.1],
      ['@mui/system', 4, 0.04],
    ]);
  });
});
