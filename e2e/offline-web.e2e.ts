import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error plain JavaScript module without types
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { writeAppWorker } from '../vite.config.ts';
import {
  apiUrl,
  appUrl,
  keptAnswers,
  phonePerTest,
  shot,
  signIn,
  STALE_NOTICE,
  top,
  workerReady,
} from './kit';

// The web app, opened once with a connection, opens again with none: its own files come from the
// service worker's copies, the dashboard from the answers kept on the device. A new build's worker
// waits while a page of the old one is open, and takes over at the next start.

const dist = inject('distDir');

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
});
// Registered last, so that it runs first: the phone closes before what it used is taken away.
const phones = phonePerTest();

const notice = (page: Page) => top(page).getByRole('status').filter({ hasText: STALE_NOTICE });

/** Resolves once the worker of a newer build is installed and waits. */
function newerWaiting(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await new Promise<void>((resolve) => {
      const check = () => registration.waiting && resolve();
      const watch = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', check);
      watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
      check();
    });
  });
}

/** Whether IndexedDB keeps an answer of `task`. */
const keptAnswer = async (page: Page, task: string) => (await keptAnswers(page)).includes(`"${task}"`);

/** Cache Storage by cache name: the addresses each cache holds. */
function cacheStorage(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await self.caches.keys()) {
      all[name] = (await (await self.caches.open(name)).keys()).map((r) => r.url);
    }
    return all;
  });
}

/** The files of a build, as addresses under `origin`, the worker's own aside. */
function buildFiles(dir: string, origin: string): string[] {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .filter((file) => file !== 'sw.js' && !/^workbox-[\w]+\.js$/.test(file));
  return files.map((file) => `${origin}/${file}`).sort();
}

describe('the web build with no connection', () => {
  it('opens on the dashboard from what was kept, after one visit online', async () => {
    const phone = await phones.open();
    const { page, context } = phone;
    await signIn(page);
    await top(page).getByTestId('banner').first().locator('img').waitFor();
    await workerReady(page);
    await expect.poll(() => keptAnswer(page, 'getBanners'), { timeout: 10_000 }).toBe(true);

    // The copies: every file of the build, the page included, and nothing of the back end.
    const kept = await cacheStorage(page);
    const precache = Object.keys(kept).filter((name) => name.startsWith('velmora-precache'));
    expect(precache).toHaveLength(1);
    const copies = kept[precache[0]].map((url) => url.replace(/\?__WB_REVISION__=\w+$/, '')).sort();
    expect(copies).toEqual(buildFiles(dist, appUrl));
    expect(Object.values(kept).flat()).not.toContainEqual(expect.stringContaining('task='));

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await top(page).getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
    await expect.poll(() => top(page).getByTestId('banner').count()).toBeGreaterThan(0);
    await notice(page).waitFor();
    await shot(page, 'offline-web-dash');

    // A section never opened in that visit: its code from the copies, its list from nowhere.
    await top(page).getByRole('button', { name: 'משרות פתוחות', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'משרות פתוחות' }).waitFor();
    await top(page).getByRole('button', { name: 'נסה שוב' }).waitFor();
    await shot(page, 'offline-web-unseen-section');

    // Back online: the page still comes from the copies, the back end's answers never do.
    await context.setOffline(false);
    const banners = page.waitForResponse(
      (r) => r.url().startsWith(`${apiUrl}/`) && r.url().includes('task=api.getBanners&'),
    );
    const again = await page.reload();
    expect(again?.fromServiceWorker()).toBe(true);
    const answer = await banners;
    expect(answer.ok()).toBe(true);
    expect(answer.fromServiceWorker()).toBe(false);
    await expect.poll(() => notice(page).count()).toBe(0);
  });

  it('runs a new build from the next start on, never from the middle of a session', async () => {
    // A deployment of its own (an origin of its own, so a worker of its own), built anew below.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-deploy-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    cpSync(dist, dir, { recursive: true });
    const site = (await serveStatic(dir)) as { url: string; close(): Promise<void> };
    cleanups.push(() => site.close());

    const phone = await phones.open();
    let page = phone.page;
    // The page is parsed by the time its form shows: a build's mark is there or it is not.
    const build = () =>
      page.evaluate(
        () => document.querySelector('meta[name="velmora-build"]')?.getAttribute('content') ?? null,
      );
    await page.goto(`${site.url}/`);
    await page.getByPlaceholder('דוא”ל').waitFor();
    await workerReady(page);

    // The next build: its page says so, and its worker lists the new page.
    const html = join(dir, 'index.html');
    writeFileSync(
      html,
      readFileSync(html, 'utf8').replace('<head>', '<head><meta name="velmora-build" content="2" />'),
    );
    expect(await writeAppWorker(dir)).toEqual([]);

    // The browser finds it on the next load of the page, and keeps it waiting: this session's page
    // is the old build's, reloaded or not.
    await page.reload();
    await page.getByPlaceholder('דוא”ל').waitFor();
    await newerWaiting(page);
    expect(await build()).toBeNull();
    await page.reload();
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await build()).toBeNull();

    // The next start: every page of the old build closed, the app opened again.
    await page.close();
    page = await phone.context.newPage();
    phone.page = page;
    await page.goto(`${site.url}/`);
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await build()).toBe('2');
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
  });
});
