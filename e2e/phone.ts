import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../scripts/lib/chromium-args.ts';

export const appUrl = inject('appUrl');
export const apiUrl = inject('apiUrl');

const ARTIFACTS = join(process.cwd(), 'e2e', 'artifacts');

const found = inject('browser');

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    // Our own arguments, never the bundled package's: its --single-process makes closing one
    // context close the whole browser, and its --disable-web-security would hide a CORS fault.
    args: [...CHROMIUM_ARGS],
  });
  return browser;
}

export interface Phone {
  page: Page;
  /** Storage is per context: a new page here starts a fresh run of the app for the same resident. */
  context: BrowserContext;
  close(): Promise<void>;
}

/** What the page's history is still doing; kept by the probe that every phone installs. */
interface HistoryProbe {
  /** Traversals the page asked for (back, forward, go) whose popstate has not come yet. */
  asked: number;
  /** A hash change the page has not yet been told of, or whose listeners have not finished. */
  hashPending: boolean;
  /** The address hash as last reported to the page. */
  hash: string;
}

/**
 * Watches the page's own history moves. A traversal (the navigator dropping its extra entry with
 * history.back()) and the hash change after it arrive later than the tap that caused them; the
 * probe lets a test wait for them to arrive and be handled instead of guessing a time.
 */
function installHistoryProbe() {
  const h: HistoryProbe = { asked: 0, hashPending: false, hash: location.hash };
  (window as unknown as { __history: HistoryProbe }).__history = h;
  const proto = History.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['back', 'forward', 'go']) {
    const real = proto[name];
    proto[name] = function (this: History, ...args: unknown[]) {
      if (name !== 'go' || Number(args[0] ?? 0) !== 0) h.asked++;
      return real.apply(this, args);
    };
  }
  for (const name of ['pushState', 'replaceState']) {
    const real = proto[name];
    proto[name] = function (this: History, ...args: unknown[]) {
      const result = real.apply(this, args);
      h.hash = location.hash;
      return result;
    };
  }
  // Registered before the app's listeners, so these run first.
  addEventListener('popstate', () => {
    h.asked = Math.max(0, h.asked - 1);
    if (location.hash !== h.hash) h.hashPending = true;
  });
  addEventListener('hashchange', () => {
    h.hash = location.hash;
    // The app's listeners run after this one, and React renders what they set in the same task.
    setTimeout(() => (h.hashPending = location.hash !== h.hash));
  });
}

/**
 * Resolves once the page has no history move of its own outstanding: every traversal it asked for
 * has arrived and every hash change has been handled. Call `expectHashChange` before a move that
 * changes the hash without a traversal (a typed address).
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __history?: HistoryProbe }).__history;
      return !!h && document.readyState === 'complete' && h.asked === 0 && !h.hashPending;
    },
    undefined,
    { timeout },
  );
}

/** Tells the probe that the next move changes the address hash, so `settled` waits for it. */
export function expectHashChange(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __history: HistoryProbe }).__history.hashPending = true;
  });
}

let chromiumUserAgent: Promise<string> | null = null;

/** The User-Agent Chromium sends of its own. */
function defaultUserAgent(): Promise<string> {
  chromiumUserAgent ??= sharedBrowser().then(async (b) => {
    const session = await b.newBrowserCDPSession();
    try {
      return ((await session.send('Browser.getVersion')) as { userAgent: string }).userAgent;
    } finally {
      await session.detach();
    }
  });
  return chromiumUserAgent;
}

export interface PhoneOptions {
  /** The phone's User-Agent, or one made from Chromium's own (to add a token to it). */
  userAgent?: string | ((chromium: string) => string);
  /** Runs on the new context before the app's page opens: a fake clock, routes, init scripts. */
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
  /** Ignores the page's content security policy, as a web view without one would have it. */
  bypassCSP?: boolean;
  /** The phone's language and region, "he-IL" unless given (navigator.language follows it). */
  locale?: string;
}

/** A fresh phone: 412×915, touch, Hebrew (Israel), empty storage; outside addresses are recorded, not opened. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<Phone> {
  const { userAgent, beforeStart, bypassCSP = false, locale = 'he-IL' } = options;
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Asia/Jerusalem',
    userAgent: typeof userAgent === 'function' ? userAgent(await defaultUserAgent()) : userAgent,
    bypassCSP,
  });
  await context.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = ((url?: string | URL) => {
      w.__launched.push(String(url));
      // A window handle: the launcher reads null as a refusal.
      return {} as Window;
    }) as typeof window.open;
  });
  // The map tiles and the video service are outside; nothing here may leave the machine.
  await context.addInitScript(installHistoryProbe);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  await beforeStart?.(context);
  const page = await context.newPage();
  await page.goto(appUrl + path);
  return { page, context, close: () => context.close() };
}

/**
 * Waits until an element has come to rest: no transition or animation running on it, at its final
 * place (no transform) and fully drawn (opacity 1). For a screenshot after a slide-in or a grow.
 */
export async function stoppedMoving(locator: Locator, timeout = 10_000): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (el, ms) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + ms;
        const check = () => {
          const style = getComputedStyle(el);
          const moving = el.getAnimations().some((a) => a.pending || a.playState === 'running');
          if (!moving && style.transform === 'none' && style.opacity === '1') return resolve();
          if (performance.now() > end) return reject(new Error('still moving'));
          requestAnimationFrame(check);
        };
        check();
      }),
    timeout,
  );
}

/**
 * Taps the first pin of the map on top until its place's card shows. The pins lie close together
 * (so the tap is forced past the one drawn over it), and a refresh of the places may draw them anew
 * just as the tap lands, on a busy machine.
 */
export async function tapFirstPin(page: Page, timeout = 15_000): Promise<void> {
  const shown = page.locator('.screen:not([aria-hidden="true"])');
  const pin = shown.locator('.velmora-pin').first();
  const card = shown.locator('[data-part="card"]');
  await pin.waitFor({ timeout });
  for (const end = Date.now() + timeout; (await card.count()) === 0;) {
    if (Date.now() > end) throw new Error("the tapped pin's place card did not show");
    await pin.click({ force: true, timeout: 2_000 }).catch(() => undefined);
    await card
      .first()
      .waitFor({ timeout: 1_000 })
      .catch(() => undefined);
  }
}

/** Addresses the app handed to the URL launcher, in order. */
export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

interface OutboxEntry {
  to: string;
  code: string;
}

/** The newest code the demo back end "mailed" to this address. */
export async function mailedCode(email: string, timeoutMs = 10_000): Promise<string> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const res = await fetch(`${apiUrl}/dev/outbox`);
    const box = (await res.json()) as OutboxEntry[];
    const hit = box.find((m) => m.to === email);
    if (hit) return hit.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code mailed to ${email}`);
}

let counter = 0;
export function freshEmail(tag = 'resident'): string {
  return `${tag}.${process.pid}.${Date.now()}.${++counter}@example.org`;
}

/** Signs in as a new resident with the code from the outbox; resolves once the dashboard is there. */
export async function signIn(page: Page, email = freshEmail()): Promise<string> {
  // By what the fields hold, not by their words: the sign-in screen is in the phone's language.
  const send = page.locator('.login-form [type="submit"]');
  await page.locator('input[autocomplete="email"]').fill(email);
  await send.click();
  await page.locator('input[autocomplete="one-time-code"]').fill(await mailedCode(email));
  await send.click();
  // Attached rather than visible: a pending deep link may already cover the dashboard. Its heading
  // by its place, not its words: it is in the phone's language.
  await page.locator('.screen[data-route="/dash"] h1.dash-heading').waitFor({ state: 'attached' });
  return email;
}

/**
 * The app's check for what is new (the bell), answered: it reads the news, the events and the
 * forms at every start and return of a signed-in app. Ask for it before the move that starts it.
 */
export function whatsNewChecked(page: Page): Promise<unknown> {
  return Promise.all(
    ['getArticles', 'getEvents', 'getPipes'].map((task) =>
      page.waitForResponse((r) => r.url().includes(`task=api.${task}&`) && r.request().method() === 'POST'),
    ),
  );
}

/** Waits until every picture in view has come (or failed and been left empty). */
export async function picturesCome(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.screen:not([aria-hidden="true"]) [data-picture="loading"]').length === 0,
    undefined,
    { timeout: 10_000 },
  );
}

/** Waits until every picture in view has come and been decoded (or failed and been left empty). */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const shown = document.querySelector('.screen:not([aria-hidden="true"])');
      if (!shown || shown.querySelector('[data-picture="loading"]')) return false;
      return Array.from(shown.querySelectorAll('img')).every((img) => img.complete);
    },
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * The line over kept answers that could not be refreshed, either way: a page opened in a context
 * already offline is told so only by some Chromium builds (the packaged headless one starts it with
 * navigator.onLine true and says "cannot refresh" instead).
 */
export const STALE_NOTICE = /אין חיבור לרשת|לא ניתן לרענן כעת/;
