/*
 * Drives the profile screen in a browser through one save that succeeds and one that fails. Both
 * tests keep the stored user record from before the edit and compare with it afterwards: only name
 * and phone may differ after the success, nothing after the failure. The first test then carries
 * on to the dashboard and logout, so its steps build on each other.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, settled, shot, stoppedMoving, storedUser, top } from './kit';

const phones = phonePerTest();

describe('the profile', () => {
  it('saves the name and phone; the next header shows the new name; logout signs out for good', async () => {
    const { page } = await phones.signedIn();
    const before = await storedUser(page);

    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    await top(page).getByLabel('Name').waitFor();
    await shot(page, 'profile');

    await top(page).getByLabel('Name').fill('נועה בן דוד');
    await top(page).getByLabel('Phone').fill('054-1234567');
    // The wait starts before the tap, since a request sent earlier than the wait would be missed.
    const request = page.waitForRequest(/task=api\.saveUser/);
    await top(page).getByRole('button', { name: 'Save' }).click();
    const sent = (await request).postData() ?? '';
    await page.getByText('Successfully saved').waitFor();
    for (const [name, value] of [
      ['fields[name]', 'נועה בן דוד'],
      ['fields[phone]', '054-1234567'],
      ['id', String(before?.id)],
    ]) {
      // The closing line break pins the whole value: an expected id of 12 does not match a sent
      // 123.
      expect(sent).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    // Polled because the record may be written after the message shows; spreading the old record
    // also catches a change to any other field.
    await expect
      .poll(() => storedUser(page))
      .toEqual({ ...before, name: 'נועה בן דוד', phone: '054-1234567' });
    await stoppedMoving(page.locator('[data-tone="success"]'));
    await shot(page, 'profile-saved');

    // Back to a fresh dashboard whose header reads the saved record.
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByText('עמוד ראשי').waitFor();
    await expect.poll(() => top(page).getByTestId('header-name').innerText()).toBe('נועה בן דוד');
    expect(await page.locator('.screen').count()).toBe(1);

    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    await top(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await page.locator('.screen').count()).toBe(1);
    expect(await storedUser(page)).toBeNull();
    await page.goBack();
    // count() reads once without waiting, so the move back must be handled first.
    await settled(page);
    expect(await page.getByText('עמוד ראשי').count()).toBe(0);
  });

  it('a failed save keeps the typed values and says "Something wrong"', async () => {
    const { page } = await phones.signedIn();
    const before = await storedUser(page);
    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    await top(page).getByLabel('Name').waitFor();
    // Answered in the browser, so this save never reaches the back end.
    await page.route(/task=api\.saveUser/, (route) => route.fulfill({ status: 500, body: 'down' }));
    await top(page).getByLabel('Name').fill('שם שלא נשמר');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await page.getByText('Something wrong').waitFor();
    expect(await top(page).getByLabel('Name').inputValue()).toBe('שם שלא נשמר');
    expect(await storedUser(page)).toEqual(before);
  });
});
