/*
 * Opens the app at addresses with a route in the hash, once before the sign-in and once while
 * signed in, and checks that the linked screen lies over the dashboard, which one step back
 * uncovers.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest, signIn } from './kit';

const phones = phonePerTest();

describe('deep links', () => {
  it('a link to the job openings opens them after the sign-in, over the dashboard', async () => {
    const phone = await phones.open('/#/recruits');
    const { page } = phone;
    await signIn(page);
    await page.locator('.screen[data-route="/recruits"]').getByText('משרות פתוחות').first().waitFor();
    expect(new URL(page.url()).hash).toBe('#/recruits');
    await page.goBack();
    await page.getByText('עמוד ראשי').waitFor();
    expect(await page.locator('.screen').count()).toBe(1);
  });

  it('a link opened while signed in goes on top of the current screen, and the address follows', async () => {
    const { page } = await phones.signedIn();
    // Just the hash changes, so the browser keeps the running page and its screens.
    await page.goto(appUrl + '/#/phonebook');
    await page.locator('.screen[data-route="/phonebook"]').getByText('ספר טלפונים עירוני').first().waitFor();
    await page.goBack();
    await page.getByText('עמוד ראשי').waitFor();
  });
});
