import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFaultyPhone, setFault, snacks, taskAddress, type FaultyPhone } from './faults';
import { appUrl, freshEmail, shot, signIn, STALE_NOTICE } from './phone';

// A form the back end has accepted stays sent on the phone: at the next start its card refuses to
// open at once, while the forms list is still on its way and with no connection at all, so the
// back end keeps the one form it was sent.

let phone: FaultyPhone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const FORM_TITLE = 'משוב על השירות העירוני';
const FORM_NAME = 'משוב על השירות במרכז השירות לתושב';
/** The first phase's button: its fields are radio groups, chosen from the start. */
const QUICK_SEND = 'שליחת משוב מהיר';
/** The second phase's text box, checked by every send button: both phases go in one request. */
const REMARKS = 'הערות נוספות';
const FILLED = 'This form has been filled';

const top = (page: Page) => page.locator('.screen:not([aria-hidden="true"])');
const formCard = (page: Page) => top(page).locator('[data-part="card"]').filter({ hasText: FORM_TITLE });

/** The forms the demo back end stored for one resident, read straight from its database. */
function storedForms(email: string): number[] {
  const db = new Database(join(inject('dataDir'), 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        `SELECT s.form_id FROM form_submissions s JOIN users u ON u.id = s.user_id
         WHERE u.email = ? ORDER BY s.id`,
      )
      .all(email.toLowerCase()) as { form_id: number }[];
    return rows.map((r) => r.form_id);
  } finally {
    db.close();
  }
}

async function openForms(page: Page) {
  const heading = top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' });
  // A tap that lands before the dashboard's tiles take taps opens nothing: tapped until it opens.
  await expect
    .poll(
      async () => {
        if (await heading.isVisible()) return true;
        const tile = page
          .locator('.screen[data-route="/dash"]')
          .getByRole('button', { name: 'דיווח על מפגעים', exact: true });
        if (await tile.isVisible()) await tile.click({ timeout: 5_000 }).catch(() => undefined);
        return heading.isVisible();
      },
      { timeout: 45_000, interval: 1_000 },
    )
    .toBe(true);
  await formCard(page).waitFor();
}

/** What the page asked of getPipes, and how many answers came. */
interface PipesTraffic {
  asked: number;
  answered: number;
}

/**
 * A new start of the app on the same phone: the old page closed, a new one opened, its getPipes
 * requests counted from the first.
 */
async function restart(phone: FaultyPhone): Promise<{ page: Page; pipes: PipesTraffic }> {
  await phone.page.close();
  const page = await phone.context.newPage();
  phone.page = page;
  const pipes: PipesTraffic = { asked: 0, answered: 0 };
  const isPipes = (url: string) => taskAddress('getPipes').test(url);
  page.on('request', (r) => void (isPipes(r.url()) && pipes.asked++));
  page.on('requestfinished', (r) => void (isPipes(r.url()) && pipes.answered++));
  await page.goto(`${appUrl}/`);
  await top(page).getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
  return { page, pipes };
}

describe('a sent form after a new start', () => {
  it.each<[string, (phone: FaultyPhone) => Promise<void>, boolean]>([
    ['with the forms list on its way', (p) => setFault(p.scope, 'getPipes', 'stall'), false],
    [
      'with no connection',
      async (p) => {
        // The app's own files come from the service worker's copies.
        await p.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
        await p.context.setOffline(true);
      },
      true,
    ],
  ])('%s: its card does not open, and the back end has it once', async (_, cutOff, offline) => {
    phone = await openFaultyPhone('sent-form');
    let { page } = phone;
    const email = await signIn(page, freshEmail('sent-form'));
    await openForms(page);
    await formCard(page).getByRole('button', { name: FORM_TITLE }).click();
    await top(page).getByRole('heading', { level: 1, name: FORM_NAME }).waitFor();
    await top(page).getByRole('textbox', { name: REMARKS }).fill('שירות מהיר');
    await top(page).getByRole('button', { name: QUICK_SEND }).click();
    await top(page).getByText('Good', { exact: true }).first().waitFor();
    expect(storedForms(email)).toEqual([605]);

    await cutOff(phone);
    const again = await restart(phone);
    page = again.page;
    await openForms(page);
    // Drawn from the list kept on the phone, green from its first frame.
    expect(await formCard(page).getByRole('img', { name: 'הטופס נשלח' }).count()).toBe(1);
    await formCard(page).getByRole('button', { name: FORM_TITLE }).click();
    await page.getByText(FILLED).waitFor();
    expect(await snacks(page)).toContainEqual({ tone: 'failure', text: FILLED });
    // Nothing opened over the list, and the list was asked for but not answered: the kept one decided.
    expect(await page.locator('.screen').count()).toBe(2);
    expect(again.pipes.asked).toBeGreaterThan(0);
    expect(again.pipes.answered).toBe(0);
    if (offline) {
      await top(page).getByRole('status').filter({ hasText: STALE_NOTICE }).waitFor();
      await shot(page, 'sent-form-offline');
      await phone.context.setOffline(false);
    }
    expect(storedForms(email)).toEqual([605]);
  });
});
