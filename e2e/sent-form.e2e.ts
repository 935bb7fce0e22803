import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  cards,
  type FaultyPhone,
  freshEmail,
  openForms,
  phonePerTest,
  restart,
  setFault,
  shot,
  signIn,
  snacks,
  STALE_NOTICE,
  submissionsOf,
  taskAddress,
  top,
  workerReady,
} from './kit';

// A form the back end has accepted stays sent on the phone: at the next start its card refuses to
// open at once, while the forms list is still on its way and with no connection at all, so the
// back end keeps the one form it was sent.

const phones = phonePerTest();

const FORM_TITLE = 'משוב על השירות העירוני';
const FORM_NAME = 'משוב על השירות במרכז השירות לתושב';
/** The first phase's button: its fields are radio groups, chosen from the start. */
const QUICK_SEND = 'שליחת משוב מהיר';
/** The second phase's text box, checked by every send button: both phases go in one request. */
const REMARKS = 'הערות נוספות';
const FILLED = 'This form has been filled';

const formCard = (page: Page) => cards(page, FORM_TITLE);

/** What the page asked of getPipes, and how many answers came. */
interface PipesTraffic {
  asked: number;
  answered: number;
}

/**
 * A new start of the app on the same phone: the old page closed, a new one opened, its getPipes
 * requests counted from the first.
 */
async function restartCounting(phone: FaultyPhone): Promise<{ page: Page; pipes: PipesTraffic }> {
  const pipes: PipesTraffic = { asked: 0, answered: 0 };
  const isPipes = (url: string) => taskAddress('getPipes').test(url);
  const page = await restart(phone, {
    beforeStart: (page) => {
      page.on('request', (r) => void (isPipes(r.url()) && pipes.asked++));
      page.on('requestfinished', (r) => void (isPipes(r.url()) && pipes.answered++));
    },
  });
  await top(page).getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
  return { page, pipes };
}

const formsStored = (email: string) => submissionsOf(email).map((s) => s.form_id);

describe('a sent form after a new start', () => {
  it.each<[string, (phone: FaultyPhone) => Promise<void>, boolean]>([
    ['with the forms list on its way', (p) => setFault(p.scope, 'getPipes', 'stall'), false],
    [
      'with no connection',
      async (p) => {
        // The app's own files come from the service worker's copies.
        await workerReady(p.page);
        await p.context.setOffline(true);
      },
      true,
    ],
  ])('%s: its card does not open, and the back end has it once', async (_, cutOff, offline) => {
    const phone = await phones.openFaulty('sent-form');
    let { page } = phone;
    const email = await signIn(page, freshEmail('sent-form'));
    await openForms(page, FORM_TITLE);
    await formCard(page).getByRole('button', { name: FORM_TITLE }).click();
    await top(page).getByRole('heading', { level: 1, name: FORM_NAME }).waitFor();
    await top(page).getByRole('textbox', { name: REMARKS }).fill('שירות מהיר');
    await top(page).getByRole('button', { name: QUICK_SEND }).click();
    await top(page).getByText('Good', { exact: true }).first().waitFor();
    expect(formsStored(email)).toEqual([605]);

    await cutOff(phone);
    const again = await restartCounting(phone);
    page = again.page;
    await openForms(page, FORM_TITLE);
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
    expect(formsStored(email)).toEqual([605]);
  });
});
