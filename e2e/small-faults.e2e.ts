/*
 * Checks small visual and state rules across several screens: calendar colours in both contrast
 * views, the wording and place of the offline notice, the loader of a single article, and what
 * closing the profile or signing out leaves behind. Several tests first load data or save a
 * setting, then restart the app on the same phone and look at what was kept. A restart hands back
 * a new page, so `page` is reassigned there and locators made from the old one must not be used
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contrastRatio } from '../src/app/contrast.ts';
import { standardColours } from '../src/app/tokens.ts';
import {
  back,
  cards,
  clearFaults,
  type FaultMode,
  openTile,
  phonePerTest,
  picturesSettled,
  restart,
  setFault,
  shot,
  signIn,
  top,
  workerReady,
} from './kit';

const phones = phonePerTest();

/**
 * Scoped to the top screen, so a notice on a screen lying beneath it is not read by mistake.
 */
const notice = (page: Page) => top(page).getByTestId('offline-notice');
/**
 * The calendar test writes this key before the app starts; the sign-out test expects it to be the
 * one that survives.
 */
const CONTRAST_KEY = 'CapacitorStorage.contrast';

/** A colour as the page computes it, "#RRGGBB" (the opaque colours of a day cell). */
const hex = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((el, p) => {
    // The computed style reads like "rgb(199, 184, 225)"; its three numbers become #C7B8E1.
    // Anything after the third number is dropped, so a see-through colour would be reported as if
    // it were opaque.
    const [r, g, b] = (getComputedStyle(el)[p].match(/\d+/g) ?? []).map(Number);
    return '#' + [r, g, b].map((n) => n.toString(16).padStart(2, '0').toUpperCase()).join('');
  }, property);

interface CellLook {
  ground: string;
  numeral: string;
  dot: string;
}

async function look(cell: Locator): Promise<CellLook> {
  // A cell without a dot makes this wait time out, so look() may only be given days that have
  // events.
  const dot = cell.locator('[data-marker]').first();
  await dot.waitFor();
  // A day cell fades to its new colours: read them once they are there.
  await cell.evaluate(async (el) => {
    // The subtree takes in the dots as well as the cell. Only CSS transitions count, because an
    // endless animation would never finish and would hang the loop.
    const fading = () => el.getAnimations({ subtree: true }).filter((a) => a instanceof CSSTransition);
    // Asks again after each round, since new transitions may have begun meanwhile. allSettled is
    // needed because `finished` rejects when a transition is cancelled.
    for (let now = fading(); now.length > 0; now = fading())
      await Promise.allSettled(now.map((a) => a.finished));
  });
  return {
    ground: await hex(cell, 'backgroundColor'),
    numeral: await hex(cell, 'color'),
    dot: await hex(dot, 'backgroundColor'),
  };
}

describe('the events calendar in both views', () => {
  it('today, the picked day and the dots stay apart in high contrast; the standard view is as drawn', async () => {
    // An init script runs at every page load in this context, before the page's own scripts, so
    // the restart below begins in high contrast too.
    const phone = await phones.open('/', {
      // The view switched on on this phone before the app starts.
      beforeStart: (context) =>
        context.addInitScript((key) => localStorage.setItem(key, 'more'), CONTRAST_KEY),
    });
    let { page } = phone;
    await signIn(page);

    // Two days of this month with events: one to be today, one to pick.
    const answer = page.waitForResponse((r) => r.url().includes('task=api.getEvents&'));
    // The wait for the answer is set before this tap; set afterwards, it could miss a quick reply.
    await openTile(page, 'אירועים בעיר');
    const { items } = (await (await answer).json()) as { items: Array<{ date: string }> };
    // The month is worked out in the page, so it follows the browser's clock and time zone and not
    // those of the test process. getMonth() counts from 0, hence the + 1.
    const month = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    });
    // Not the 1st: the calendar opens on the day before today, which must be in the same month.
    const days = [...new Set(items.map((i) => i.date))].filter(
      (d) => d.startsWith(month + '-') && !d.endsWith('-01'),
    );
    // Three different days are needed: the first becomes today, the second is picked and the third
    // stays plain. Several events on one day count once, through the Set above.
    expect(days.length, `days with events in ${month}`).toBeGreaterThanOrEqual(3);
    const [todayText, pickText, plainText] = days;

    // A new start on the day that has events.
    const noon = await page.evaluate((d) => {
      // Date counts months from 0, so a March date passes 2. Noon keeps the moment well away from
      // either midnight.
      const [y, m, day] = d.split('-').map(Number);
      return new Date(y, m - 1, day, 12).getTime();
    }, todayText);
    // Installed before the restart, so the new page already starts on the chosen day.
    await phone.context.clock.install({ time: noon });
    page = await restart(phone);
    await openTile(page, 'אירועים בעיר');
    const grid = top(page).getByRole('grid');
    await grid.waitFor();
    const cellOf = async (d: string) => {
      // The browser's own formatter writes the date in words, in the page's time zone, to match
      // the accessible name of the cell.
      const name = await page.evaluate((text) => {
        const [y, m, day] = text.split('-').map(Number);
        return new Intl.DateTimeFormat('he-IL', { dateStyle: 'full' }).format(new Date(y, m - 1, day));
      }, d);
      // Anchored at the start only: the name may go on after the date.
      return grid.getByRole('gridcell', { name: new RegExp(`^${name}`) });
    };
    const [today, picked, plain] = await Promise.all([todayText, pickText, plainText].map(cellOf));
    await picked.click();
    // The selection must have landed before the colours are read, or the picked cell could be
    // measured as a plain one.
    await expect.poll(() => picked.getAttribute('aria-selected')).toBe('true');
    const dayLooks = async () => ({
      today: await look(today),
      picked: await look(picked),
      plain: await look(plain),
    });

    const more = await dayLooks();
    await picturesSettled(page);
    await shot(page, 'small-faults-calendar-hc');
    const ratio = (a: string, b: string) => contrastRatio(a, b);
    // Each row gives two colours and the least ratio between them: 3 for grounds and dots, 4.5 for
    // the numerals.
    for (const [what, a, b, least] of [
      ['today against the picked day', more.today.ground, more.picked.ground, 3],
      ['today against another day', more.today.ground, more.plain.ground, 3],
      ["today's dots on today", more.today.dot, more.today.ground, 3],
      ["the picked day's dots on it", more.picked.dot, more.picked.ground, 3],
      ["another day's dots on it", more.plain.dot, more.plain.ground, 3],
      ["today's numeral", more.today.numeral, more.today.ground, 4.5],
      ["the picked day's numeral", more.picked.numeral, more.picked.ground, 4.5],
    ] as const) {
      // The message carries both colours, so a failing row can be understood without running the
      // test again.
      expect(ratio(a, b), `${what}: ${a} on ${b}`).toBeGreaterThanOrEqual(least);
    }

    // The same cells in the standard view: the colours as drawn.
    await page.evaluate(() => (document.documentElement.dataset.contrast = 'standard'));
    // The cells are measured afresh, and look() waits out the fades that the switch of view may
    // have started.
    const standard = await dayLooks();
    await shot(page, 'small-faults-calendar-standard');
    expect(standard).toEqual({
      today: { ground: '#C7B8E1', numeral: '#FAFAFA', dot: standardColours.accent },
      picked: { ground: standardColours.accent, numeral: '#FFFFFF', dot: '#FFFFFF' },
      plain: { ground: '#EEEEEE', numeral: '#000000', dot: standardColours.accent },
    });
  });
});

describe('the offline notice', () => {
  it.each([
    ['a server error', 'html500'],
    ['an answer that cannot be read', 'truncated'],
  ] as const)(
    'after %s it says the screen could not be refreshed; with no connection, that there is none',
    async (_, mode: FaultMode) => {
      // The mode is part of the name, so the two cases ask for differently named phones.
      const faulty = await phones.openFaulty(`notice-${mode}`);
      let { page } = faulty;
      await signIn(page);
      // Banners and news are both loaded once while the back end answers well; the notice later
      // speaks of this kept data.
      await top(page).getByTestId('banner').first().locator('img').waitFor();
      await openTile(page, 'חדשות');
      await cards(page).first().waitFor();
      await back(page);

      // The back end answers badly while the phone is connected.
      await setFault(faulty.scope, 'getBanners', mode);
      await setFault(faulty.scope, 'getArticles', mode);
      page = await restart(faulty);
      await notice(page).waitFor();
      // The notice must give day, month and time: "7.3 09:05" fits the end of the pattern, while
      // "7.3 9:05" does not.
      expect(await notice(page).innerText()).toMatch(
        /^לא ניתן לרענן כעת · מוצג מידע מ־\d{1,2}\.\d{1,2} \d{2}:\d{2}$/,
      );
      await shot(page, `small-faults-notice-${mode}`);

      // The connection goes: the line says so while it is shown, and on a screen refreshed now. The
      // app's files are kept by then (on a loaded machine the worker may still be storing them).
      await workerReady(page);
      // The faults set above stay on, so from here the wording has to follow the lost connection
      // and not the bad answers.
      await faulty.context.setOffline(true);
      // Polled because the line changes in place, with no new start. Only its beginning is
      // compared, as the date and time were checked above.
      await expect.poll(() => notice(page).innerText()).toMatch(/^אין חיבור לרשת · מוצג מידע מ־/);
      await openTile(page, 'חדשות');
      await cards(page).first().waitFor();
      // The same wording again, now on a screen opened after the connection went.
      await expect.poll(() => notice(page).innerText()).toMatch(/^אין חיבור לרשת · מוצג מידע מ־/);
      await faulty.context.setOffline(false);
      await clearFaults(faulty.scope);
    },
  );
});

describe('the single article of the dashboard', () => {
  it('shows a white back arrow on its loader, and the notice at the top of the screen', async () => {
    const faulty = await phones.openFaulty('article');
    let { page } = faulty;
    await signIn(page);

    // A stalled answer keeps the loader on screen long enough to examine its arrow.
    await setFault(faulty.scope, 'getArticle', 'stall');
    await openTile(page, 'שירותי חירום');
    await top(page).getByRole('progressbar', { name: 'טוען' }).waitFor();
    // Takes the page as an argument because the restart below replaces it.
    const arrow = (p: Page) => top(p).getByRole('button', { name: 'חזרה' });
    expect(await arrow(page).getAttribute('data-colour')).toBe('white');
    expect(await arrow(page).evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 255, 255)');
    expect(await arrow(page).evaluate((b) => getComputedStyle(b).filter)).toMatch(/drop-shadow/);
    await shot(page, 'small-faults-article-loading');

    // Read once on a new start, then its refresh fails: the article stays under the notice, at the very top.
    await clearFaults(faulty.scope);
    // The new start leaves behind the screen that was still waiting for the stalled answer.
    page = await restart(faulty);
    await openTile(page, 'שירותי חירום');
    // The phone link belongs to the article's content, so the article has arrived before the test
    // goes back and breaks the next fetch.
    await top(page).locator('a[href="tel:101"]').waitFor();
    await back(page);
    await setFault(faulty.scope, 'getArticle', 'html500');
    await openTile(page, 'שירותי חירום');
    await notice(page).waitFor();
    const heading = top(page).getByRole('heading', { level: 1, name: 'שירותי חירום' });
    // The boxes come back in the order of the list: notice, arrow, heading. A box is null for an
    // element that is not visible, and the assertions below would then throw.
    const [n, a, h] = await Promise.all([notice(page), arrow(page), heading].map((l) => l.boundingBox()));
    expect(n!.y).toBeLessThan(1);
    // The notice must end where the arrow begins or higher: at y 0 with a height of 32, the arrow
    // may start at 32 but not at 31.
    expect(n!.y + n!.height).toBeLessThanOrEqual(a!.y);
    expect(n!.y).toBeLessThan(h!.y);
    await shot(page, 'small-faults-article-notice');
  });
});

describe('the chrome', () => {
  it('closing the profile renews the screen that opened it', async () => {
    const { page } = await phones.signedIn();
    await openTile(page, 'חדשות');
    await top(page).getByRole('heading', { level: 1, name: 'חדשות' }).waitFor();
    // The key identifies one opened screen, so comparing it before and after tells whether the
    // screen was kept or replaced.
    const opener = await top(page).getAttribute('data-screen-key');

    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    // Waits for the profile's own field, so that the back button pressed next is the profile's.
    await top(page).getByLabel('Name').waitFor();
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: 'חדשות' }).waitFor();
    // The news screen opened by the tile has no route name: it stays as it was.
    expect(await top(page).getAttribute('data-screen-key')).toBe(opener);
    await back(page);

    // The dashboard has one: a new dashboard takes its place.
    const dash = await top(page).getAttribute('data-screen-key');
    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    await top(page).getByLabel('Name').waitFor();
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    // The replacement may come a moment after the click, so the key is polled until it differs.
    await expect.poll(() => top(page).getAttribute('data-screen-key')).not.toBe(dash);
    await top(page).getByText('עמוד ראשי').waitFor();
    // One screen in all: the new dashboard replaced the old one and was not laid over it.
    expect(await page.locator('.screen').count()).toBe(1);
    // Its tiles, the job openings' briefcase among them.
    await top(page).getByRole('button', { name: 'משרות פתוחות' }).scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await shot(page, 'small-faults-dashboard-tiles');
  });

  it('sign-out keeps the high-contrast view chosen on this phone', async () => {
    const phone = await phones.open();
    let { page } = phone;
    await signIn(page);
    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    const toggle = top(page).getByRole('switch', { name: 'ניגודיות גבוהה' });
    await toggle.click();
    // Waits for the switch to report the change before signing out, so that sign-out meets the new
    // setting.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');

    await top(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByPlaceholder('דוא”ל').waitFor();
    const stored = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('CapacitorStorage.'))
          .sort(),
      );
    // An exact match: every other key with this prefix must be gone. Keys without the prefix are
    // not looked at.
    expect(await stored()).toEqual([CONTRAST_KEY]);
    expect(await page.evaluate((k) => localStorage.getItem(k), CONTRAST_KEY)).toBe('more');
    // The saved value serves the next start, while this attribute is the view on the page now;
    // either could be lost without the other.
    expect(await page.evaluate(() => document.documentElement.dataset.contrast)).toBe('more');
    await shot(page, 'small-faults-signin-hc');

    // The next run, and the next resident, start in it too.
    page = await restart(phone);
    // The view is read while the sign-in form is showing, so it comes from the phone and not from
    // an account.
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.contrast)).toBe('more');
    await signIn(page);
    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    await expect
      .poll(() => top(page).getByRole('switch', { name: 'ניגודיות גבוהה' }).getAttribute('aria-checked'))
      .toBe('true');
  });
});
