/*
 * Checks the service worker made for a web build, without running it in a browser. The first suite
 * lays a tiny build in a temporary folder and has the worker written there once; its tests then
 * only read the worker's text, the folder, and the headers a static server gives its files. The
 * second suite needs no build: it calls the plugin's config hook and looks at the constant it
 * defines.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import { appWorker, writeAppWorker } from '../vite.config.ts';
// @ts-expect-error plain JavaScript module without types
import { serveStatic } from './lib/static-server.mjs';

// A small build: the page, its code and style, fonts and artwork, and a source map beside a script.
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./assets/index-A1b2C3d4.js"></script>',
  'assets/index-A1b2C3d4.js': 'export const a = 1;',
  'assets/index-A1b2C3d4.js.map': '{"version":3}',
  'assets/News-E5f6G7h8.js': 'export const news = 1;',
  'assets/index-I9j0K1l2.css': 'p{margin:0}',
  'assets/heebo-hebrew-400-normal-M3n4O5p6.woff2': 'wOF2',
  'assets/m1-Q7r8S9t0.png': 'PNG',
  'assets/login_bg-U1v2W3x4.webp': 'RIFF',
};

interface Entry {
  url: string;
  /**
   * Null where the URL itself changes with the content; otherwise a hash by which Workbox tells a
   * new version.
   */
  revision: string | null;
}

/** The precache list written into the worker. */
function precached(worker: string): Entry[] {
  // The match ends at the first closing bracket, so it relies on no entry containing one.
  const list = /precacheAndRoute\((\[[^\]]*\])/.exec(worker)?.[1];
  if (!list) throw new Error('the worker precaches nothing');
  // Evaluated as JavaScript, not parsed as JSON, so a list with unquoted keys is read too.
  return new Function(`return ${list}`)() as Entry[];
}

describe("the web build's service worker", () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-worker-'));
  let worker: string;
  let warnings: string[];
  beforeAll(async () => {
    for (const [file, text] of Object.entries(BUILD)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    warnings = await writeAppWorker(dir);
    worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the page and every file of the build but the maps; a hashed name is its own version', () => {
    expect(warnings).toEqual([]);
    const entries = precached(worker);
    // Both sides are sorted, so order is free, but a missing, extra or repeated entry fails: the 8
    // files of BUILD less one map leave 7.
    expect(entries.map((e) => e.url).sort()).toEqual(
      Object.keys(BUILD)
        .filter((f) => !f.endsWith('.map'))
        .sort(),
    );
    // The page keeps its name from build to build: its content's hash tells a new one.
    expect(entries.find((e) => e.url === 'index.html')?.revision).toMatch(/^[0-9a-f]{32}$/);
    for (const e of entries.filter((e) => e.url.startsWith('assets/'))) expect(e.revision).toBeNull();
  });

  it('routes nothing but its own copies: the back end, the tiles and the video go to the network', () => {
    expect(worker).not.toMatch(/registerRoute|NavigationRoute|runtimeCaching|NetworkFirst|CacheFirst/);
    // The Workbox runtime beside it, loaded by the worker, is not among the copies either.
    const runtime = readdirSync(dir).find((f) => /^workbox-[\w]+\.js$/.test(f));
    // Without this the next check could pass for nothing: a runtime that was not found is
    // undefined, which is not in the list of URLs either.
    expect(runtime).toBeDefined();
    expect(precached(worker).map((e) => e.url)).not.toContain(runtime);
  });

  it('is served fresh, like the page, while hashed files are kept for good', async () => {
    const served = (await serveStatic(dir)) as { url: string; close(): Promise<void> };
    try {
      const caching = async (path: string) =>
        (await fetch(`${served.url}/${path}`)).headers.get('cache-control');
      expect(await caching('sw.js')).toBe('no-cache');
      expect(await caching('index.html')).toBe('no-cache');
      expect(await caching('')).toBe('no-cache');
      expect(await caching('assets/index-A1b2C3d4.js')).toBe('public, max-age=31536000, immutable');
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await served.close();
    }
  });
});

describe('the worker in the app', () => {
  const define = (command: ConfigEnv['command']) => {
    const hook = appWorker().config as (config: UserConfig, env: ConfigEnv) => UserConfig;
    return hook({}, { command, mode: 'production' }).define?.__SERVICE_WORKER__;
  };

  // Vite's define puts a string into the code as source text, so the expected file name carries
  // its own quotes and null is spelled as a word.
  it.each([
    ['a build', 'build', '"sw.js"'],
    ['the dev server and the unit tests', 'serve', 'null'],
  ] as const)('is named to the code of %s as %s', (_, command, named) => {
    expect(define(command)).toBe(named);
  });
});
