import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';

export const appUrl = inject('appUrl');
export const apiUrl = inject('apiUrl');

const ARTIFACTS = join(process.cwd(), 'e2e', 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
}

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export interface Phone {
  page: Page;
  close(): Promise<void>;
}

/** A fresh phone: 412×915, touch, Hebrew (Israel), empty storage; outside addresses are recorded, not opened. */
export async function openPhone(path = '/'): Promise<Phone> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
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
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(appUrl + path);
  return { page, close: () => context.close() };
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
  await page.getByPlaceholder('דוא”ל').fill(email);
  await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
  await page.getByText('נשלח אליך למייל קוד כניסה חד פעמי').waitFor();
  await page.getByPlaceholder('XXXXXX').fill(await mailedCode(email));
  await page.getByRole('button', { name: 'המשך' }).click();
  // Attached rather than visible: a pending deep link may already cover the dashboard.
  await page.locator('.screen[data-route="/dash"]').getByText('עמוד ראשי').waitFor({ state: 'attached' });
  return email;
}
