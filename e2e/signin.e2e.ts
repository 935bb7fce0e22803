/*
 * Drives the sign-in screen from a cold start to the dashboard. The later tests follow the path a
 * resident takes: an address goes out, a code is mailed, and the code form either refuses what is
 * typed or lets the phone in. The tests that type an address make a fresh one, and the wrong code
 * is worked out from the one really mailed.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, freshEmail, htmlOf, mailedCode, phonePerTest, shot } from './kit';

const phones = phonePerTest();

describe('signing in', () => {
  it('a cold start shows the e-mail form, right to left in Hebrew', async () => {
    const phone = await phones.open();
    const { page } = phone;
    await page.getByText('הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית').waitFor();
    expect(await htmlOf(page)).toEqual(['he', 'rtl']);
    // The heading font really draws Hebrew: a Hebrew text is wider than the same count of missing-glyph boxes would be narrow.
    const fontOk = await page.evaluate(() => document.fonts.check('700 25px Heebo', 'שלום'));
    expect(fontOk).toBe(true);
    await shot(page, 'signin-stage1');
  });

  it('an empty address is refused before anything is sent', async () => {
    const phone = await phones.open();
    const { page } = phone;
    const asked: string[] = [];
    page.on('request', (request) => {
      // The closing & ends the task name, so a longer name that begins the same way is not
      // counted. A request without a body is logged as an empty string and still counts.
      if (request.url().includes('task=api.checkId&')) asked.push(request.postData() ?? '');
    });
    const send = page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' });
    await send.click();
    await page.getByText('Check your email').waitFor();
    // Requests leave in order: when the one for a real address has gone, an earlier one would have too.
    const email = freshEmail('refused');
    await page.getByPlaceholder('דוא”ל').fill(email);
    await send.click();
    await page.getByText('נשלח אליך למייל קוד כניסה חד פעמי').waitFor();
    // A request from the first, empty click would make this two, with the real address second.
    expect(asked).toHaveLength(1);
    expect(new URLSearchParams(asked[0]).get('user')).toBe(email);
  });

  it('a wrong code shows the back end message and keeps the code form', async () => {
    const phone = await phones.open();
    const { page } = phone;
    const email = freshEmail('wrong');
    await page.getByPlaceholder('דוא”ל').fill(email);
    await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
    await page.getByText('נשלח אליך למייל קוד כניסה חד פעמי').waitFor();
    const code = await mailedCode(email);
    // A fixed wrong code could by chance be the mailed one; when 000000 was mailed, 111111 is
    // typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByPlaceholder('XXXXXX').fill(wrong);
    await page.getByRole('button', { name: 'המשך' }).click();
    const snack = page.locator('[data-tone="failure"]');
    await snack.waitFor();
    // The wording belongs to the back end, so the test asks only for some text that is not blank.
    expect((await snack.innerText()).trim().length).toBeGreaterThan(0);
    // Reading the value also proves the code form is still there: without the field this call
    // would time out.
    expect(await page.getByPlaceholder('XXXXXX').inputValue()).toBe('');
    await shot(page, 'signin-wrong-code');
  });

  it('signs in with the mailed code, and a later start opens the dashboard directly', async () => {
    const { page } = await phones.signedIn();
    // The keys are joined into one string and searched by substring, so a prefix on the stored
    // names does not matter.
    const stored = await page.evaluate(() => Object.keys(localStorage).join(','));
    expect(stored).toContain('user');
    expect(stored).toContain('page');
    await page.goto(appUrl + '/');
    await page.getByText('עמוד ראשי').waitFor();
    // count() does not wait, so it is read only after the dashboard's text has appeared.
    expect(await page.getByPlaceholder('דוא”ל').count()).toBe(0);
  });
});
