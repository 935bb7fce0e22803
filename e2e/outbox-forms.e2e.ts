/*
 * Drives forms and a quiz in a real page, cuts the connection or the answer at the moment of
 * sending, then compares what the phone still holds with what the back end stored. The tests sign
 * in with an address from freshEmail, and submissionsOf or quizSubmissionsOf later looks up by
 * that address, so one test's entries do not mix with another's. Request counters start before the
 * form or quiz is opened and show how often a send left the page, while outboxTitles shows what
 * still waits. The order matters: fill first, break the connection second, send last.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  cards,
  clearFaults,
  counted,
  COURSE,
  dateIn,
  dismissSnack,
  element,
  expand,
  expectSignatureSent,
  freshEmail,
  openCourse,
  openForm,
  openForms,
  outboxTitles,
  phonePerTest,
  pickDay,
  QUIZ,
  quizSubmissionsOf,
  setFault,
  shot,
  sign,
  signIn,
  snacks,
  submissionsOf,
  taskAddress,
  top,
  userIdOf,
  workerReady,
} from './kit';

// A form or a quiz sent with no answer waits on the phone and reaches the back end once: when the
// connection comes back, or, when the first try may have arrived, after the back end has been
// asked whether it did. A refusal is not kept.

const phones = phonePerTest();

/**
 * Serves as the heading of both waiting views and as the text looked for in the card's note.
 */
const WAITING = 'ממתין לשליחה';
const FORM_WAITING_LINE = 'הטופס נשמר במכשיר ויישלח מעצמו כשיחזור החיבור.';
const QUIZ_WAITING_LINE = 'התשובות יישלחו כשיחזור החיבור';
/**
 * The title is on the card, in the outbox and in the sent notice; the name goes to openForm for
 * the opened form.
 */
const TREE = { title: 'בקשה לגיזום עץ', name: 'בקשה לגיזום או לכריתת עץ ברחוב', button: 'שליחת הבקשה' };

/** The tree form, every field filled and signed; resolves with the date picked. */
async function fillTreeForm(page: Page): Promise<string> {
  const form = top(page);
  await form.getByRole('textbox', { name: 'כתובת העץ' }).fill('האלונים 3');
  await form.getByRole('radiogroup', { name: 'סיבת הבקשה' }).getByText('עץ יבש').click();
  // The pattern is not anchored, so the button still matches if its name carries more than the
  // question.
  const box = form.getByRole('button', { name: /מתי הבחנת בבעיה\?/ });
  await pickDay(page, box, 10);
  await sign(page, 'חתימת המבקש');
  // Read back from the button after the pick, so the stored field is compared with the date the
  // form showed, not with one worked out here.
  return dateIn(box);
}

const waitingView = (page: Page) => top(page).locator('[data-part="form-waiting"]');

describe('forms and quizzes through the outbox', () => {
  it('a form with a signature sent offline waits, then is stored once with every field and the picture', async () => {
    const { page, context, email } = await phones.signedIn({ email: freshEmail('outbox-form') });
    // The app's files are kept by its worker, so that nothing it needs offline is missing.
    await workerReady(page);
    const sends = counted(page, 'sendForm');
    await openForms(page);
    await openForm(page, TREE.title, TREE.name);
    const day = await fillTreeForm(page);
    // Taken before sending, because the waiting view then replaces the form; compared at the end
    // with the stored file.
    const picture = await top(page).getByRole('img', { name: 'החתימה שלך: חתימת המבקש' }).getAttribute('src');

    await context.setOffline(true);
    await top(page).getByRole('button', { name: TREE.button }).click();
    await waitingView(page).getByRole('heading', { level: 2, name: WAITING }).waitFor();
    await waitingView(page).getByText(FORM_WAITING_LINE).waitFor();
    await waitingView(page).getByRole('button', { name: 'שלח עכשיו' }).waitFor();
    await waitingView(page).getByRole('button', { name: 'בטל שליחה' }).waitFor();
    // count() does not wait, so this check is worth something only after the waiting view has
    // appeared.
    expect(await top(page).getByText('Not Good', { exact: true }).count()).toBe(0);
    await shot(page, 'outbox-form-waiting');
    expect(await outboxTitles(page)).toEqual([TREE.title]);

    // The card says it waits; a tap opens the waiting view again.
    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    await cards(page, TREE.title).locator('[data-line="note"]').filter({ hasText: WAITING }).waitFor();
    // While it waits, the card carries both marks: the waiting note and the "not sent" picture.
    expect(await cards(page, TREE.title).getByRole('img', { name: 'הטופס טרם נשלח' }).count()).toBe(1);
    await shot(page, 'outbox-form-waiting-card');
    await openForm(page, TREE.title, TREE.name);
    await waitingView(page).getByRole('heading', { level: 2, name: WAITING }).waitFor();
    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    // Read after leaving and reopening the form, so it also shows that neither of these sends
    // anything.
    expect(sends.count).toBe(0);

    await context.setOffline(false);
    await page.getByText(`נשלח: ${TREE.title}`).waitFor();
    // Polled, since the entry may leave the outbox a moment after the notice appears.
    await expect.poll(() => outboxTitles(page)).toEqual([]);
    expect(sends.count).toBe(1);
    const stored = submissionsOf(email);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ form_id: 604, phase: '6041' });
    // An exact list in order: an extra, missing or moved field fails. The signature appears here
    // only as 'file'; its content is checked below.
    expect(stored[0].fields).toEqual([
      ['fields[60411]', 'האלונים 3'],
      ['fields[60412]', 'עץ יבש'],
      ['fields[60413]', day],
      ['fields[60414]', 'file'],
      ['pid', '604'],
      ['phid', '6041'],
      ['uid', String(await userIdOf(page))],
    ]);
    // The very picture the form showed when it was signed.
    expectSignatureSent(stored[0], '60414', picture);

    // Sent in the background, with the form closed: its card turns green and no longer waits.
    await cards(page, TREE.title).getByRole('img', { name: 'הטופס נשלח' }).waitFor();
    expect(await cards(page, TREE.title).locator('[data-line="note"]').count()).toBe(0);
  });

  it('stored, then the answer lost: after the request limit it is read back, and never sent twice', async () => {
    const faulty = await phones.openFaulty('outbox-read-back');
    const { page } = faulty;
    const email = await signIn(page, freshEmail('outbox-read-back'));
    const sends = counted(page, 'sendForm');
    await openForms(page);
    await openForm(page, 'בקשה לפינוי גזם', 'בקשה לפינוי גזם וגרוטאות');
    await top(page).getByRole('textbox', { name: 'כתובת לפינוי' }).fill('הגפן 4');
    await pickDay(page, top(page).getByRole('button', { name: /תאריך מבוקש/ }), 20);

    // Set only once the form is filled, so that the fault meets this one send.
    await setFault(faulty.scope, 'sendForm', 'storedThenDropped');
    await top(page).getByRole('button', { name: 'שליחת הבקשה' }).click();
    await waitingView(page).getByRole('heading', { level: 2, name: WAITING }).waitFor();
    await clearFaults(faulty.scope);
    // It may have arrived: before anything goes again, the app will ask.
    await waitingView(page).getByText('בודק אם התקבל').waitFor();
    await shot(page, 'outbox-form-checking');
    // The back end already holds the form while the phone still shows it waiting; a blind second
    // send would make this [602, 602].
    expect(submissionsOf(email).map((s) => s.form_id)).toEqual([602]);
    expect(sends.count).toBe(1);

    // The wait is set up before the clock moves, because the answer could otherwise come before
    // anyone listens for it.
    const readBack = page.waitForResponse((r) => taskAddress('getPipes').test(r.url()));
    // Moves the page's clock on by 61 seconds without spending them.
    await page.clock.fastForward(61_000);
    await readBack;
    // The form stayed open this time, so the result shows in the form itself before the card is
    // looked at.
    await top(page).getByText('Good', { exact: true }).first().waitFor();
    await expect.poll(async () => (await snacks(page)).map((s) => s.text)).toContain('נשלח: בקשה לפינוי גזם');
    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await cards(page, 'בקשה לפינוי גזם').getByRole('img', { name: 'הטופס נשלח' }).waitFor();
    expect(sends.count).toBe(1);
    expect(submissionsOf(email).map((s) => s.form_id)).toEqual([602]);
    expect(await outboxTitles(page)).toEqual([]);
    expect(faulty.errors).toEqual([]);
  });

  it('a refusal shows "Not Good" and is not kept to be sent again', async () => {
    const { page, email } = await phones.signedIn({ email: freshEmail('outbox-refused') });
    await openForms(page);
    await openForm(page, TREE.title, TREE.name);
    await fillTreeForm(page);
    // The page gets this answer in place of the back end's, so nothing can be stored. A 500 is
    // still an answer, unlike a lost connection, and so leaves nothing waiting.
    await page.route(taskAddress('sendForm'), (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'false' }),
    );
    await top(page).getByRole('button', { name: TREE.button }).click();
    await top(page).getByText('Not Good', { exact: true }).first().waitFor();
    expect(await waitingView(page).count()).toBe(0);
    expect(await outboxTitles(page)).toEqual([]);
    expect(submissionsOf(email)).toEqual([]);

    await top(page).getByRole('button', { name: 'חזרה', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'דיווח על מפגעים' }).waitFor();
    expect(await cards(page, TREE.title).locator('[data-line="note"]').count()).toBe(0);
    // Without the waiting note the card is back to plain "not sent".
    expect(await cards(page, TREE.title).getByRole('img', { name: 'הטופס טרם נשלח' }).count()).toBe(1);
  });

  it('a quiz answered offline waits, counts as answered, and is sent once back online', async () => {
    const { page, context, email } = await phones.signedIn({ email: freshEmail('outbox-quiz') });
    await workerReady(page);
    const sends = counted(page, 'saveAnswers');
    await openCourse(page);
    await expand(page, 'בוחן מסכם');
    // A locator is looked up anew at each use, so this one works again after the return to the
    // course.
    const quizElement = element(page, QUIZ);
    await quizElement.click();
    await top(page).getByRole('heading', { level: 1, name: QUIZ }).waitFor();

    const strip = top(page).locator('[data-part="quiz-strip"]');
    const count = await strip.locator('[data-part="quiz-page"]').count();
    // The length is read from the strip, not fixed here. Each turn waits until the strip reports
    // page i, then ticks its first choice; with 3 pages, Next is tapped at 0 and 1, and page 2 is
    // left for Submit.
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
    // The tap opened nothing: a quiz screen over the course would make it 4.
    expect(await page.locator('.screen').count()).toBe(3);
    expect(sends.count).toBe(0);

    await context.setOffline(false);
    await page.getByText(`נשלח: ${QUIZ}`).waitFor();
    // One entry means one stored quiz; a repeated send would show 501 twice.
    expect(quizSubmissionsOf(email)).toEqual([501]);
    expect(sends.count).toBe(1);
    await expect.poll(() => outboxTitles(page)).toEqual([]);
    // Sent, it is still answered.
    await dismissSnack(page);
    // The sent notice is dismissed first, so that it does not stand in the way of the message this
    // tap brings.
    await quizElement.click();
    await page.getByText('This form has been filled').waitFor();
    expect(await page.locator('.screen').count()).toBe(3);
  });
});
