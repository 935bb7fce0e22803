import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EventsAnswer } from '../src/backend/tasks.ts';
import { box, cards, phonePerTest, picturesSettled, shot, top, watchTask } from './kit';

const phones = phonePerTest();

type Rec = Record<string, unknown>;

const OPTIONAL = ['date_start_text', 'date_end_text', 'time', 'time_end', 'location', 'contact'];

const loader = (page: Page) => top(page).getByRole('progressbar', { name: 'טוען' });

const nextAnswer = async (page: Page): Promise<EventsAnswer> =>
  (await (await page.waitForResponse((r) => r.url().includes('task=api.getEvents&'))).json()) as EventsAnswer;

/**
 * The list has settled on `count` cards (or "Empty"). A long list is drawn in steps as its end
 * nears the view, so the check scrolls down as a reader would.
 */
async function listed(page: Page, count: number) {
  await expect.poll(() => loader(page).count()).toBe(0);
  if (count === 0) await top(page).getByText('Empty').waitFor();
  await expect
    .poll(async () => {
      await top(page)
        .getByTestId('screen-content')
        .evaluate((box) => box.scrollTo(0, box.scrollHeight));
      return cards(page).count();
    })
    .toBe(count);
  await top(page)
    .getByTestId('screen-content')
    .evaluate((box) => box.scrollTo(0, 0));
}

/** In the phone's own time zone: the month the calendar opens on and the one after it. */
function calendarMonths(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    const preset = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    return { shown: text(preset), next: text(new Date(preset.getFullYear(), preset.getMonth() + 1, 1)) };
  });
}

/** What a screen reader hears for a day: its full Hebrew date. */
const dayName = (page: Page, isoDay: string) =>
  page.evaluate((day) => {
    const [y, m, d] = day.split('-').map(Number);
    return new Intl.DateTimeFormat('he-IL', { dateStyle: 'full' }).format(new Date(y, m - 1, d));
  }, isoDay);

describe('events calendar', () => {
  it('picks a day, turns the month, chooses a category, and bookmarks an event', async () => {
    // The bell's check at the start reads the same task: the screen's own requests come after it.
    const { page } = await phones.signedIn({ bellChecked: true });
    const requests = watchTask(page, 'getEvents');

    // From the bottom bar.
    const firstAnswer = nextAnswer(page);
    await top(page).getByRole('button', { name: 'אירועים', exact: true }).click();
    await top(page).getByRole('heading', { level: 1, name: 'אירועים בעיר' }).waitFor();
    const first = await firstAnswer;
    expect([...requests[0].entries()]).toEqual([
      ['date', ''],
      ['cat_id', '0'],
    ]);
    await listed(page, first.items.length);
    const grid = top(page).getByRole('grid');
    await expect.poll(() => grid.locator('[data-marker]').count()).toBeGreaterThan(0);
    await picturesSettled(page);

    // Right to left: the filter button at the left end of the title row.
    const filter = top(page).getByRole('button', { name: 'סינון לפי תאריך וקטגוריה' });
    expect((await box(filter)).x).toBeLessThan((await box(top(page).getByRole('heading', { level: 1 }))).x);
    await shot(page, 'events');

    // A day of the month shown that has events.
    const { shown, next } = await calendarMonths(page);
    const days = new Map<string, number>();
    for (const item of first.items) {
      const date = String(item.date);
      if (date.startsWith(shown + '-')) days.set(date, (days.get(date) ?? 0) + 1);
    }
    const [day, count] = [...days].sort((a, b) => b[1] - a[1])[0];
    const cell = grid.getByRole('gridcell', { name: new RegExp(`^${await dayName(page, day)}`) });
    await cell.click();
    await listed(page, count);
    expect(await cell.getAttribute('aria-selected')).toBe('true');
    expect(requests).toHaveLength(1);
    await picturesSettled(page);
    await shot(page, 'events-day');

    // The next month: asked for by its month text, the day pick forgotten.
    const monthAnswer = nextAnswer(page);
    await top(page).getByRole('button', { name: 'החודש הבא' }).click();
    const month = await monthAnswer;
    expect([...requests[1].entries()]).toEqual([
      ['date', next],
      ['cat_id', '0'],
    ]);
    await listed(page, month.items.length);
    expect(await grid.locator('[aria-selected="true"]').count()).toBe(0);

    // A category: the default range again, the button drawn as chosen; the row never wraps.
    const row = top(page).getByRole('group', { name: 'קטגוריות' });
    const category = month.cats[1];
    const button = row.getByRole('button', { name: String(category.cat_name) });
    const categoryAnswer = nextAnswer(page);
    await button.click();
    const inCategory = await categoryAnswer;
    expect([...requests[2].entries()]).toEqual([
      ['date', ''],
      ['cat_id', String(category.id)],
    ]);
    await listed(page, inCategory.items.length);
    expect(await button.getAttribute('aria-pressed')).toBe('true');
    const buttons = await row.getByRole('button').all();
    const tops = await Promise.all(buttons.map(async (b) => (await box(b)).y));
    expect(new Set(tops).size).toBe(1);
    expect((await box(buttons[0])).width).toBeCloseTo(412 * 0.42, 0);
    // Past the edge on the reading end (the left), cut off.
    expect((await box(buttons.at(-1)!)).x).toBeLessThan(0);
    await row.scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await shot(page, 'events-categories');

    // An event with the most of its optional rows: its details, its calendar file, its bookmark.
    const filled = (item: Rec) => OPTIONAL.filter((key) => item[key] !== '').length;
    const rich = inCategory.items.reduce(
      (best, item, i) => (filled(item) > filled(inCategory.items[best]) ? i : best),
      0,
    );
    const card = cards(page).nth(rich);
    const title = String(inCategory.items[rich].title);
    await card.getByRole('button', { name: title }).click();
    await top(page).getByRole('heading', { level: 1, name: title }).waitFor();
    const item = inCategory.items[rich];
    const start = String(item.date_start_text);
    const end = String(item.date_end_text);
    if (start !== '')
      await top(page)
        .getByText(end === '' ? start : `${start} - ${end}`)
        .waitFor();
    if (item.location !== '') await top(page).getByText(String(item.location)).waitFor();
    await picturesSettled(page);
    await shot(page, 'event-details');

    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'הוספה ליומן' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^event-\d+\.ics$/);
    const ics = readFileSync(await file.path(), 'utf8');
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // Long lines are folded: a line break and a space.
    expect(ics.replace(/\r\n /g, '')).toContain(`SUMMARY:${title.replace(/[\\;,]/g, (c) => '\\' + c)}`);
    await page.getByText('Successfully saved').waitFor();

    await top(page).getByRole('button', { name: 'הוספה למועדפים' }).click();
    await top(page).getByRole('button', { name: 'הסרה מהמועדפים' }).waitFor();
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: 'אירועים בעיר' }).waitFor();
    await cards(page).nth(rich).getByRole('button', { name: 'הסרה מהמועדפים' }).waitFor();
    const stored = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('favourite'));
      return JSON.parse(key ? (localStorage.getItem(key) ?? '[]') : '[]') as Rec[];
    });
    expect(stored).toEqual([expect.objectContaining({ type: 'events', title })]);
  });
});
