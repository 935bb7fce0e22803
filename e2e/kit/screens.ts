import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, settled, stoppedMoving, type Phone } from '../phone';

// Where a journey is and how it moves between screens. The app keeps the screens beneath mounted
// and hidden, so everything is looked for on the one on top.

/**
 * The bound on each wait of a table whose rows run side by side: a row that hangs fails at the
 * step where it hangs, not at the end of the test's time.
 */
export const WAIT = 15_000;

/** The first of `locator` shows, within WAIT. */
export const visible = (locator: Locator) => locator.first().waitFor({ timeout: WAIT });

/** The screen on top of the stack. */
export const top = (page: Page) => page.locator('.screen:not([aria-hidden="true"])');

/** The cards of the list on top, or the one whose text holds `title`. */
export const cards = (page: Page, title?: string) => {
  const all = top(page).locator('[data-part="card"]');
  return title === undefined ? all : all.filter({ hasText: title });
};

/** The dashboard while it is the screen on top. */
export const dashShown = (page: Page) =>
  page.locator('.screen[data-route="/dash"]:not([aria-hidden="true"])');

/** The page's language and direction, as `<html>` has them. */
export const htmlOf = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Taps a tile or bottom-bar entry of the screen on top; with `heading`, waits for the screen it opens. */
export async function openTile(page: Page, label: string, heading?: string) {
  await top(page).getByRole('button', { name: label, exact: true }).click();
  if (heading !== undefined) await top(page).getByRole('heading', { level: 1, name: heading }).waitFor();
}

/**
 * Taps a tile of the dashboard until `opened` holds. Right after the sign-in the dashboard may still
 * be settling on a loaded machine: a tap that lands before its tiles take taps opens nothing.
 */
export async function tapTileUntil(tile: Locator, opened: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        if (await opened()) return true;
        if (await tile.isVisible()) await tile.click({ timeout: 5_000 }).catch(() => undefined);
        return opened();
      },
      { timeout: 45_000, interval: 1_000 },
    )
    .toBe(true);
}

/** The drawer's entry, from a screen that has the drawer. */
export async function openFromDrawer(page: Page, entry: string, heading: string) {
  await top(page).getByRole('button', { name: 'תפריט' }).click();
  await stoppedMoving(page.getByRole('dialog', { name: 'תפריט' }));
  await page.getByRole('navigation', { name: 'תפריט ראשי' }).getByText(entry, { exact: true }).click();
  await top(page).getByRole('heading', { level: 1, name: heading }).waitFor();
  await settled(page);
}

/**
 * Android's back: the browser's, which the app's history follows. `settleFirst: false` goes back
 * at once, for a journey already settled after its last move.
 */
export async function back(page: Page, { settleFirst = true } = {}) {
  if (settleFirst) await settled(page);
  await page.goBack();
  await settled(page);
}

/**
 * The button named `name` on the screen on top (or on `screen`); null while it is disabled.
 * `timeout` bounds the wait for it to be there.
 */
export async function enabledButton(
  page: Page,
  name: string,
  { timeout, screen = top(page) }: { timeout?: number; screen?: Locator } = {},
): Promise<Locator | null> {
  const button = screen.getByRole('button', { name, exact: true }).first();
  await button.waitFor({ timeout });
  return (await button.isDisabled()) ? null : button;
}

/** Back, screen after screen, until the dashboard is on top. */
export async function backToDashboard(page: Page, timeout?: number) {
  for (let i = 0; i < 8 && !(await dashShown(page).isVisible()); i++)
    await back(page, { settleFirst: false });
  await dashShown(page).getByText('עמוד ראשי').first().waitFor({ timeout });
}

/**
 * A new start of the app on the same phone: the old page closed, a new one opened at `path`.
 * `beforeStart` sees the new page before the app loads in it (to count its requests).
 */
export async function restart(
  phone: Phone,
  { path = '/', beforeStart }: { path?: string; beforeStart?: (page: Page) => void } = {},
): Promise<Page> {
  await phone.page.close();
  const page = await phone.context.newPage();
  phone.page = page;
  beforeStart?.(page);
  await page.goto(appUrl + path);
  return page;
}

/** The app goes to the background and comes back, as when the resident returns to it. */
export const backToForeground = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/** The bell of the screen on top, whatever it says is new. */
export const bell = (page: Page) => top(page).getByRole('button', { name: /^התראות/ });

/** Closes the message on screen, so that the next one is told apart. */
export async function dismissSnack(page: Page, timeout?: number) {
  const close = page.locator('[data-tone]').getByRole('button', { name: 'סגירה' });
  if (await close.isVisible()) await close.click().catch(() => undefined);
  await page.locator('[data-tone]').waitFor({ state: 'detached', timeout });
}
