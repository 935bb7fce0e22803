// The figures taken in Chromium through Playwright: a 412×915 touch phone, Hebrew, and (for the
// timings) CDP's 4× CPU slowdown. The start pages are timed apart, in start.ts.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { BenchRecord } from './fixture.ts';
import { textIn } from './catalogue.ts';
import { CHROMIUM_ARGS } from '../lib/chromium-args.ts';
import { keptAnswers } from '../lib/kept-answers.ts';
import { LANGUAGE_NAMES, type Language } from '../../src/i18n/languages.ts';

export const SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Chromium for the figures. `unpacedFrames`: frames are not held to the display's 60 Hz, so a
 * frame lasts as long as its work and not that rounded up to whole display frames; the scroll
 * figures compare that work (at 16.7 ms steps, two lists a step apart looked equal or 20 % apart).
 */
export function launchBrowser(executablePath: string, { unpacedFrames = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, ...(unpacedFrames ? ['--disable-gpu-vsync', '--disable-frame-rate-limit'] : [])],
  });
}

/** A fresh phone with empty (or the given) storage; nothing may leave the machine. */
async function openPhone(
  browser: Browser,
  { storageState, slowdown = SLOWDOWN }: { storageState?: StorageState; slowdown?: number } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
    storageState,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  // tsx keeps function names by wrapping functions in __name(); code sent to the page needs it too.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, close: () => context.close() };
}

// ---- signing in ----

/** The code the demo back end "mailed" to `email`, once it is in the outbox. */
async function mailedCode(backendUrl: string, email: string): Promise<string> {
  for (const end = Date.now() + 10_000; Date.now() < end;) {
    const res = await fetch(`${backendUrl}/dev/outbox`);
    if (!res.ok) throw new Error(`the demo outbox answers ${res.status}: is DEV_MAILBOX off?`);
    const hit = ((await res.json()) as Array<{ to: string; code: string }>).find((m) => m.to === email);
    if (hit) return hit.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the demo outbox holds no code for ${email}`);
}

/** Signs a new resident in through the sign-in screen with the code from the demo outbox. */
export async function signedInState(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
): Promise<StorageState> {
  const phone = await openPhone(browser, { slowdown: 1 });
  const email = `bench.${process.pid}.${Date.now()}@example.org`;
  try {
    const { page } = phone;
    await page.goto(appUrl);
    const codeField = page.getByPlaceholder('XXXXXX');
    // A press that lands before the form has taken the typed address is refused as invalid: try again.
    for (let attempt = 1; ; attempt++) {
      await page.getByPlaceholder('דוא”ל').fill(email);
      await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
      const sent = await codeField.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      );
      if (sent) break;
      if (attempt === 3) throw new Error(`the sign-in screen did not send a code to ${email}`);
    }
    const code = await mailedCode(backendUrl, email);
    await codeField.fill(code);
    await page.getByRole('button', { name: 'המשך' }).click();
    await page.locator('.screen[data-route="/dash"]').getByText('עמוד ראשי').waitFor();
    return await phone.context.storageState();
  } finally {
    await phone.close();
  }
}

// ---- lists ----

const TOP = '.screen:not([aria-hidden="true"])';

/** Answers the first phonebook page with all the records and every later page with "false". */
async function serveThousand(page: Page, records: readonly BenchRecord[]): Promise<void> {
  const body = JSON.stringify(records);
  await page.route(/task=api\.getPhonebook&/, async (route) => {
    const start = new URLSearchParams(route.request().postData() ?? '').get('start');
    // The real answer for its headers (CORS, type); only the body is ours.
    const response = await route.fetch();
    await route.fulfill({ response, body: start === '0' ? body : 'false' });
  });
}

/**
 * In the page: the time from the next touch to the frame that first shows a card matching
 * `selector` (read after that frame's paint), in ms.
 */
async function armFirstCardProbe(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __benchFirstCard?: number };
    delete w.__benchFirstCard;
    window.addEventListener(
      'touchstart',
      (e) => {
        const t0 = e.timeStamp;
        const look = () => {
          // A task queued from the frame that shows the card runs after that frame's paint.
          if (document.querySelector(sel)) setTimeout(() => (w.__benchFirstCard = performance.now() - t0), 0);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, selector);
}

async function firstCardTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchFirstCard?: number }).__benchFirstCard,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until no card picture in view is still loading (failed ones leave an empty box). */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (top) => document.querySelectorAll(`${top} [data-picture="loading"]`).length === 0,
    TOP,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
}

export interface Scroll {
  /** Every frame's duration, rAF to rAF, in ms. */
  frames: number[];
  /** Main-thread script time over the whole scroll, per frame, ms. */
  scriptPerFrame: number;
  /** Style recalculation and layout over the whole scroll, per frame, ms. */
  layoutPerFrame: number;
  /** Style rules emotion added to the page while scrolling. */
  rulesAdded: number;
}

async function mainThreadTimes(cdp: CDPSession): Promise<{ script: number; layout: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { script: get('ScriptDuration'), layout: get('LayoutDuration') + get('RecalcStyleDuration') };
}

/**
 * Scrolls the list box to its end, `step` pixels each animation frame, timing every frame; the
 * main thread's own counters tell script from style and layout.
 */
async function scrollFrames(phone: Phone, boxSelector: string, step: number): Promise<Scroll> {
  await phone.cdp.send('Performance.enable');
  const before = await mainThreadTimes(phone.cdp);
  const run = await phone.page.evaluate(
    ({ sel, px }) =>
      new Promise<{ frames: number[]; rulesAdded: number }>((resolve, reject) => {
        const box = document.querySelector(sel);
        if (!(box instanceof HTMLElement)) return reject(new Error(`no scroll box ${sel}`));
        const emotionRules = () =>
          Array.from(document.styleSheets)
            .filter((sheet) => sheet.ownerNode instanceof HTMLStyleElement && sheet.ownerNode.dataset.emotion)
            .reduce((n, sheet) => n + sheet.cssRules.length, 0);
        const rulesBefore = emotionRules();
        const frames: number[] = [];
        let last: number | null = null;
        let atEnd = false;
        const tick = (ts: number) => {
          if (last !== null) frames.push(ts - last);
          last = ts;
          // One frame more once the end is reached, so the last step's work is counted.
          if (atEnd) return resolve({ frames, rulesAdded: emotionRules() - rulesBefore });
          const end = box.scrollHeight - box.clientHeight;
          box.scrollTop = Math.min(end, box.scrollTop + px);
          atEnd = box.scrollTop >= end - 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { sel: boxSelector, px: step },
  );
  const after = await mainThreadTimes(phone.cdp);
  return {
    ...run,
    scriptPerFrame: (after.script - before.script) / run.frames.length,
    layoutPerFrame: (after.layout - before.layout) / run.frames.length,
  };
}

export interface ListRun {
  /** Touch on the tile to the first painted card, ms. */
  firstCard: number;
  /** Scrolling to the end, when asked for. */
  scroll?: Scroll;
}

/** The app: the dashboard's phonebook tile, a 1,000-record answer, optionally the scroll to the end. */
export async function appList(
  browser: Browser,
  appUrl: string,
  storageState: StorageState,
  records: readonly BenchRecord[],
  scroll: boolean,
): Promise<ListRun> {
  const phone = await openPhone(browser, { storageState });
  try {
    const { page } = phone;
    await serveThousand(page, records);
    await page.goto(appUrl);
    const tile = page
      .locator(`${TOP}[data-route="/dash"]`)
      .getByRole('button', { name: 'ספר טלפונים עירוני' });
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    // Playwright compiles its own helper script in the page at its first wait for a condition;
    // done now, that work stays out of the timed tap.
    await page.waitForFunction(() => true);
    await armFirstCardProbe(page, `${TOP}[data-route="/phonebook"] [data-part="card"]`);
    await tile.tap();
    const firstCard = await firstCardTime(page);
    if (!scroll) return { firstCard };
    await picturesSettled(page);
    const scrolled = await scrollFrames(
      phone,
      `${TOP}[data-route="/phonebook"] [data-catalogue-scroll]`,
      VIEWPORT.height / 2,
    );
    return { firstCard, scroll: scrolled };
  } finally {
    await phone.close();
  }
}

/** The floor: the same records as bare MUI cards, scrolled the same way. */
export async function floorListFrames(
  browser: Browser,
  listUrl: string,
  records: readonly BenchRecord[],
  pictureRoot: string,
): Promise<Scroll> {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    await page.addInitScript(
      ({ recs, root }) => {
        const w = window as unknown as { __benchRecords: unknown; __benchPictures: string };
        w.__benchRecords = recs;
        w.__benchPictures = root;
      },
      { recs: records, root: pictureRoot },
    );
    await page.goto(listUrl);
    await page.locator('.MuiCard-root').first().waitFor();
    await page.waitForLoadState('networkidle');
    return await scrollFrames(phone, '[data-catalogue-scroll]', VIEWPORT.height / 2);
  } finally {
    await phone.close();
  }
}

// ---- memory and the picture cache ----

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** What the heap holds, from a snapshot: compiled code apart from everything else. */
async function heapParts(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    if (types[snap.nodes[i + typeAt]] === 'code') code += size;
    else objects += size;
  }
  return { code, objects };
}

export interface NewsCycles {
  cycles: number;
  /** V8's used heap after a forced collection (compiled code included). */
  usedAfterFirst: number;
  usedAfterLast: number;
  /** From heap snapshots: everything the page holds but compiled code, and the code. */
  afterFirst: { code: number; objects: number };
  afterLast: { code: number; objects: number };
  /** Picture requests to the back end while the list was open the first and the second time. */
  picturesFirst: number;
  picturesSecond: number;
}

/**
 * Opens the news list from the dashboard and goes back, `cycles` times, waiting each time for the
 * cards and their pictures. Heap sizes are read after a forced collection; no CPU slowdown here,
 * since it changes how long this takes and not what stays in memory. The code V8 compiles as
 * functions get hot grows with every cycle whatever the app keeps, so it is counted apart.
 */
export async function newsCycles(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  storageState: StorageState,
  cycles: number,
): Promise<NewsCycles> {
  const phone = await openPhone(browser, { storageState, slowdown: 1 });
  try {
    const { page, cdp } = phone;
    let pictures = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().startsWith(`${backendUrl}/images/`)) pictures++;
    });
    await page.goto(appUrl);
    const dash = page.locator(`${TOP}[data-route="/dash"]`);
    await dash.getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
    await page.waitForLoadState('networkidle');
    const counts: number[] = [];
    let usedAfterFirst = 0;
    let afterFirst = { code: 0, objects: 0 };
    for (let i = 1; i <= cycles; i++) {
      const before = pictures;
      await dash.getByRole('button', { name: 'חדשות', exact: true }).tap();
      const list = page.locator(TOP);
      await list.getByRole('heading', { level: 1, name: 'חדשות' }).waitFor();
      await list.locator('[data-part="card"]').first().waitFor();
      await picturesSettled(page);
      counts.push(pictures - before);
      await page.goBack();
      await dash.getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
      if (i === 1) {
        usedAfterFirst = await usedHeap(cdp);
        afterFirst = await heapParts(cdp);
      }
    }
    const usedAfterLast = await usedHeap(cdp);
    const afterLast = await heapParts(cdp);
    return {
      cycles,
      usedAfterFirst,
      usedAfterLast,
      afterFirst,
      afterLast,
      picturesFirst: counts[0],
      picturesSecond: counts[1] ?? NaN,
    };
  } finally {
    await phone.close();
  }
}

// ---- the answer cache kept on the device ----

/** The sections `warmState` opens, by their dashboard tile and heading. */
const SEEN_SECTIONS = [
  { tile: 'ספר טלפונים עירוני', heading: 'ספר טלפונים עירוני' },
  { tile: 'חדשות', heading: 'חדשות' },
  { tile: 'אירועים בעיר', heading: 'אירועים בעיר' },
] as const;

/**
 * The signed-in phone after one run of use: the dashboard and the sections of SEEN_SECTIONS
 * opened once, their answers written to IndexedDB; the storage comes back with it.
 */
export async function warmState(
  browser: Browser,
  appUrl: string,
  state: StorageState,
): Promise<StorageState> {
  const phone = await openPhone(browser, { storageState: state, slowdown: 1 });
  try {
    const { page } = phone;
    await page.goto(appUrl);
    const dash = page.locator(`${TOP}[data-route="/dash"]`);
    await dash.getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
    await dash.getByTestId('banner').first().waitFor();
    for (const { tile, heading } of SEEN_SECTIONS) {
      await dash.getByRole('button', { name: tile, exact: true }).tap();
      await page.locator(TOP).getByRole('heading', { level: 1, name: heading }).waitFor();
      await page.locator(TOP).locator('[data-part="card"]').first().waitFor();
      await page.goBack();
      await dash.getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
    }
    const tasks = ['getBanners', 'getPhonebook', 'getArticles', 'getEvents'];
    for (const end = Date.now() + 15_000; ;) {
      const kept = await keptAnswers(page);
      if (tasks.every((t) => kept.includes(`"${t}"`))) break;
      if (Date.now() > end) throw new Error('the app did not keep its answers in IndexedDB');
      await new Promise((r) => setTimeout(r, 200));
    }
    return await phone.context.storageState({ indexedDB: true });
  } finally {
    await phone.close();
  }
}

/** Arms the page to count, from the next touch, the frames drawn with a loader on the shown screen until a card is drawn. */
async function armLoaderProbe(page: Page): Promise<void> {
  await page.evaluate((top) => {
    const w = window as unknown as { __benchLoaderFrames?: number };
    delete w.__benchLoaderFrames;
    window.addEventListener(
      'touchstart',
      () => {
        let frames = 0;
        const look = () => {
          const shown = document.querySelector(top);
          if (shown?.querySelector('[data-part="card"]')) return void (w.__benchLoaderFrames = frames);
          if (shown?.querySelector('[role="progressbar"]')) frames++;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, TOP);
}

export interface Reopenings {
  /** Frames drawn on a loader, every reopening together. */
  loaderFrames: number;
  openings: number;
}

/**
 * A new start with the kept answers: each section seen before is opened from the dashboard, and
 * then once more in the same run; counts the frames that show a loader before the first card.
 */
export async function reopenings(browser: Browser, appUrl: string, warm: StorageState): Promise<Reopenings> {
  const phone = await openPhone(browser, { storageState: warm });
  try {
    const { page } = phone;
    await page.goto(appUrl);
    const dash = page.locator(`${TOP}[data-route="/dash"]`);
    await dash.getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
    // The sections' code is fetched while the dashboard is shown; this counts data, not code.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => true);
    let loaderFrames = 0;
    let openings = 0;
    for (const round of [1, 2]) {
      for (const { tile, heading } of SEEN_SECTIONS) {
        await armLoaderProbe(page);
        await dash.getByRole('button', { name: tile, exact: true }).tap();
        const handle = await page.waitForFunction(
          () => {
            const frames = (window as unknown as { __benchLoaderFrames?: number }).__benchLoaderFrames;
            return frames === undefined ? null : { frames };
          },
          undefined,
          { timeout: 30_000 },
        );
        loaderFrames += ((await handle.jsonValue()) as { frames: number }).frames;
        openings++;
        await page.locator(TOP).getByRole('heading', { level: 1, name: heading }).waitFor();
        await page.goBack();
        await dash.getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
        if (round === 1) await page.waitForLoadState('networkidle');
      }
    }
    return { loaderFrames, openings };
  } finally {
    await phone.close();
  }
}

// ---- switching the interface language ----

/** Letters of each interface language's script; Latin is every language's (brands, "Save"). */
const SCRIPT_OF: Readonly<Record<Language, string | null>> = {
  he: '\\u0590-\\u05FF\\uFB1D-\\uFB4F',
  ar: '\\u0600-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF',
  ru: '\\u0400-\\u04FF',
  en: null,
};

/** The letters no text of `language` holds: the other languages' scripts. */
function foreignLetters(language: Language): string {
  const others = (Object.keys(SCRIPT_OF) as Language[]).filter((l) => l !== language);
  return `[${others.map((l) => SCRIPT_OF[l] ?? '').join('')}]`;
}

interface SwitchProbe {
  /** The shown screen, and the language, heading and foreign letters of the frame waited for. */
  screen: string;
  language: Language;
  heading: string;
  foreign: string;
}

interface SwitchReading {
  /** The select's change to the frame drawn with the new texts (read after its paint), ms. */
  drawn: number;
  /** To the moment the page's texts were all in the new language, ms. */
  inPage: number;
  /** To the arrival of the last script fetched after the change (the catalogue), ms; null when none. */
  code: number | null;
  /** Every script fetched after the change came through the app's worker. */
  fromWorker: boolean;
}

interface SwitchWindow {
  __benchSwitch: Promise<SwitchReading>;
  __benchSwitchLeft: () => string[];
}

/** In the page: the armed probe's reading, or a failure after `ms` naming what is still shown. */
function switchReading(ms: number): Promise<SwitchReading> {
  const w = window as unknown as SwitchWindow;
  const late = new Promise<never>((_, reject) =>
    setTimeout(
      () =>
        reject(
          new Error(
            `no frame within ${ms} ms; still showing: ${w.__benchSwitchLeft().slice(0, 5).join(' | ')}`,
          ),
        ),
      ms,
    ),
  );
  return Promise.race([w.__benchSwitch, late]);
}

/**
 * In the page: from the next change of a select, waits for the shown screen to be in the
 * probe's language (the page's lang, the screen's heading, and no text of the screen in another
 * language's letters, blocks marked with another language aside) and for the frame that draws it.
 * It watches the page's own changes, and the bench waits on its promise: nothing polls the thread
 * being measured.
 */
function armSwitchProbe(probe: SwitchProbe): void {
  const w = window as unknown as SwitchWindow;
  let done: (reading: SwitchReading) => void = () => undefined;
  w.__benchSwitch = new Promise((resolve) => (done = resolve));
  const foreign = new RegExp(probe.foreign);
  const leftovers = (): string[] => {
    const shown = document.querySelector(probe.screen);
    if (!shown) return ['(no screen shown)'];
    const left: string[] = [];
    const heading = shown.querySelector('h1')?.textContent?.trim() ?? '';
    if (heading !== probe.heading) left.push(`heading "${heading}"`);
    const walk = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      const marked = node.parentElement?.closest('[lang]')?.getAttribute('lang');
      if (marked && marked !== probe.language) continue;
      const text = node.textContent ?? '';
      if (foreign.test(text)) left.push(text.trim());
    }
    return left;
  };
  w.__benchSwitchLeft = leftovers;
  const onChange = (event: Event) => {
    if (!(event.target instanceof HTMLSelectElement)) return;
    window.removeEventListener('change', onChange, true);
    const t0 = event.timeStamp;
    const look = () => {
      if (document.documentElement.lang !== probe.language || leftovers().length > 0) return;
      watch.disconnect();
      const inPage = performance.now() - t0;
      // A task queued from the frame that draws the texts runs after that frame's paint.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= t0 && /\.m?js(\?|$)/.test(e.name)) as PerformanceResourceTiming[];
          done({
            drawn: performance.now() - t0,
            inPage,
            code: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) - t0 : null,
            fromWorker: scripts.length > 0 && scripts.every((e) => e.workerStart > 0),
          });
        }, 0),
      );
    };
    const watch = new MutationObserver(look);
    watch.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['lang'],
    });
  };
  window.addEventListener('change', onChange, true);
}

/** Waits until the page has fetched nothing new for half a second, its fonts in. */
async function settled(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(() => `${performance.getEntriesByType('resource').length} ${document.fonts.status}`);
  let seen = await state();
  const end = Date.now() + 15_000;
  for (let quietSince = Date.now(); Date.now() - quietSince < 500 || !seen.endsWith(' loaded');) {
    if (Date.now() > end) throw new Error(`the page did not settle (${seen})`);
    await new Promise((r) => setTimeout(r, 100));
    const now = await state();
    if (now !== seen) quietSince = Date.now();
    seen = now;
  }
}

export interface LanguageSwitch {
  from: Language;
  to: Language;
  /** The first choice of the language in the page: its catalogue is fetched. */
  first: boolean;
  /** The select's change to the first frame drawn in the new language, ms. */
  drawn: number;
  /** The change to the texts all in the page, ms. */
  inPage: number;
  /** The change to the catalogue's arrival, ms; null when nothing was fetched. */
  code: number | null;
  /** The catalogue came from the app's worker (its files kept on the device), not the network. */
  fromWorker: boolean;
}

/**
 * A signed-in resident on the profile switches the interface language with its picker, in the
 * order given and then back to Hebrew and once more to the first: each language of `order` is
 * chosen for the first time in the page (its catalogue fetched), the last two were loaded before.
 */
export async function languageSwitches(
  browser: Browser,
  appUrl: string,
  storageState: StorageState,
  order: readonly Exclude<Language, 'he'>[],
): Promise<LanguageSwitch[]> {
  const phone = await openPhone(browser, { storageState });
  try {
    const { page } = phone;
    await page.goto(appUrl);
    const dash = page.locator(`${TOP}[data-route="/dash"]`);
    await dash.getByRole('heading', { level: 1, name: textIn('he', 'dash.heading') }).waitFor();
    await page.waitForLoadState('networkidle');
    await dash.getByRole('button', { name: textIn('he', 'app.bottom.user'), exact: true }).tap();
    const profile = page.locator(`${TOP}[data-route="/user"]`);
    // Found by its label, which is in the language shown.
    const picker = (language: Language) =>
      profile.getByRole('combobox', { name: textIn(language, 'i18n.language') });
    await picker('he').waitFor();
    // A returning resident's page is the worker's, which keeps the app's files: the catalogues
    // come from it, and its first download does not run beside the timed switches. A build with
    // no worker goes on after the wait, its catalogues from the network. (This first wait for a
    // condition also has Playwright compile its helper script in the page before the timing.)
    await page
      .waitForFunction(() => navigator.serviceWorker?.controller, undefined, { timeout: 15_000 })
      .catch(() => undefined);
    await settled(page);

    const switches: LanguageSwitch[] = [];
    const chosen = new Set<Language>(['he']);
    let from: Language = 'he';
    for (const to of [...order, 'he' as const, order[0]]) {
      const heading = textIn(to, 'user.heading');
      await page.evaluate(armSwitchProbe, {
        screen: `${TOP}[data-route="/user"]`,
        language: to,
        heading,
        foreign: foreignLetters(to),
      });
      await picker(from).selectOption(to);
      const reading = await page.evaluate(switchReading, 30_000).catch((error: unknown) => {
        throw new Error(
          `the profile did not turn to ${LANGUAGE_NAMES[to]}: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
      switches.push({ from, to, first: !chosen.has(to), ...reading });
      chosen.add(to);
      from = to;
      await settled(page);
    }
    return switches;
  } finally {
    await phone.close();
  }
}
