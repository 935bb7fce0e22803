import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeTiles } from './stubs/tiles';
import { appUrl, box, phonePerTest, shot, signIn, stoppedMoving, tapFirstPin, top } from './kit';

const phones = phonePerTest();

type Rec = Record<string, unknown>;

const pins = (page: Page) => top(page).locator('.velmora-pin');
/** The band along the bottom that holds a tapped place's card. */
const band = (page: Page) => top(page).locator('[data-part="place-band"]');
const card = (page: Page) => band(page).locator('[data-part="card"]');
const filter = (page: Page) => top(page).getByRole('button', { name: 'סינון לפי תאריך' });

/**
 * Takes "32.08" or "-5" but not "null", "undefined" or "1e3", so a record without plain decimal
 * coordinates counts as having no position.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;
const hasPosition = (r: Rec) => DECIMAL.test(String(r.lat)) && DECIMAL.test(String(r.lng));
/**
 * Number() makes "32.10" and "32.1" the same key, so two places on one spot count as one expected
 * pin.
 */
const positions = (records: Rec[]) =>
  new Set(records.filter(hasPosition).map((r) => `${Number(r.lat)},${Number(r.lng)}`)).size;

/** Whether any of these scripts of the app holds the map library. */
async function holdsMapLibrary(scripts: string[]): Promise<boolean> {
  for (const url of scripts) {
    if ((await (await fetch(url)).text()).includes('leaflet-container')) return true;
  }
  return false;
}

describe('map', () => {
  it('shows the places as pins, filters them by a day, and opens a tapped place', async () => {
    const phone = await phones.open();
    const { page, context } = phone;
    const tiles = await routeTiles(context);
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(appUrl) && r.url().endsWith('.js')) scripts.push(r.url());
    });
    await signIn(page);
    // The map library comes with the map screen, not before.
    expect(await holdsMapLibrary([...scripts])).toBe(false);

    const answer = page.waitForResponse((r) => r.url().includes('task=api.getBusinesses&'));
    await top(page).getByRole('button', { name: 'המפה', exact: true }).click();
    const request = (await answer).request();
    expect(new URLSearchParams(request.postData() ?? '').get('date')).toBe('');
    const places = (await (await answer).json()) as Rec[];
    await top(page).getByRole('region', { name: 'מפת בתי העסק וההטבות' }).waitFor();
    await expect.poll(() => pins(page).count()).toBe(positions(places));
    expect(positions(places)).toBeLessThan(places.length);
    expect(await holdsMapLibrary(scripts)).toBe(true);
    await expect.poll(() => tiles.requests.length).toBeGreaterThan(0);
    // Zoomed in from the world view: the credit is there and the zoom-out button works.
    await top(page).getByRole('link', { name: '© OpenStreetMap contributors' }).waitFor();
    expect(
      await top(page).getByRole('button', { name: 'הקטנת המפה' }).getAttribute('aria-disabled'),
    ).not.toBe('true');

    // A pin among many (they lie close together at this zoom): its place's card along the bottom.
    await tapFirstPin(page);
    const cardTitle = (await card(page).locator('[data-line="title"]').innerText()).trim();
    expect(places.map((p) => p.title)).toContain(cardTitle);
    const bandBox = await box(band(page));
    expect(bandBox.width).toBe(412);
    // The map's credit stays in sight, above the card.
    const credit = await box(top(page).locator('.leaflet-control-attribution'));
    expect(credit.y + credit.height).toBeLessThanOrEqual(bandBox.y + 1);
    await shot(page, 'map-pins-card');

    // The filter panel on the reading start (the right) with the calendar, no markers in it.
    expect((await box(filter(page))).x).toBeGreaterThan(300);
    await filter(page).click();
    const grid = top(page).getByRole('grid');
    await grid.waitFor();
    await stoppedMoving(top(page).locator('[data-part="filter-panel"]'));
    expect(await grid.locator('[data-marker]').count()).toBe(0);
    await shot(page, 'map-filter');

    // A day of the month shown on which one place with a position opens.
    const shown = await page.evaluate(() => {
      const now = new Date();
      const preset = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      return `${preset.getFullYear()}-${String(preset.getMonth() + 1).padStart(2, '0')}`;
    });
    const byDay = new Map<string, Rec[]>();
    for (const place of places) {
      const date = String(place.date);
      if (date.startsWith(shown + '-')) byDay.set(date, [...(byDay.get(date) ?? []), place]);
    }
    const [day, ofDay] = [...byDay].find(([, list]) => positions(list) === 1)!;
    const name = await page.evaluate((d) => {
      const [y, m, dd] = d.split('-').map(Number);
      return new Intl.DateTimeFormat('he-IL', { dateStyle: 'full' }).format(new Date(y, m - 1, dd));
    }, day);
    await grid.getByRole('gridcell', { name: new RegExp(`^${name}`) }).click();
    await grid.waitFor({ state: 'detached' });
    await expect.poll(() => pins(page).count()).toBe(1);
    expect(await card(page).count()).toBe(0);

    const place = ofDay.filter(hasPosition).at(-1)!;
    const pin = pins(page).first();
    expect(await pin.getAttribute('aria-label')).toBe(place.title);
    await pin.click();
    await card(page).getByText(String(place.title)).waitFor();
    await shot(page, 'map-day-card');

    await card(page)
      .getByRole('button', { name: String(place.title) })
      .click();
    await top(page)
      .getByRole('heading', { level: 1, name: String(place.title) })
      .waitFor();
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await card(page).getByText(String(place.title)).waitFor();
  });
});
