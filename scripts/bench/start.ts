// The start pages' figures: a page loaded on a fresh phone (412×915, touch, Hebrew, 4× CPU), timed
// in a Chromium driven over its own pipe (cdp.ts) rather than through the automation library.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { openPipePage, PipeChromium, type PipePage } from './cdp.ts';
import { SLOWDOWN, VIEWPORT, type StorageState } from './browser.ts';
import { CHROMIUM_ARGS } from '../lib/chromium-args.ts';
import { gzipped } from './sizes.ts';

export interface StartLoad {
  /** JS and CSS fetched from the page's own server before the network went quiet, gzip. */
  codeBytes: number;
  codeFiles: string[];
  fontBytes: number;
  fontFiles: string[];
  fcp: number;
  lcp: number;
  lcpElement: string;
}

/** What a start waits for: an element matching `selector`, with `text` when given, its picture shown when `picture`. */
export interface ReadyMark {
  selector: string;
  text?: string;
  picture?: boolean;
}

const READY_MESSAGE = 'bench:ready';
/** As long as the network must stay quiet after the page is ready, like the library's "networkidle". */
const QUIET_MS = 500;

/** The same launch options as the phones of browser.ts, outside addresses unreachable. */
export function launchStartBrowser(executablePath: string): PipeChromium {
  return PipeChromium.launch(executablePath, [
    ...CHROMIUM_ARGS,
    // Nothing may leave the machine.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    // A phone set to Hebrew (navigator.language; the locale override alone leaves it "en-US"): the
    // start measured is the Hebrew one, whose texts are in the start bundle.
    '--accept-lang=he-IL',
  ]);
}

// ---- in the page ----

/**
 * Says READY_MESSAGE on the console once `mark` is there, from the page's first script on. It
 * watches the page's own changes: polling it from outside would run on the thread being measured.
 */
function watchReady(mark: ReadyMark): void {
  const there = () =>
    Array.from(document.querySelectorAll(mark.selector)).some(
      (el) =>
        (mark.text === undefined || el.textContent?.trim() === mark.text) &&
        (!mark.picture || (el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0)),
    );
  let said = false;
  const look = () => {
    if (said || !there()) return;
    said = true;
    watch.disconnect();
    // After the frame that shows it, like the paint it marks.
    requestAnimationFrame(() => setTimeout(() => console.debug('bench:ready'), 0));
  };
  const watch = new MutationObserver(look);
  watch.observe(document, { childList: true, subtree: true, characterData: true });
  // A picture's arrival changes no element.
  document.addEventListener('load', look, true);
}

/** First contentful paint, and the largest contentful paint so far with its element. */
function readPaints(): Promise<{ fcp: number; lcp: number; lcpElement: string }> {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>;
      const last = entries[entries.length - 1];
      const el = last?.element;
      const name = el
        ? `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"${
            el instanceof HTMLImageElement ? ` ${el.currentSrc.split('/').pop()}` : ''
          }`
        : '?';
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      resolve({ fcp, lcp: last?.startTime ?? NaN, lcpElement: name });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** Every address the page has fetched so far, its own included. */
function fetchedAddresses(): string[] {
  return [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)];
}

/** One IndexedDB database as the library's storage state holds it (with `indexedDB: true`). */
interface StoredDatabase {
  name: string;
  version: number;
  stores: Array<{
    name: string;
    autoIncrement: boolean;
    keyPath?: string;
    keyPathArray?: string[];
    records: Array<{ key?: unknown; keyEncoded?: unknown; value?: unknown; valueEncoded?: unknown }>;
    indexes: Array<{
      name: string;
      keyPath?: string;
      keyPathArray?: string[];
      unique: boolean;
      multiEntry: boolean;
    }>;
  }>;
}

type StoredOrigin = StorageState['origins'][number] & { indexedDB?: StoredDatabase[] };

/** Puts one origin's local storage and IndexedDB, as the library's storage state holds them, back. */
async function restoreOrigin(origin: StoredOrigin): Promise<void> {
  for (const { name, value } of origin.localStorage) localStorage.setItem(name, value);
  for (const db of origin.indexedDB ?? []) {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(db.name, db.version);
      open.onupgradeneeded = () => {
        for (const store of db.stores) {
          const keyPath = store.keyPath ?? store.keyPathArray;
          const made = open.result.createObjectStore(store.name, {
            keyPath,
            autoIncrement: store.autoIncrement,
          });
          for (const index of store.indexes) {
            made.createIndex(index.name, index.keyPath ?? index.keyPathArray ?? [], {
              unique: index.unique,
              multiEntry: index.multiEntry,
            });
          }
        }
      };
      open.onerror = () => reject(open.error ?? new Error(`could not open ${db.name}`));
      open.onsuccess = () => {
        const conn = open.result;
        const tx = conn.transaction(
          db.stores.map((s) => s.name),
          'readwrite',
        );
        for (const store of db.stores) {
          for (const record of store.records) {
            if (record.valueEncoded !== undefined || record.keyEncoded !== undefined) {
              throw new Error(`a value the bench cannot restore in ${db.name}/${store.name}`);
            }
            const table = tx.objectStore(store.name);
            if (store.keyPath ?? store.keyPathArray) table.put(record.value);
            else table.put(record.value, record.key as IDBValidKey);
          }
        }
        tx.oncomplete = () => {
          conn.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error(`could not write ${db.name}`));
      };
    });
  }
}

// ---- from here ----

const call = (fn: (...args: never[]) => unknown, ...args: unknown[]) =>
  `(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')})`;

/** Resolves once a console message reads `text`. */
function consoleSays(chrome: PipeChromium, page: PipePage, text: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the page did not get ready within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = chrome.on('Runtime.consoleAPICalled', (params, sessionId) => {
      const args = params.args as Array<{ value?: unknown }> | undefined;
      if (sessionId !== page.sessionId || args?.[0]?.value !== text) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

/** Waits until the page has fetched nothing new for QUIET_MS. */
async function networkQuiet(page: PipePage): Promise<string[]> {
  let seen = await page.evaluate<string[]>(call(fetchedAddresses));
  for (let quietSince = Date.now(); Date.now() - quietSince < QUIET_MS;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await page.evaluate<string[]>(call(fetchedAddresses));
    if (now.length !== seen.length) {
      seen = now;
      quietSince = Date.now();
    }
  }
  return seen;
}

/**
 * Loads `url` on a fresh phone with the given storage, waits for `ready` and a quiet network, and
 * reports what was fetched and when the page first painted.
 */
export async function measureStart(
  chrome: PipeChromium,
  url: string,
  dist: string,
  ready: ReadyMark,
  storageState?: StorageState,
): Promise<StartLoad> {
  const page = await openPipePage(chrome);
  const origin = new URL(url).origin;
  try {
    await page.send('Page.enable');
    await page.send('Runtime.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...VIEWPORT,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setLocaleOverride', { locale: 'he-IL' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jerusalem' });
    const stored = storageState?.origins.find((o) => o.origin === origin);
    if (stored) {
      // A page of the origin that runs nothing of its own, to write the storage from.
      await navigate(chrome, page, `${origin}/bench-storage-${Date.now()}`);
      await page.evaluate(call(restoreOrigin, stored));
    }
    // tsx keeps function names by wrapping functions in __name(); code sent to the page needs it.
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `globalThis.__name = (fn) => fn; ${call(watchReady, ready)}`,
    });
    await page.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const readied = consoleSays(chrome, page, READY_MESSAGE, 30_000);
    await page.send('Page.navigate', { url });
    await readied;
    const fetched = (await networkQuiet(page))
      .filter((a) => a.startsWith(origin))
      .map((a) => new URL(a).pathname);
    const paints = await page.evaluate<{ fcp: number; lcp: number; lcpElement: string }>(call(readPaints));
    const local = (path: string) => join(dist, decodeURIComponent(path));
    const files = [...new Set(fetched)].filter((p) => existsSync(local(p)) && statSync(local(p)).isFile());
    const code = files.filter((p) => /\.(js|css)$/.test(p));
    const fonts = files.filter((p) => /\.(woff2?|ttf)$/.test(p));
    return {
      codeBytes: code.reduce((s, p) => s + gzipped(local(p)), 0),
      codeFiles: code.map((p) => p.replace(/^\//, '')),
      fontBytes: fonts.reduce((s, p) => s + statSync(local(p)).size, 0),
      fontFiles: fonts.map((p) => p.replace(/^.*\//, '')),
      ...paints,
    };
  } finally {
    await page.close();
  }
}

/** Navigates and waits for the page's load event. */
async function navigate(chrome: PipeChromium, page: PipePage, url: string): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    const stop = chrome.on('Page.loadEventFired', (_params, sessionId) => {
      if (sessionId !== page.sessionId) return;
      stop();
      resolve();
    });
  });
  await page.send('Page.navigate', { url });
  await loaded;
}
