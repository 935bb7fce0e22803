import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, freshEmail, openPhone, shot, signIn, stoppedMoving, type Phone } from './phone';

let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const top = (page: Page) => page.locator('.screen:not([aria-hidden="true"])');
const SEND_FORM = /task=api\.sendForm&/;
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Submission {
  id: number;
  form_id: number;
  phase: string;
  fields: [string, string][];
  files: { field: string; file_name: string; content_type: string; bytes: Buffer }[];
}

/** What the demo back end stored for one resident, read straight from its database. */
function submissionsOf(email: string): Submission[] {
  const db = new Database(join(inject('dataDir'), 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email.toLowerCase()) as
      { id: number } | undefined;
    if (!user) return [];
    const rows = db
      .prepare('SELECT id, form_id, phase FROM form_submissions WHERE user_id = ? ORDER BY id')
      .all(user.id) as Omit<Submission, 'fields' | 'files'>[];
    return rows.map((row) => ({
      ...row,
      fields: (
        db
          .prepare('SELECT name, value FROM form_submission_fields WHERE submission_id = ? ORDER BY position')
          .all(row.id) as { name: string; value: string }[]
      ).map((f): [string, string] => [f.name, f.value]),
      files: db
        .prepare(
          'SELECT field, file_name, content_type, bytes FROM form_submission_files WHERE submission_id = ? ORDER BY position',
        )
        .all(row.id) as Submission['files'],
    }));
  } finally {
    db.close();
  }
}

const userIdOf = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('user'));
    return (JSON.parse(localStorage.getItem(key!)!) as { id: number }).id;
  });

async function openForms(page: Page) {
  const heading = top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' });
  // Right after the sign-in the dashboard may still be settling on a loaded machine: a tap that
  // lands before its tiles take taps opens nothing, so the tile is tapped again until it opens.
  await expect
    .poll(
      async () => {
        if (await heading.isVisible()) return true;
        const tile = page.locator('.screen[data-route="/dash"]').getByRole('button', {
          name: 'דיווח על מפגעים',
          exact: true,
        });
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

/** Today's date in Velmora with the day of the month set, as the form writes it. */
function dayThisMonth(day: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jerusalem',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date());
  const month = parts.find((p) => p.type === 'month')!.value;
  const year = parts.find((p) => p.type === 'year')!.value;
  return `${String(day).padStart(2, '0')}.${month}.${year}`;
}

async function pickDay(page: Page, box: Locator, day: number, screenshot?: string) {
  await box.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  if (screenshot) {
    await stoppedMoving(dialog);
    await shot(page, screenshot);
  }
  await dialog.getByRole('button', { name: 'אישור' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Draws a signature with the pointer across the pad, then keeps it with "Done". */
async function sign(page: Page, fieldName: string, screenshot?: string) {
  await top(page).getByRole('button', { name: fieldName }).click();
  const pad = top(page).getByRole('img', { name: `משטח חתימה: ${fieldName}` });
  await pad.waitFor();
  const b = (await pad.boundingBox())!;
  await page.mouse.move(b.x + b.width * 0.2, b.y + b.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 24; i++) {
    const t = i / 24;
    await page.mouse.move(b.x + b.width * (0.2 + 0.6 * t), b.y + b.height * (0.5 + 0.15 * Math.sin(t * 9)));
  }
  await page.mouse.up();
  if (screenshot) await shot(page, screenshot);
  await top(page).getByRole('button', { name: 'Done' }).click();
  await top(page)
    .getByRole('img', { name: `החתימה שלך: ${fieldName}` })
    .waitFor();
}

/** Pixels of the pen's colour in the signature the form shows. */
const inkedPixels = (picture: Locator) =>
  picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 0x63) < 40 && Math.abs(data[i + 1] - 0x37) < 40 && data[i + 2] > 0xc0) inked++;
    }
    return inked;
  });

describe('online forms', () => {
  it('fills every kind of field, signs, sends; the back end has it all and the card turns green', async () => {
    phone = await openPhone();
    const { page } = phone;
    const email = await signIn(page, freshEmail('forms'));
    await openForms(page);
    await shot(page, 'forms-list');
    await openForm(page, 'דיווח על מפגע בטיחותי', 'דיווח על מפגע בטיחותי במרחב הציבורי');

    const form = top(page);
    await form.getByRole('textbox', { name: 'מיקום המפגע (רחוב ומספר בית)' }).fill('הרצל 12, ולמורה');
    await pickDay(page, form.getByRole('button', { name: /מתי נתקלת במפגע\?/ }), 15, 'form-date-picker');
    await expect
      .poll(() => form.getByRole('button', { name: /מתי נתקלת במפגע\?/ }).innerText())
      .toContain(dayThisMonth(15));
    const kinds = form.getByRole('radiogroup', { name: 'סוג המפגע' });
    expect(await kinds.getByRole('radio', { name: 'בור בכביש או במדרכה' }).isChecked()).toBe(true);
    await kinds.getByText('עץ או ענף מסוכן').click();
    const more = form.getByRole('group', { name: 'פרטים נוספים' });
    await more.getByText('המפגע חוסם מעבר').click();
    await more.getByText('המפגע מסכן ילדים').click();
    await form.getByRole('textbox', { name: 'תיאור קצר' }).fill('ענף גדול תלוי מעל המדרכה');
    await form.getByRole('textbox', { name: 'טלפון לחזרה' }).fill('050-7654321');
    await form.getByRole('heading', { level: 1 }).scrollIntoViewIfNeeded();
    await shot(page, 'form-phase-1');

    // The signature is missing: the button says so under its box, and nothing leaves.
    const sends: string[] = [];
    page.on('request', (r) => {
      if (SEND_FORM.test(r.url())) sends.push(r.url());
    });
    await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
    await form.getByText('Check your field!').waitFor();
    expect(await form.getByText('Check your field!').count()).toBe(1);
    await form.getByRole('button', { name: 'שליחת הדיווח' }).scrollIntoViewIfNeeded();
    await shot(page, 'form-phase-2-unsigned');

    await sign(page, 'חתימת המדווח', 'signature');
    const picture = form.getByRole('img', { name: 'החתימה שלך: חתימת המדווח' });
    expect(await inkedPixels(picture)).toBeGreaterThan(200);
    const shown = await picture.getAttribute('src');
    await form.getByRole('button', { name: 'שליחת הדיווח' }).scrollIntoViewIfNeeded();
    await shot(page, 'form-phase-2-signed');
    expect(sends).toHaveLength(0);

    await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
    await form.getByText('Good', { exact: true }).first().waitFor();
    await form.getByRole('heading', { level: 1 }).scrollIntoViewIfNeeded();
    await shot(page, 'form-good');

    const [sent, ...more2] = submissionsOf(email);
    expect(more2).toHaveLength(0);
    expect(sent).toMatchObject({ form_id: 601, phase: '6012' });
    expect(sent.fields).toEqual([
      ['fields[60111]', 'הרצל 12, ולמורה'],
      ['fields[60112]', dayThisMonth(15)],
      ['fields[60113]', 'עץ או ענף מסוכן'],
      ['fields[60114]', '[המפגע חוסם מעבר, המפגע מסכן ילדים]'],
      ['fields[60115]', 'ענף גדול תלוי מעל המדרכה'],
      ['fields[60116]', ''],
      ['fields[60121]', '050-7654321'],
      ['fields[60122]', 'file'],
      ['pid', '601'],
      ['phid', '6012'],
      ['uid', String(await userIdOf(page))],
    ]);
    expect(sent.files).toHaveLength(1);
    const [file] = sent.files;
    expect(file).toMatchObject({
      field: '60122',
      file_name: 'myImage.png',
      content_type: 'application/octet-stream',
    });
    expect([...file.bytes.subarray(0, 8)]).toEqual(PNG_START);
    // The very picture the form showed, stroke and all.
    expect(shown).toBe(`data:image/png;base64,${file.bytes.toString('base64')}`);

    // Back on the list: green at once, and it does not open again.
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    const sentCard = card(page, 'דיווח על מפגע בטיחותי');
    await sentCard.getByRole('img', { name: 'הטופס נשלח' }).waitFor();
    await sentCard.getByRole('button', { name: 'דיווח על מפגע בטיחותי' }).click();
    await page.getByText('This form has been filled').waitFor();
    expect(await page.locator('.screen').count()).toBe(2);
    await stoppedMoving(page.locator('[data-tone="failure"]'));
    await shot(page, 'forms-list-filled');
  });

  it('a send the back end refuses shows "Not Good"; the entries are all there to send again', async () => {
    phone = await openPhone();
    const { page } = phone;
    const email = await signIn(page, freshEmail('forms-failing'));
    await openForms(page);
    await openForm(page, 'בקשה לגיזום עץ', 'בקשה לגיזום או לכריתת עץ ברחוב');

    const form = top(page);
    await form.getByRole('textbox', { name: 'כתובת העץ' }).fill('האלונים 3');
    await form.getByRole('radiogroup', { name: 'סיבת הבקשה' }).getByText('עץ יבש').click();
    await pickDay(page, form.getByRole('button', { name: /מתי הבחנת בבעיה\?/ }), 10);
    await sign(page, 'חתימת המבקש');

    // Refused, not lost: a send with no answer waits in the outbox instead (outbox-forms.e2e.ts).
    await page.route(SEND_FORM, (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'false' }),
    );
    const refused = page.waitForResponse((r) => SEND_FORM.test(r.url()));
    await form.getByRole('button', { name: 'שליחת הבקשה' }).click();
    await refused;
    await form.getByText('Not Good', { exact: true }).waitFor();
    expect(await form.getByText('Good', { exact: true }).count()).toBe(0);
    await shot(page, 'form-not-good');
    expect(submissionsOf(email)).toHaveLength(0);

    await form.getByRole('button', { name: 'חזרה לטופס' }).click();
    expect(await form.getByRole('textbox', { name: 'כתובת העץ' }).inputValue()).toBe('האלונים 3');
    expect(await form.getByRole('radio', { name: 'עץ יבש' }).isChecked()).toBe(true);
    expect(await form.getByRole('button', { name: /מתי הבחנת בבעיה\?/ }).innerText()).toContain(
      dayThisMonth(10),
    );
    await form.getByRole('img', { name: 'החתימה שלך: חתימת המבקש' }).waitFor();

    await page.unroute(SEND_FORM);
    await form.getByRole('button', { name: 'שליחת הבקשה' }).click();
    await form.getByText('Good', { exact: true }).waitFor();
    const [sent] = submissionsOf(email);
    expect(sent.fields).toEqual([
      ['fields[60411]', 'האלונים 3'],
      ['fields[60412]', 'עץ יבש'],
      ['fields[60413]', dayThisMonth(10)],
      ['fields[60414]', 'file'],
      ['pid', '604'],
      ['phid', '6041'],
      ['uid', String(await userIdOf(page))],
    ]);
    expect(sent.files.map((f) => f.field)).toEqual(['60414']);
  });

  it('what was entered survives the app being closed, and is offered back', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signIn(page, freshEmail('forms-draft'));
    await openForms(page);
    await openForm(page, 'הרשמה לחוגי המתנ״ס', 'הרשמה לחוגים במתנ״ס נווה אורנים');
    await top(page).getByRole('textbox', { name: 'שם המשתתף' }).fill('יעל לוי');
    await top(page).getByRole('group', { name: 'ימים מועדפים' }).getByText('שלישי').click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const key = Object.keys(localStorage).find((k) => k.endsWith('draft:603'));
          return key ? localStorage.getItem(key) : null;
        }),
      )
      .toContain('יעל לוי');

    // A fresh start of the app on the same device: the resident is still signed in.
    await page.goto(appUrl);
    await top(page).getByText('עמוד ראשי').waitFor();
    await openForms(page);
    await openForm(page, 'הרשמה לחוגי המתנ״ס', 'הרשמה לחוגים במתנ״ס נווה אורנים');
    await top(page).getByRole('button', { name: 'שחזור הטיוטה' }).waitFor();
    await shot(page, 'form-draft-offer');
    await top(page).getByRole('button', { name: 'שחזור הטיוטה' }).click();
    expect(await top(page).getByRole('textbox', { name: 'שם המשתתף' }).inputValue()).toBe('יעל לוי');
    expect(await top(page).getByRole('checkbox', { name: 'שלישי' }).isChecked()).toBe(true);
  });
});
