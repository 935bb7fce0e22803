import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clearFaults, openFaultyPhone, setFault, snacks, taskAddress } from './faults';
import { freshEmail, openPhone, shot, signIn, type Phone } from './phone';

// A form or a quiz sent with no answer waits on the phone and reaches the back end once: when the
// connection comes back, or, when the first try may have arrived, after the back end has been
// asked whether it did. A refusal is not kept.

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const top = (page: Page) => page.locator('.screen:not([aria-hidden="true"])');

const WAITING = 'ממתין לשליחה';
const FORM_WAITING_LINE = 'הטופס נשמר במכשיר ויישלח מעצמו כשיחזור החיבור.';
const QUIZ_WAITING_LINE = 'התשובות יישלחו כשיחזור החיבור';
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Submission {
  form_id: number;
  phase: string;
  fields: [string, string][];
  files: { field: string; file_name: string; content_type: string; bytes: Buffer }[];
}

function database<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(inject('dataDir'), 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The forms the demo back end stored for one resident, with their fields and files. */
const submissionsOf = (email: string): Submission[] =>
  database((db) => {
    const rows = db
      .prepare(
        `SELECT s.id, s.form_id, s.phase FROM form_submissions s JOIN users u ON u.id = s.user_id
         WHERE u.email = ? ORDER BY s.id`,
      )
      .all(email.toLowerCase()) as { id: number; form_id: number; phase: string }[];
    return rows.map(({ id, ...row }) => ({
      ...row,
      fields: (
        db
          .prepare('SELECT name, value FROM form_submission_fields WHERE submission_id = ? ORDER BY position')
          .all(id) as { name: string; value: string }[]
      ).map((f): [string, string] => [f.name, f.value]),
      files: db
        .prepare(
          'SELECT field, file_name, content_type, bytes FROM form_submission_files WHERE submission_id = ? ORDER BY position',
        )
        .all(id) as Submission['files'],
    }));
  });

/** The quizzes whose answers the demo back end stored for one resident. */
const quizSubmissionsOf = (email: string): number[] =>
  database((db) =>
    (
      db
        .prepare(
          `SELECT q.quiz_id FROM quiz_submissions q JOIN users u ON u.id = q.user_id
           WHERE u.email = ? ORDER BY q.id`,
        )
        .all(email.toLowerCase()) as { quiz_id: number }[]
    ).map((r) => r.quiz_id),
  );

/** The titles of what the outbox keeps on the phone; its table is opened only when it is there. */
function keptOnPhone(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'velmora-outbox')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('velmora-outbox');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          return resolve([]);
        }
        const read = db.transaction('entries').objectStore('entries').getAll();
        read.onsuccess = () => {
          db.close();
          resolve((read.result as { title: string }[]).map((e) => e.title));
        };
        read.onerror = () => {
          db.close();
          reject(read.error);
        };
      };
    });
  });
}

/** Counts the requests of a task the page makes from now on. */
function counted(page: Page, task: 'sendForm' | 'saveAnswers' | 'getPipes'): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => void (taskAddress(task).test(r.url()) && seen.count++));
  return seen;
}

const userIdOf = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('user'));
    return (JSON.parse(localStorage.getItem(key!)!) as { id: number }).id;
  });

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
  await top(page).locator('[data-part="card"]').first().waitFor();
}

const card = (page: Page, title: string) =>
  top(page).locator('[data-part="card"]').filter({ hasText: title });

async function openForm(page: Page, title: string, name: string) {
  await card(page, title).getByRole('button', { name: title }).click();
  await top(page).getByRole('heading', { level: 1, name }).waitFor();
}

/** Picks a day of the month the date dialog opens on; resolves with the date the box shows. */
async function pickDay(page: Page, box: Locator, day: number): Promise<string> {
  await box.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'אישור' }).click();
  await dialog.waitFor({ state: 'detached' });
  return /\d{2}\.\d{2}\.\d{4}/.exec(await box.innerText())![0];
}

/** Draws a signature across the pad and keeps it with "Done". */
async function sign(page: Page, fieldName: string) {
  await top(page).getByRole('button', { name: fieldName }).click();
  const pad = top(page).getByRole('img', { name: `משטח חתימה: ${fieldName}` });
  await pad.waitFor();
  const b = (await pad.boundingBox())!;
  await page.mouse.move(b.x + b.width * 0.2, b.y + b.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 16; i++) {
    const t = i / 16;
    await page.mouse.move(b.x + b.width * (0.2 + 0.6 * t), b.y + b.height * (0.5 + 0.15 * Math.sin(t * 9)));
  }
  await page.mouse.up();
  await top(page).getByRole('button', { name: 'Done' }).click();
  await top(page)
    .getByRole('img', { name: `החתימה שלך: ${fieldName}` })
    .waitFor();
}

const TREE = { title: 'בקשה לגיזום עץ', name: 'בקשה לגיזום או לכריתת עץ ברחוב', button: 'שליחת הבקשה' };

/** The tree form, every field filled and signed; resolves with the date picked. */
async function fillTreeForm(page: Page): Promise<string> {
  const form = top(page);
  await form.getByRole('textbox', { name: 'כתובת העץ' }).fill('האלונים 3');
  await form.getByRole('radiogroup', { name: 'סיבת הבקשה' }).getByText('עץ יבש').click();
  const day = await pickDay(page, form.getByRole('button', { name: /מתי הבחנת בבעיה\?/ }), 10);
  await sign(page, 'חתימת המבקש');
  return day;
}

/** Closes the message on screen, so that the next one is told apart. */
async function dismissSnack(page: Page) {
  const close = page.locator('[data-tone]').getByRole('button', { name: 'סגירה' });
  if (await close.isVisible()) await close.click();
  await page.locator('[data-tone]').waitFor({ state: 'detached' });
}

const waitingView = (page: Page) => top(page).locator('[data-part="form-waiting"]');

describe('forms and quizzes through the outbox', () => {
  it('a form with a signature sent offline waits, then is stored once with every field and the picture', async () => {
    phone = await openPhone();
    const { page, context } = phone;
    const email = await signIn(page, freshEmail('outbox-form'));
    // The app's files are kept by its worker, so that nothing it needs offline is missing.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    const sends = counted(page, 'sendForm');
    await openForms(page);
    await openForm(page, TREE.title, TREE.name);
    const day = await fillTreeForm(page);
    const picture = await top(page).getByRole('img', { name: 'החתימה שלך: חתימת המבקש' }).getAttribute('src');

    await context.setOffline(true);
    await top(page).getByRole('button', { name: TREE.button }).click();
    await waitingView(page).getByRole('heading', { level: 2, name: WAITING }).waitFor();
    await waitingView(page).getByText(FORM_WAITING_LINE).waitFor();
    await waitingView(page).getByRole('button', { name: 'שלח עכשיו' }).waitFor();
    await waitingView(page).getByRole('button', { name: 'בטל שליחה' }).waitFor();
    expect(await top(page).getByText('Not Good', { exact: true }).count()).toBe(0);
    await shot(page, 'outbox-form-waiting');
    expect(await keptOnPhone(page)).toEqual([TREE.title]);

    // The card says it waits; a tap opens the waiting view again.
    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    await card(page, TREE.title).locator('[data-line="note"]').filter({ hasText: WAITING }).waitFor();
    expect(await card(page, TREE.title).getByRole('img', { name: 'הטופס טרם נשלח' }).count()).toBe(1);
    await shot(page, 'outbox-form-waiting-card');
    await openForm(page, TREE.title, TREE.name);
    await waitingView(page).getByRole('heading', { level: 2, name: WAITING }).waitFor();
    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    expect(sends.count).toBe(0);

    await context.setOffline(false);
    await page.getByText(`נשלח: ${TREE.title}`).waitFor();
    await expect.poll(() => keptOnPhone(page)).toEqual([]);
    expect(sends.count).toBe(1);
    const stored = submissionsOf(email);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ form_id: 604, phase: '6041' });
    expect(stored[0].fields).toEqual([
      ['fields[60411]', 'האלונים 3'],
      ['fields[60412]', 'עץ יבש'],
      ['fields[60413]', day],
      ['fields[60414]', 'file'],
      ['pid', '604'],
      ['phid', '6041'],
      ['uid', String(await userIdOf(page))],
    ]);
    expect(stored[0].files).toHaveLength(1);
    const [file] = stored[0].files;
    expect(file).toMatchObject({
      field: '60414',
      file_name: 'myImage.png',
      content_type: 'application/octet-stream',
    });
    expect([...file.bytes.subarray(0, 8)]).toEqual(PNG_START);
    // The very picture the form showed when it was signed.
    expect(picture).toBe(`data:image/png;base64,${file.bytes.toString('base64')}`);

    // Sent in the background, with the form closed: its card turns green and no longer waits.
    await card(page, TREE.title).getByRole('img', { name: 'הטופס נשלח' }).waitFor();
    expect(await card(page, TREE.title).locator('[data-line="note"]').count()).toBe(0);
  });

  it('stored, then the answer lost: after the request limit it is read back, and never sent twice', async () => {
    const faulty = await openFaultyPhone('outbox-read-back');
    phone = faulty;
    const { page } = faulty;
    const email = await signIn(page, freshEmail('outbox-read-back'));
    const sends = counted(page, 'sendForm');
    await openForms(page);
    await openForm(page, 'בקשה לפינוי גזם', 'בקשה לפינוי גזם וגרוטאות');
    await top(page).getByRole('textbox', { name: 'כתובת לפינוי' }).fill('הגפן 4');
    await pickDay(page, top(page).getByRole('button', { name: /תאריך מבוקש/ }), 20);

    await setFault(faulty.scope, 'sendForm', 'storedThenDropped');
    await top(page).getByRole('button', { name: 'שליחת הבקשה' }).click();
    await waitingView(page).getByRole('heading', { level: 2, name: WAITING }).waitFor();
    await clearFaults(faulty.scope);
    // It may have arrived: before anything goes again, the app will ask.
    await waitingView(page).getByText('בודק אם התקבל').waitFor();
    await shot(page, 'outbox-form-checking');
    expect(submissionsOf(email).map((s) => s.form_id)).toEqual([602]);
    expect(sends.count).toBe(1);

    const readBack = page.waitForResponse((r) => taskAddress('getPipes').test(r.url()));
    await page.clock.fastForward(61_000);
    await readBack;
    await top(page).getByText('Good', { exact: true }).first().waitFor();
    await expect.poll(async () => (await snacks(page)).map((s) => s.text)).toContain('נשלח: בקשה לפינוי גזם');
    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await card(page, 'בקשה לפינוי גזם').getByRole('img', { name: 'הטופס נשלח' }).waitFor();
    expect(sends.count).toBe(1);
    expect(submissionsOf(email).map((s) => s.form_id)).toEqual([602]);
    expect(await keptOnPhone(page)).toEqual([]);
    expect(faulty.errors).toEqual([]);
  });

  it('a refusal shows "Not Good" and is not kept to be sent again', async () => {
    phone = await openPhone();
    const { page } = phone;
    const email = await signIn(page, freshEmail('outbox-refused'));
    await openForms(page);
    await openForm(page, TREE.title, TREE.name);
    await fillTreeForm(page);
    await page.route(taskAddress('sendForm'), (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'false' }),
    );
    await top(page).getByRole('button', { name: TREE.button }).click();
    await top(page).getByText('Not Good', { exact: true }).first().waitFor();
    expect(await waitingView(page).count()).toBe(0);
    expect(await keptOnPhone(page)).toEqual([]);
    expect(submissionsOf(email)).toEqual([]);

    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    expect(await card(page, TREE.title).locator('[data-line="note"]').count()).toBe(0);
    expect(await card(page, TREE.title).getByRole('img', { name: 'הטופס טרם נשלח' }).count()).toBe(1);
  });

  it('a quiz answered offline waits, counts as answered, and is sent once back online', async () => {
    phone = await openPhone();
    const { page, context } = phone;
    const email = await signIn(page, freshEmail('outbox-quiz'));
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    const sends = counted(page, 'saveAnswers');
    const COURSE = 'מחזור והפרדת פסולת בבית';
    const QUIZ = 'בוחן: מחזור והפרדת פסולת בבית';
    await top(page).getByRole('button', { name: 'Courses', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'Courses' }).waitFor();
    await card(page, COURSE).getByRole('button', { name: COURSE }).click();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
    const sectionButton = top(page).getByRole('button', { name: 'בוחן מסכם' });
    await sectionButton.click();
    await expect.poll(() => sectionButton.getAttribute('aria-expanded')).toBe('true');
    const quizElement = top(page)
      .locator('[data-part="element"]')
      .filter({ hasText: QUIZ })
      .getByRole('button');
    await quizElement.click();
    await top(page).getByRole('heading', { level: 1, name: QUIZ }).waitFor();

    const strip = top(page).locator('[data-part="quiz-strip"]');
    const count = await strip.locator('[data-part="quiz-page"]').count();
    for (let i = 0; i < count; i++) {
      await expect.poll(() => strip.getAttribute('data-current')).toBe(String(i));
      await strip.locator('[data-part="quiz-page"]').nth(i).locator('input').first().check();
      if (i < count - 1) await top(page).getByRole('button', { name: 'Next' }).click();
    }
    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const waiting = top(page).locator('[data-part="quiz-waiting"]');
    await waiting.getByRole('heading', { level: 2, name: WAITING }).waitFor();
    await waiting.getByText(QUIZ_WAITING_LINE).waitFor();
    expect(await top(page).getByText('Not Good', { exact: true }).count()).toBe(0);
    await shot(page, 'outbox-quiz-waiting');

    // While it waits, the course answers a tap on it as answered.
    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
    await quizElement.click();
    await page.getByText('This form has been filled').waitFor();
    expect(await page.locator('.screen').count()).toBe(3);
    expect(sends.count).toBe(0);

    await context.setOffline(false);
    await page.getByText(`נשלח: ${QUIZ}`).waitFor();
    expect(quizSubmissionsOf(email)).toEqual([501]);
    expect(sends.count).toBe(1);
    await expect.poll(() => keptOnPhone(page)).toEqual([]);
    // Sent, it is still answered.
    await dismissSnack(page);
    await quizElement.click();
    await page.getByText('This form has been filled').waitFor();
    expect(await page.locator('.screen').count()).toBe(3);
  });
});
