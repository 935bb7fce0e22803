import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  freshEmail,
  outboxOnDevice,
  phonePerTest,
  residentOnServer,
  settled,
  shot,
  signIn,
  stoppedMoving,
  top,
  workerReady,
} from './kit';

// A change of the profile made with no connection waits on the phone and reaches the back end
// once, when the connection is back, at the next start, or not at all when the resident leaves
// first; and never under another resident.

const phones = phonePerTest();

const WAITING_LINE = 'הפרטים יישמרו כשיחזור החיבור';
const SENT = 'נשלח: שם וטלפון';
const QUESTION = 'יש פריטים שטרם נשלחו. ביציאה הם יימחקו מהמכשיר.';

/** The bodies of the profile saves that reached the back end and were answered, from every page. */
function savesAnswered(context: BrowserContext): string[] {
  const bodies: string[] = [];
  context.on('response', (response) => {
    if (/[?&]task=api\.saveUser&/.test(response.url())) bodies.push(response.request().postData() ?? '');
  });
  return bodies;
}

/** Signs a new resident in, once the app's files are kept by its worker (so it opens offline). */
async function residentOnline(email = freshEmail('outbox')): Promise<{ page: Page; email: string }> {
  const { page } = phones.current ?? (await phones.open());
  await signIn(page, email);
  await workerReady(page);
  return { page, email };
}

async function openProfile(page: Page) {
  await top(page).getByRole('button', { name: 'פרופיל', exact: true }).click();
  await top(page).getByLabel('Name').waitFor();
}

/** With the connection down, a new name saved on the profile: it waits. */
async function saveOffline(page: Page, name: string) {
  await openProfile(page);
  // The app's files are kept first, as a phone keeps them.
  await workerReady(page);
  await page.context().setOffline(true);
  await top(page).getByLabel('Name').fill(name);
  await top(page).getByRole('button', { name: 'Save' }).click();
  await top(page).getByText(WAITING_LINE).waitFor();
}

const pendingRow = (page: Page) => top(page).getByRole('button', { name: /^ממתינים לשליחה/ });

describe('the outbox, end to end', () => {
  it('a profile change made offline waits, and is stored once when the connection comes back', async () => {
    const { page, email } = await residentOnline();
    const saves = savesAnswered(phones.current!.context);
    const before = residentOnServer(email);
    await saveOffline(page, 'רונית אלון');
    expect(await top(page).getByLabel('Name').inputValue()).toBe('רונית אלון');
    await expect.poll(() => pendingRow(page).innerText()).toMatch(/^ממתינים לשליחה\s*1$/);
    await shot(page, 'outbox-profile-waiting');

    await pendingRow(page).click();
    const entry = top(page).getByRole('listitem', { name: 'שם וטלפון' });
    await entry.waitFor();
    for (const text of ['פרופיל', 'ממתין לחיבור', 'שלח עכשיו', 'בטל שליחה']) {
      await entry.getByText(text, { exact: true }).waitFor();
    }
    expect(await entry.innerText()).toMatch(/נשמר ב־\d{1,2}\.\d{1,2} \d{2}:\d{2}/);
    await shot(page, 'outbox-pending');
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByText(WAITING_LINE).waitFor();
    expect(saves).toEqual([]);

    await page.context().setOffline(false);
    await page.getByText(SENT).waitFor();
    await top(page).getByText(WAITING_LINE).waitFor({ state: 'detached' });
    expect(await pendingRow(page).count()).toBe(0);
    expect(residentOnServer(email)).toEqual({ ...before, name: 'רונית אלון' });
    expect(saves).toHaveLength(1);
    expect(saves[0]).toContain(`name="id"\r\n\r\n${before.id}\r\n`);
    expect(await outboxOnDevice(page)).toEqual([]);
  });

  it('sign-out with a change waiting asks first: "הישאר" keeps it, "צא בכל זאת" leaves nothing of it', async () => {
    const { page, email } = await residentOnline();
    const saves = savesAnswered(phones.current!.context);
    const before = residentOnServer(email);
    await saveOffline(page, 'שם שלא יישלח');

    await top(page).getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('dialog', { name: QUESTION });
    // The paper fades in with its container.
    await stoppedMoving(question.locator('xpath=..'));
    await shot(page, 'outbox-sign-out-question');
    await question.getByRole('button', { name: 'הישאר' }).click();
    await question.waitFor({ state: 'detached' });
    await top(page).getByText(WAITING_LINE).waitFor();
    expect((await outboxOnDevice(page)).map((e) => e.title)).toEqual(['שם וטלפון']);

    // The drawer's exit asks too.
    await top(page).getByRole('button', { name: 'דף הבית', exact: true }).click();
    await top(page).getByRole('button', { name: 'חדשות', exact: true }).click();
    await top(page).getByRole('button', { name: 'תפריט' }).click();
    await page
      .getByRole('dialog', { name: 'תפריט' })
      .getByRole('button', { name: 'יציאה מהאפליקציה' })
      .click();
    await page.getByRole('dialog', { name: QUESTION }).getByRole('button', { name: 'צא בכל זאת' }).click();
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await outboxOnDevice(page)).toEqual([]);

    // Nothing of it goes out later either.
    await page.context().setOffline(false);
    await page.reload();
    await settled(page);
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await outboxOnDevice(page)).toEqual([]);
    expect(saves).toEqual([]);
    expect(residentOnServer(email)).toEqual(before);
  });

  it("a second resident signing in on the same phone never sends the first one's change", async () => {
    const first = await residentOnline();
    const saves = savesAnswered(phones.current!.context);
    const firstBefore = residentOnServer(first.email);
    await saveOffline(first.page, 'של התושבת הראשונה');
    // The phone's store is erased but the outbox's table stays, as when the app is stopped in
    // the middle of a sign-out.
    await first.page.evaluate(() => localStorage.clear());
    await first.page.context().setOffline(false);
    await first.page.goto(`${appUrl}/`);

    const second = await residentOnline();
    const secondBefore = residentOnServer(second.email);
    expect(await pendingRow(second.page).count()).toBe(0);
    // The second resident's own change, made after the first one's: sent oldest first, the first
    // resident's would go before it.
    await saveOffline(second.page, 'של התושב השני');
    await second.page.context().setOffline(false);
    await second.page.getByText(SENT).waitFor();

    expect(saves).toHaveLength(1);
    expect(saves[0]).toContain(`name="id"\r\n\r\n${secondBefore.id}\r\n`);
    expect(residentOnServer(second.email)).toEqual({ ...secondBefore, name: 'של התושב השני' });
    expect(residentOnServer(first.email)).toEqual(firstBefore);
    expect(await outboxOnDevice(second.page)).toEqual([
      { userId: String(firstBefore.id), title: 'שם וטלפון', fields: expect.any(Array) as unknown },
    ]);
  });

  it('the app closed while a change waits, opened with a connection, sends it at the start', async () => {
    const { page, email } = await residentOnline();
    const saves = savesAnswered(phones.current!.context);
    const before = residentOnServer(email);
    await saveOffline(page, 'נשמר בפתיחה');
    await page.close();

    await phones.current!.context.setOffline(false);
    const reopened = await phones.current!.context.newPage();
    await reopened.goto(`${appUrl}/`);
    await reopened.getByText(SENT).waitFor();
    expect(residentOnServer(email)).toEqual({ ...before, name: 'נשמר בפתיחה' });
    expect(saves).toHaveLength(1);
    await expect.poll(() => top(reopened).getByTestId('header-name').innerText()).toBe('נשמר בפתיחה');
    expect(await outboxOnDevice(reopened)).toEqual([]);
  });
});

describe('the first bundle', () => {
  it("leaves out the outbox's code, which the build has in a later chunk", () => {
    const dist = inject('distDir');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const entry = /src="\.\/(assets\/[^"]+\.js)"/.exec(html)![1];
    const marker = 'velmora-outbox';
    expect(readFileSync(join(dist, entry), 'utf8')).not.toContain(marker);
    const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    expect(chunks.some((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes(marker))).toBe(true);
  });
});
