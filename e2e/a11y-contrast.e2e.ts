import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { faultIn, phonesIn, SCREENS, slug } from './a11y-pass';
import { axeFindings, layoutAtRest } from './kit/a11y-checks';
import { appUrl, shot, textsIn, top } from './kit';

// The high-contrast view over every screen of the accessibility pass (e2e/a11y-pass.ts), in
// Hebrew: no colour is excepted there. A file of its own, so it runs beside the languages' passes.

const startAt = phonesIn('he');
const t = textsIn('he');

/** The value of a custom property of the page, as the screens read it now. */
const token = (page: Page, name: string) =>
  page.evaluate(
    (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim().toUpperCase(),
    name,
  );

describe('every screen, in the high-contrast view', () => {
  it.for(SCREENS.filter((row) => !faultIn(row, 'he')))('$name', async (row) => {
    const page = await startAt(row.start, 'more');
    await row.reach(page, t);
    await layoutAtRest(page);
    expect(await token(page, '--secondary-text')).toBe('#5F5A70');
    await shot(page, `a11y-hc-${slug(row.name)}`);
    // No exceptions at all: colour contrast included.
    expect(await axeFindings(page, []), 'axe in the high-contrast view').toEqual([]);
    await page.close();
  });

  it('the switch on the profile turns the view on, and a new run starts in it', async () => {
    const page = await startAt('own-resident');
    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    const toggle = top(page).getByRole('switch', { name: 'ניגודיות גבוהה' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await token(page, '--secondary-text')).toBe('#A6A1B5');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    expect(await token(page, '--secondary-text')).toBe('#5F5A70');
    expect(await axeFindings(page, [])).toEqual([]);

    // A new run of the app on this device: the choice is there before the first screen.
    const again = await page.context().newPage();
    await again.goto(`${appUrl}/`);
    expect(await again.evaluate(() => document.documentElement.dataset.contrast)).toBe('more');
    await again.locator('.screen[data-route="/dash"]').getByText('עמוד ראשי').waitFor();
    expect(await token(again, '--secondary-text')).toBe('#5F5A70');
    await again.close();
  });
});
