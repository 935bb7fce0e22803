/*
 * Checks in a real browser page that the Hebrew app can be worked from the keyboard alone, besides
 * the shared screen pass. One `startAt` serves both the pass and the keyboard tests, and each of
 * these tests opens its own signed-in page and closes it at the end. The tests move with real key
 * presses through `tabTo`, then read the focused element through `focused` to compare its name,
 * tag and outline. Focus carries over from step to step, so the order of the presses matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { everyScreen, phonesIn } from './a11y-pass';
import { openTile, shot, stoppedMoving, top } from './kit';

// The accessibility pass in Hebrew (e2e/a11y-pass.ts; each other language has its file, the
// high-contrast view too), then a keyboard walk.

const startAt = phonesIn('he');

everyScreen('he', startAt);

describe('the keyboard', () => {
  // Runs inside the page and returns plain strings, since a DOM element can't be handed back to
  // the test. The label is the `aria-label` when there is one, else the trimmed text.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // With nothing focused the browser reports the body; null then matches no label in `tabTo`.
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      return {
        label: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
        tag: el.tagName,
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      };
    });

  /** Tabs (or Shift+Tabs) until the control named `label` has the focus; fails after `max` presses. */
  async function tabTo(page: Page, label: string, { back = false, max = 60 } = {}) {
    // The press comes before the check, so a control that already has the focus doesn't count.
    // With `max: 4`, a control five presses away fails.
    for (let i = 0; i < max; i++) {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      if ((await focused(page))?.label === label) return;
    }
    throw new Error(`${back ? 'Shift+Tab' : 'Tab'} never reached "${label}"`);
  }

  // Compared as a whole string with the computed style, which gives colours as `rgb(...)`.
  const RING = 'solid 2px rgb(99, 55, 239)';

  it('reaches and opens the drawer, closes it with Escape, and the focus returns to the menu button', async () => {
    const page = await startAt('signed-in');
    await openTile(page, 'חדשות', 'חדשות');
    // The new screen took the focus on its heading.
    expect(await focused(page)).toMatchObject({ tag: 'H1', label: 'חדשות' });
    // The app bar comes before the heading.
    await tabTo(page, 'תפריט', { back: true, max: 4 });
    expect((await focused(page))?.outline).toBe(RING);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'תפריט' });
    await stoppedMoving(drawer);
    // `contains` is also true for the dialog element itself.
    expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect((await focused(page))?.outline).toBe(RING);
    await shot(page, 'a11y-keyboard-drawer');
    await page.keyboard.press('Escape');
    // The next check reads the focus once, without polling, so the drawer has to be gone first.
    await drawer.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ label: 'תפריט', outline: RING });
    await page.close();
  });

  it('shows the ring on dashboard tiles, bottom-bar entries and "Logout"', async () => {
    const page = await startAt('signed-in');
    for (const label of ['חדשות', 'דף הבית']) {
      await tabTo(page, label);
      expect((await focused(page))?.outline, label).toBe(RING);
    }
    await shot(page, 'a11y-keyboard-ring');
    await tabTo(page, 'פרופיל', { back: true, max: 4 });
    await page.keyboard.press('Enter');
    await top(page).getByLabel('Name').waitFor();
    await tabTo(page, 'Logout');
    expect((await focused(page))?.outline).toBe(RING);
    await page.close();
  });

  it('a card opened and closed by keyboard: focus on the heading of the details, then back on the card', async () => {
    const page = await startAt('signed-in');
    await openTile(page, 'בתי עסק והטבות', 'בתי עסק והטבות');
    const card = top(page).locator('[data-part="card"]').first().getByRole('button').first();
    await card.focus();
    // Read through `focused`, so the comparison after the return is between labels made the same
    // way.
    const cardName = (await focused(page))?.label;
    await page.keyboard.press('Enter');
    await top(page).locator('[data-part="_description"] h1').waitFor();
    const heading = await focused(page);
    expect(heading?.tag).toBe('H1');
    expect(await page.title()).toBe(`${heading?.label} – ולמורה`);
    // The back arrow, drawn above the heading, comes before it; the bookmark after it.
    await page.keyboard.press('Tab');
    expect((await focused(page))?.label).toMatch(/מועדפים/);
    await tabTo(page, 'חזרה', { back: true, max: 2 });
    await page.keyboard.press('Enter');
    await top(page).getByRole('heading', { level: 1, name: 'בתי עסק והטבות' }).waitFor();
    // Polled, because the list's heading can be visible before the focus is back on the card.
    await expect.poll(async () => (await focused(page))?.label).toBe(cardName);
    expect(await page.title()).toBe('בתי עסק והטבות – ולמורה');
    await page.close();
  });
});
