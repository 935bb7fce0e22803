/*
 * Drives the online forms in a real browser page and compares what the resident sees with what the
 * demo back end stored. Each test signs in with its own fresh email, opens the forms list, then
 * one form, and works on whichever screen is on top. Submissions are looked up by that same email,
 * so the sign-in has to come before any check of stored data. One test goes from an unsigned try
 * to a stored report, one has a send refused and repeats it, and one reloads the app and restores
 * a draft.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  appUrl,
  cards,
  dayThisMonth,
  expectSignatureSent,
  freshEmail,
  openForm,
  openForms,
  phonePerTest,
  pickDay,
  shot,
  sign,
  stoppedMoving,
  submissionsOf,
  top,
  userIdOf,
} from './kit';

const phones = phonePerTest();

/**
 * Tested against the whole request address. The closing "&" makes the task name match to its end,
 * so a longer name that merely starts with sendForm is not taken for a send.
 */
const SEND_FORM = /task=api\.sendForm&/;

/** Pixels of the pen's colour in the signature the form shows. */
const inkedPixels = (picture: Locator) =>
  picture.evaluate(async (img: HTMLImageElement) => {
    // Without this wait the picture may still be undecoded, and the canvas could come out with no
    // size or nothing drawn on it.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The picture's own size, not its size on the screen, so the count does not change with the
    // layout.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Four bytes make one pixel (red, green, blue, alpha), hence the step of 4.
    for (let i = 0; i < data.length; i += 4) {
      // Passes red 60 to 138, green 16 to 94 and blue above 192, which leaves room for softened
      // stroke edges. A fully transparent pixel reads 0, 0, 0 and a white one 255, 255, 255; both
      // fail on red.
      if (Math.abs(data[i] - 0x63) < 40 && Math.abs(data[i + 1] - 0x37) < 40 && data[i + 2] > 0xc0) inked++;
    }
    return inked;
  });

describe('online forms', () => {
  it('fills every kind of field, signs, sends; the back end has it all and the card turns green', async () => {
    const { page, email } = await phones.signedIn({ email: freshEmail('forms') });
    await openForms(page);
    await shot(page, 'forms-list');
    await openForm(page, 'דיווח על מפגע בטיחותי', 'דיווח על מפגע בטיחותי במרחב הציבורי');

    const form = top(page);
    await form.getByRole('textbox', { name: 'מיקום המפגע (רחוב ומספר בית)' }).fill('הרצל 12, ולמורה');
    await pickDay(page, form.getByRole('button', { name: /מתי נתקלת במפגע\?/ }), 15, {
      screenshot: 'form-date-picker',
    });
    await expect
      .poll(() => form.getByRole('button', { name: /מתי נתקלת במפגע\?/ }).innerText())
      .toContain(dayThisMonth(15));
    const kinds = form.getByRole('radiogroup', { name: 'סוג המפגע' });
    // The form opens with this option already chosen; the next tap must replace it, and only the
    // new choice may appear in fields[60113].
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
    // Listening starts before the unsigned try, so a request it let out would be recorded. The
    // list is checked only after signing, which also shows that drawing a signature sends nothing
    // by itself.
    page.on('request', (r) => {
      if (SEND_FORM.test(r.url())) sends.push(r.url());
    });
    await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
    await form.getByText('Check your field!').waitFor();
    // Exactly one message: the field sent later as fields[60116] is empty too, but it must not be
    // reported.
    expect(await form.getByText('Check your field!').count()).toBe(1);
    await form.getByRole('button', { name: 'שליחת הדיווח' }).scrollIntoViewIfNeeded();
    await shot(page, 'form-phase-2-unsigned');

    await sign(page, 'חתימת המדווח', { screenshot: 'signature', steps: 24 });
    const picture = form.getByRole('img', { name: 'החתימה שלך: חתימת המדווח' });
    expect(await inkedPixels(picture)).toBeGreaterThan(200);
    // Kept before the send, to be compared afterwards with the file the back end received.
    const shown = await picture.getAttribute('src');
    await form.getByRole('button', { name: 'שליחת הדיווח' }).scrollIntoViewIfNeeded();
    await shot(page, 'form-phase-2-signed');
    expect(sends).toHaveLength(0);

    await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
    await form.getByText('Good', { exact: true }).first().waitFor();
    await form.getByRole('heading', { level: 1 }).scrollIntoViewIfNeeded();
    await shot(page, 'form-good');

    // One tap must give one submission; a double send would leave something in the rest array.
    const [sent, ...more2] = submissionsOf(email);
    expect(more2).toHaveLength(0);
    expect(sent).toMatchObject({ form_id: 601, phase: '6012' });
    // The order counts as well as the values. Several ticked options travel as one bracketed
    // string, an untouched field still goes as an empty string, and the signature's entry is just
    // the word "file", so the picture needs its own check below.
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
    // The very picture the form showed, stroke and all.
    expectSignatureSent(sent, '60122', shown);

    // Back on the list: green at once, and it does not open again.
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    const sentCard = cards(page, 'דיווח על מפגע בטיחותי');
    await sentCard.getByRole('img', { name: 'הטופס נשלח' }).waitFor();
    await sentCard.getByRole('button', { name: 'דיווח על מפגע בטיחותי' }).click();
    await page.getByText('This form has been filled').waitFor();
    // Counted after the notice has shown, when the tap has been handled; a form opened again would
    // add a third screen.
    expect(await page.locator('.screen').count()).toBe(2);
    await stoppedMoving(page.locator('[data-tone="failure"]'));
    await shot(page, 'forms-list-filled');
  });

  it('a send the back end refuses shows "Not Good"; the entries are all there to send again', async () => {
    const { page, email } = await phones.signedIn({ email: freshEmail('forms-failing') });
    await openForms(page);
    await openForm(page, 'בקשה לגיזום עץ', 'בקשה לגיזום או לכריתת עץ ברחוב');

    const form = top(page);
    await form.getByRole('textbox', { name: 'כתובת העץ' }).fill('האלונים 3');
    await form.getByRole('radiogroup', { name: 'סיבת הבקשה' }).getByText('עץ יבש').click();
    await pickDay(page, form.getByRole('button', { name: /מתי הבחנת בבעיה\?/ }), 10);
    await sign(page, 'חתימת המבקש', { steps: 24 });

    // Refused, not lost: a send with no answer waits in the outbox instead (outbox-forms.e2e.ts).
    await page.route(SEND_FORM, (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'false' }),
    );
    // Started before the tap and not awaited yet: awaiting here would block, since the tap below
    // is what causes the response.
    const refused = page.waitForResponse((r) => SEND_FORM.test(r.url()));
    await form.getByRole('button', { name: 'שליחת הבקשה' }).click();
    await refused;
    await form.getByText('Not Good', { exact: true }).waitFor();
    // The exact match matters, because "Not Good" contains "Good" and a loose search would count
    // it.
    expect(await form.getByText('Good', { exact: true }).count()).toBe(0);
    await shot(page, 'form-not-good');
    // The route answers inside the browser, so the request never reaches the back end and nothing
    // is stored.
    expect(submissionsOf(email)).toHaveLength(0);

    await form.getByRole('button', { name: 'חזרה לטופס' }).click();
    expect(await form.getByRole('textbox', { name: 'כתובת העץ' }).inputValue()).toBe('האלונים 3');
    expect(await form.getByRole('radio', { name: 'עץ יבש' }).isChecked()).toBe(true);
    expect(await form.getByRole('button', { name: /מתי הבחנת בבעיה\?/ }).innerText()).toContain(
      dayThisMonth(10),
    );
    await form.getByRole('img', { name: 'החתימה שלך: חתימת המבקש' }).waitFor();

    // From here the same button reaches the real back end, with entries nobody typed again.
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
    const { page } = await phones.signedIn({ email: freshEmail('forms-draft') });
    await openForms(page);
    await openForm(page, 'הרשמה לחוגי המתנ״ס', 'הרשמה לחוגים במתנ״ס נווה אורנים');
    await top(page).getByRole('textbox', { name: 'שם המשתתף' }).fill('יעל לוי');
    await top(page).getByRole('group', { name: 'ימים מועדפים' }).getByText('שלישי').click();
    // The draft may be written some time after the typing, so storage is polled before the app is
    // reloaded. Until the key exists the result is null, which fails the check and keeps the poll
    // going.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Matched by its ending, so the test does not depend on what precedes it in the key.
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
    // The draft comes back only through this button, so the values are read after the tap.
    await top(page).getByRole('button', { name: 'שחזור הטיוטה' }).waitFor();
    await shot(page, 'form-draft-offer');
    await top(page).getByRole('button', { name: 'שחזור הטיוטה' }).click();
    expect(await top(page).getByRole('textbox', { name: 'שם המשתתף' }).inputValue()).toBe('יעל לוי');
    expect(await top(page).getByRole('checkbox', { name: 'שלישי' }).isChecked()).toBe(true);
  });
});
