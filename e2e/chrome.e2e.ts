/*
 * Checks what surrounds the signed-in screens: the dashboard's layout, moving to a section and
 * back, and signing out from the drawer. Positions are compared through bounding boxes, where a
 * larger `x` means further right. The number of `.screen` elements tells whether screens were
 * really removed from the page and not just covered.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, settled, shot, stoppedMoving, top } from './kit';

const phones = phonePerTest();

/**
 * Matches on the end of the key, so any prefix is accepted; an empty result means that none of the
 * three kinds is left.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => /(user|page|favourite)$/.test(k)));

describe('the chrome around the signed-in screens', () => {
  it('shows the dashboard with its banners and tiles, right to left', async () => {
    const { page } = await phones.signedIn();
    const bands = top(page).getByTestId('banner');
    await bands.first().locator('img').waitFor();
    // The loop below would pass with no bands at all, and `all()` does not wait for elements,
    // hence the wait and this count first.
    expect(await bands.count()).toBeGreaterThan(0);
    // Every banner picture really loaded, and each band is 112 pixels high.
    for (const band of await bands.all()) {
      expect((await band.boundingBox())?.height).toBe(112);
      // A picture that failed to load is also `complete`, but its natural width is 0.
      expect(
        await band.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toBe(true);
    }
    // Right to left: the first tile of a row and the profile entry sit on the right.
    const first = await top(page).getByRole('button', { name: 'שירותי חירום' }).boundingBox();
    const second = await top(page).getByRole('button', { name: 'בתי עסק והטבות' }).boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    const profile = await top(page).getByRole('button', { name: 'פרופיל' }).boundingBox();
    const home = await top(page).getByRole('button', { name: 'דף הבית' }).boundingBox();
    expect(profile!.x).toBeGreaterThan(home!.x);
    expect(await top(page).getByRole('button', { name: 'דף הבית' }).getAttribute('aria-current')).toBe(
      'page',
    );
    await shot(page, 'dashboard');
  });

  it('a tile opens its section on top, and back returns to the dashboard', async () => {
    const { page } = await phones.signedIn();
    await top(page).getByRole('button', { name: 'חדשות' }).click();
    await top(page).getByRole('heading', { name: 'חדשות' }).waitFor();
    await page.goBack();
    await top(page).getByText('עמוד ראשי').waitFor();
    // Exactly one screen left means the section was taken out of the page on the way back.
    expect(await page.locator('.screen').count()).toBe(1);
  });

  it('the drawer opens from the right; its exit signs out and back cannot reach the signed-in screens', async () => {
    const { page } = await phones.signedIn();
    // A section is opened before signing out so that the history holds signed-in entries for the
    // later `goBack` to try.
    await top(page).getByRole('button', { name: 'חדשות' }).click();
    await top(page).getByRole('heading', { name: 'חדשות' }).waitFor();
    await top(page).getByRole('button', { name: 'תפריט' }).click();
    const drawer = page.getByRole('navigation', { name: 'תפריט ראשי' });
    // While the drawer is still sliding its box gives a passing position, so it is measured only
    // once at rest.
    await stoppedMoving(page.getByRole('dialog', { name: 'תפריט' }));
    const box = await drawer.boundingBox();
    // `x` plus the width is the drawer's right edge.
    expect(box!.x + box!.width).toBeGreaterThan(410);
    await shot(page, 'drawer-open');

    await drawer.getByText('יציאה מהאפליקציה').click();
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await page.locator('.screen').count()).toBe(1);
    expect(await storedKeys(page)).toEqual([]);

    // The counts below are read once without waiting, so they mean something only after `settled`;
    // earlier, a signed-in screen could still be about to appear.
    await page.goBack();
    // Every history move the page made has landed and been handled (or the page left the app).
    await settled(page);
    // Either still on the sign-in screen or out of the app: never a signed-in screen.
    expect(await page.getByText('עמוד ראשי').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'חדשות' }).count()).toBe(0);
  });
});
