import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routeTiles } from './stubs/tiles';
import {
  box,
  chosen,
  htmlOf,
  phonePerTest,
  picturesSettled,
  shot,
  signIn,
  stoppedMoving,
  top,
  workerReady,
} from './kit';

// The events calendar and the map in each interface language: the calendar's own words, its
// direction and its arrows, the city's category names kept Hebrew and right to left, the details'
// buttons, the map's filter and zoom on opposite sides, and the offline notice. Screenshots of each
// are looked at.

const phones = phonePerTest();

const tab = (page: Page, route: string) =>
  top(page).locator(`.bottom-menu__entry:has([data-testid="bottom-picture-${route}"])`);

/**
 * The interface's own words inside a part of the screen, the city's content (marked lang="he")
 * left out: in another language none of them may hold a Hebrew letter.
 */
const ownHebrew = (part: Locator) =>
  part.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (/[\u0590-\u05FF]/.test(text) && !node.parentElement?.closest('[lang="he"]')) found.push(text);
    }
    for (const el of Array.from(root.querySelectorAll('[aria-label]'))) {
      const label = el.getAttribute('aria-label') ?? '';
      if (/[\u0590-\u05FF]/.test(label) && !el.closest('[lang="he"]')) found.push(label);
    }
    return found;
  });

/** The transform a drawing is shown with: a mirror is matrix(-1, 0, 0, 1, 0, 0). */
const transformOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).transform);

const LANGUAGES = [
  ['he', 'rtl', 'החודש הקודם', 'החודש הבא', 'קטגוריות', 'הוספה ליומן', 'סינון לפי תאריך'],
  ['ar', 'rtl', 'الشهر السابق', 'الشهر التالي', 'الفئات', 'إضافة إلى التقويم', 'تصفية حسب التاريخ'],
  ['ru', 'ltr', 'Предыдущий месяц', 'Следующий месяц', 'Категории', 'Добавить в календарь', 'Фильтр по дате'],
  ['en', 'ltr', 'Previous month', 'Next month', 'Categories', 'Add to calendar', 'Filter by date'],
] as const;

describe('events and the map in each language', () => {
  it.each(LANGUAGES)(
    '%s: the calendar, the categories, an event and the map',
    async (lang, dir, previous, next, categories, addToCalendar, mapFilter) => {
      const phone = await phones.open('/', { beforeStart: chosen(lang) });
      const { page, context } = phone;
      await routeTiles(context);
      await signIn(page);
      expect(await htmlOf(page)).toEqual([lang, dir]);

      // The events calendar.
      await tab(page, '/events').click();
      const filterBox = top(page).locator('[data-part="filter"]');
      const grid = filterBox.getByRole('grid');
      await expect.poll(() => grid.locator('[data-marker]').count()).toBeGreaterThan(0);
      await picturesSettled(page);
      const earlier = filterBox.getByRole('button', { name: previous });
      const later = filterBox.getByRole('button', { name: next });
      // The earlier month's arrow at the start side, both pointing outwards: drawn for right to
      // left, mirrored left to right.
      const startFirst = (await box(earlier)).x < (await box(later)).x;
      expect(startFirst).toBe(dir === 'ltr');
      expect(await transformOf(earlier.locator('svg'))).toBe(
        dir === 'ltr' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none',
      );
      const row = filterBox.getByRole('group', { name: categories });
      const chip = row.getByRole('button').first().locator('p');
      expect([await chip.getAttribute('lang'), await chip.getAttribute('dir')]).toEqual(['he', 'rtl']);
      if (lang !== 'he') expect(await ownHebrew(filterBox)).toEqual([]);
      await shot(page, `language-${lang}-events`);

      // A month turn redraws the calendar in the same language.
      const title = filterBox.locator('[aria-live="polite"]').first();
      const before = await title.textContent();
      await later.click();
      await expect.poll(() => title.textContent()).not.toBe(before);
      await expect.poll(() => grid.locator('[data-marker]').count()).toBeGreaterThan(0);
      await picturesSettled(page);
      if (lang !== 'he') expect(await ownHebrew(filterBox)).toEqual([]);
      await shot(page, `language-${lang}-events-next-month`);

      // An event's details: its buttons in the language, its text the city's.
      await top(page).locator('[data-part="card"]').first().click();
      const details = top(page);
      await details.getByRole('button', { name: addToCalendar }).waitFor();
      const html = details.locator('.html-view').first();
      if ((await html.count()) > 0)
        expect([await html.getAttribute('lang'), await html.getAttribute('dir')]).toEqual(['he', 'rtl']);
      await picturesSettled(page);
      await shot(page, `language-${lang}-event-details`);

      // The map: its filter at the start side, the zoom at the end.
      await page.goBack();
      await tab(page, '/map').click();
      const panel = top(page).locator('[data-part="filter-panel"]');
      const filter = panel.getByRole('button', { name: mapFilter });
      const zoom = top(page).locator('.leaflet-control-zoom');
      await zoom.waitFor();
      const [filterAt, zoomAt] = [await box(filter), await box(zoom)];
      const apart =
        dir === 'rtl' ? zoomAt.x + zoomAt.width <= filterAt.x : zoomAt.x >= filterAt.x + filterAt.width;
      expect(apart).toBe(true);
      expect(filterAt.x < 206).toBe(dir === 'ltr');
      await shot(page, `language-${lang}-map`);
      await filter.click();
      await panel.getByRole('grid').waitFor();
      await stoppedMoving(panel);
      if (lang !== 'he') expect(await ownHebrew(panel)).toEqual([]);
      await shot(page, `language-${lang}-map-filter`);

      // Offline, the events seen before under the notice's line, in the language too; the app's
      // files kept first, as a phone keeps them.
      await workerReady(page);
      await context.setOffline(true);
      await tab(page, '/events').click();
      const notice = top(page).getByTestId('offline-notice');
      await notice.waitFor();
      if (lang !== 'he') expect(await ownHebrew(notice)).toEqual([]);
      await picturesSettled(page);
      await shot(page, `language-${lang}-events-offline`);
    },
  );
});
