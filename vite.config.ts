import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import type { GenerateSWOptions } from 'workbox-build';
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { readSettings } from './src/backend/settings.ts';
import pkg from './package.json' with { type: 'json' };
import { tokensStylesheet } from './src/app/tokens.ts';

// Fails the build (and the dev server) with a readable list when a deployment setting is wrong.
function checkSettings(mode: string): Plugin {
  return {
    name: 'velmora-settings',
    config() {
      readSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
    },
  };
}

const TOKENS_CSS = 'virtual:velmora-tokens.css';

// The tokens' custom properties as a style sheet of the start bundle, made from app/tokens.ts: it
// joins the inlined start sheet, so the first frame has every colour, in either contrast.
export function tokensCss(): Plugin {
  return {
    name: 'velmora-tokens-css',
    resolveId: (id) => (id === TOKENS_CSS ? TOKENS_CSS : undefined),
    load: (id) => (id === TOKENS_CSS ? tokensStylesheet() : undefined),
  };
}

// Heebo's faces of src/app/fonts.css, fetched with the page instead of after the first screen has
// been drawn. The names carry a hash, so the links are written once the bundle is known.
export function preloadFonts(face = /^heebo-(hebrew|latin)-(400|700)-normal\.woff2$/): Plugin {
  return {
    name: 'velmora-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter((file) => file.type === 'asset' && file.names.some((n) => face.test(n)))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${file.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

// The start page's one small style sheet (the font faces, the page's base, the sign-in screen and
// the dashboard) written into index.html: a linked sheet holds the first frame back by a round
// trip of its own. Its addresses are relative to assets/. A large sheet stays linked, cached
// apart from the page. The sheet's link stays too, disabled (so never fetched): the loader of the
// later screens' code looks for the sheets they need among the page's links, and would otherwise
// fetch this one and apply it a second time, which redraws the whole page.
export function inlineStartCss(): Plugin {
  return {
    name: 'velmora-inline-start-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const sheet = bundle?.[file];
            if (sheet?.type !== 'asset' || typeof sheet.source !== 'string' || sheet.source.length > 16_384)
              return link;
            const inlined = `<style>${sheet.source.replace(/url\(\.\//g, 'url(./assets/')}</style>`;
            return `${inlined}<link rel="stylesheet" href="./${file}" disabled />`;
          },
        ),
    },
  };
}

const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
const pathOf = (...parts: string[]) => new RegExp(`[\\\\/]${parts.join('[\\\\/]')}$`);

/** The chunks holding a module a pattern matches, with every chunk they import, entries aside. */
function chunksWith(bundle: Rolldown.OutputBundle | undefined, patterns: RegExp[]): Rolldown.OutputChunk[] {
  const found = new Map<string, Rolldown.OutputChunk>();
  const add = (name: string) => {
    const file = bundle?.[name];
    if (file?.type !== 'chunk' || file.isEntry || found.has(name)) return;
    found.set(name, file);
    file.imports.forEach(add);
  };
  for (const file of Object.values(bundle ?? {}))
    if (file.type === 'chunk' && file.moduleIds.some((id) => patterns.some((p) => p.test(id))))
      add(file.fileName);
  return [...found.values()];
}

// The code a start runs at once, beyond the start bundle. The renderer (app/draw.ts, the UI
// library's largest part) is asked for by the page itself, beside the start bundle, which imports
// it once it has asked for what the first screen needs. The renderer and the dashboard's code
// (with the answer cache and its reader) begin with the engine's hint that every function in them
// runs at the start: each is compiled whole as it arrives, while the start waits on the database,
// rather than one function at a time during the first render.
export function startCode({
  renderer = pathOf('src', 'app', 'draw\\.ts'),
  firstScreen = [
    pathOf('src', 'pages', 'dash', 'Dash\\.tsx'),
    pathOf('src', 'backend', '(persistence|api)\\.ts'),
  ],
}: { renderer?: RegExp; firstScreen?: RegExp[] } = {}): Plugin {
  return {
    name: 'velmora-start-code',
    apply: 'build',
    // Written last: the minifier drops comments. The hint changes nothing the code does, so the
    // chunk's name (its hash) need not change with it.
    generateBundle(_options, bundle) {
      for (const chunk of chunksWith(bundle, [renderer, ...firstScreen]))
        chunk.code = `${COMPILE_ALL}\n${chunk.code}`;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        chunksWith(bundle, [renderer]).map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${chunk.fileName}` },
          injectTo: 'head' as const,
        })),
    },
  };
}

/** The service worker's file, at the top of the build beside index.html. */
const WORKER_FILE = 'sw.js';

/**
 * What the worker keeps: the page, scripts, styles, fonts and artwork of the build in `dir`, and
 * nothing else. The back end's answers go to another origin (the answer cache keeps those), and
 * the map tiles and the video service stay with the network: no route is made for them.
 */
export function workerOptions(dir: string, file = WORKER_FILE): GenerateSWOptions {
  return {
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,woff2,png,webp,jpg,svg,ico}'],
    swDest: join(dir, file),
    cacheId: 'velmora',
    // Every name under assets/ carries its content's hash: the copy the page has just loaded is
    // taken from the browser's cache, not fetched again.
    dontCacheBustURLsMatching: /^assets\//,
    // A new build waits until no page of the old one is open: a session never changes code under
    // its feet, and the next start runs the new build. The first install takes the open page at
    // once, so the rest of that first visit's screens come from the device too.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    mode: 'production',
    sourcemap: false,
  };
}

/** Writes the worker for the build in `dir`; resolves with Workbox's warnings. */
export async function writeAppWorker(dir: string, file = WORKER_FILE): Promise<string[]> {
  const { generateSW } = await import('workbox-build');
  return (await generateSW(workerOptions(dir, file))).warnings;
}

// The web build's service worker (Workbox), made once the bundle is written. The app learns its
// file through __SERVICE_WORKER__, null where none is made (the dev server, the unit tests), and
// registers it after the first frame, never in the Android shell (src/platform/service-worker.ts).
export function appWorker(file = WORKER_FILE): Plugin {
  let building = false;
  return {
    name: 'velmora-app-worker',
    config: (_config, { command }) => {
      building = command === 'build';
      return { define: { __SERVICE_WORKER__: JSON.stringify(building ? file : null) } };
    },
    async writeBundle({ dir }) {
      if (!building || !dir) return;
      for (const warning of await writeAppWorker(dir, file)) this.warn(warning);
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  // The answer cache's buster: a new version starts with nothing kept.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    react(),
    // The PO catalogues the app imports, compiled as they load. A text not yet translated falls
    // back to its Hebrew here (`npm run lint` is what refuses it), so one folder's work in progress
    // does not stop another's build.
    lingui({ failOnCompileError: true }),
    tokensCss(),
    preloadFonts(),
    inlineStartCss(),
    startCode(),
    appWorker(),
    ...(mode === 'test' ? [] : [checkSettings(mode)]),
  ],
  // No pictures inlined into the scripts: the start page would carry every bottom-bar icon.
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    assetsInlineLimit: 0,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // A loaded machine renders jsdom screens slowly; waits are on conditions, so a long
          // limit costs nothing when the machine is quiet.
          testTimeout: 20_000,
          env: {
            VITE_BACKEND_URL: 'http://127.0.0.1:8787',
            VITE_API_KEY: 'TestKey12345678',
            VITE_HOME_POINT: '31.7683000,35.2137000',
            VITE_MAP_SEARCH_HOST: 'https://maps.example.org',
            VITE_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
            VITE_ACCESSIBILITY_CONTACT: 'negishut@velmora.example',
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
}));
