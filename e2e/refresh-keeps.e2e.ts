import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { EventsAnswer } from '../src/backend/tasks.ts';
import { routeTiles } from './stubs/tiles';
import {
  apiUrl,
  back,
  box,
  cards,
  phonePerTest,
  shot,
  signIn,
  tapFirstPin,
  type Task,
  taskAddress,
  top,
} from './kit';

// A screen drawn from the answer kept on the phone is refreshed behind the resident's back; the
// refresh landing never undoes what the resident did meanwhile (an open card, a picked day or
// category). Each refresh here is held until the resident has acted, then let through changed,
// so that its landing shows.

const phones = phonePerTest();

type Rec = Record<string, unknown>;

const band = (page: Page) => top(page).locator('[data-part="place-band"]');
const pins = (page: Page) => top(page).locator('.velmora-pin');

/**
 * From now on the page's requests of `task` wait until `release`, and their answers reach the
 * app as `change` makes them ("false" passes unchanged).
 */
async function holdTask(page: Page, task: Task, change: (answer: never) => unknown) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(taskAddress(task), async (route) => {
    held++;
    await gate;
    const response = await route.fetch();
    const text = await response.text();
    const body = text === 'false' ? text : JSON.stringify(change(JSON.parse(text) as never));
    await route.fulfill({ response, body });
  });
  return { release, held: () => held };
}

/** The back end out of reach, as with no connection; the app's own files still come. */
async function cutBackEnd(context: BrowserContext): Promise<void> {
  await context.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
}

/** The month the calendar opens on (the day before today's), in the phone's own time zone. */
const shownMonth = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const preset = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return `${preset.getFullYear()}-${String(preset.getMonth() + 1).padStart(2, '0')}`;
  });

/** What a screen reader hears for a day: its full Hebrew date. */
const dayName = (page: Page, isoDay: string) =>
  page.evaluate((day) => {
    const [y, m, d] = day.split('-').map(Number);
    return new Intl.DateTimeFormat('he-IL', { dateStyle: 'full' }).format(new Date(y, m - 1, d));
  }, isoDay);

async function openMap(page: Page) {
  await top(page).getByRole('button', { name: 'המפה', exact: true }).click();
  await top(page).getByRole('region', { name: 'מפת בתי העסק וההטבות' }).waitFor();
  await pins(page).first().waitFor();
}

describe('a refresh landing keeps what the resident is doing', () => {
  it('map: a place card opened while the refresh is on its way stays, with the fresh record', async () => {
    const { page } = await phones.signedIn({ beforeStart: (context) => routeTiles(context) });
    await openMap(page);
    await back(page);

    // Opened again: the places kept from the first opening are drawn while their refresh waits.
    let chosen = '';
    const refresh = await holdTask(page, 'getBusinesses', (places: Rec[]) =>
      places.map((p) => (p.title === chosen ? { ...p, short_text: 'הטבה מעודכנת' } : p)),
    );
    await openMap(page);
    await tapFirstPin(page);
    const card = band(page).locator('[data-part="card"]');
    chosen = (await card.locator('[data-line="title"]').innerText()).trim();
    await expect.poll(refresh.held).toBe(1);

    const landed = page.waitForResponse(taskAddress('getBusinesses'));
    refresh.release();
    await landed;
    // The fresh answer is drawn, in the card still open on the same place.
    await card.getByText('הטבה מעודכנת').waitFor();
    expect((await card.locator('[data-line="title"]').innerText()).trim()).toBe(chosen);
    await card.getByRole('button', { name: chosen }).click();
    await top(page).getByRole('heading', { level: 1, name: chosen }).waitFor();
  });

  it('events: the category and the day picked while the refresh is on its way stay picked', async () => {
    // The bell's check at the start reads the same task: the screen's own requests come after it.
    const { page } = await phones.signedIn({ bellChecked: true });

    const firstAnswer = page.waitForResponse(taskAddress('getEvents'));
    await top(page).getByRole('button', { name: 'אירועים', exact: true }).click();
    const first = (await (await firstAnswer).json()) as EventsAnswer;
    await cards(page).first().waitFor();

    // The category and its day with the most events in the month shown.
    const month = await shownMonth(page);
    const count = new Map<string, number>();
    for (const item of first.items) {
      const date = String(item.date);
      const key = `${String(item.cat_id)}|${date}`;
      if (date.startsWith(month + '-')) count.set(key, (count.get(key) ?? 0) + 1);
    }
    const [best, ofDay] = [...count].sort((a, b) => b[1] - a[1])[0];
    const [catId, day] = best.split('|');
    const category = first.cats.find((c) => String(c.id) === catId)!;
    const row = top(page).getByRole('group', { name: 'קטגוריות' });
    const button = row.getByRole('button', { name: String(category.cat_name) });
    const all = row.getByRole('button', { name: 'הכל' });

    // The category once (now kept on the phone), back to every category.
    const inCategory = page.waitForResponse(taskAddress('getEvents'));
    await button.click();
    await inCategory;
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
    const everyOne = page.waitForResponse(taskAddress('getEvents'));
    await all.click();
    await everyOne;
    await expect.poll(() => all.getAttribute('aria-pressed')).toBe('true');

    // The category again: drawn at once from the phone, its refresh held; a day picked meanwhile.
    const renamed = (title: unknown) => `${String(title)} (מעודכן)`;
    const refresh = await holdTask(page, 'getEvents', (answer: EventsAnswer) => ({
      ...answer,
      items: answer.items.map((e) => (e.date === day ? { ...e, title: renamed(e.title) } : e)),
    }));
    await button.click();
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
    const cell = top(page)
      .getByRole('grid')
      .getByRole('gridcell', { name: new RegExp(`^${await dayName(page, day)}`) });
    await cell.click();
    await expect.poll(() => cards(page).count()).toBe(ofDay);
    await expect.poll(refresh.held).toBe(1);

    const landed = page.waitForResponse(taskAddress('getEvents'));
    refresh.release();
    await landed;
    const dayEvents = first.items.filter((e) => e.date === day && String(e.cat_id) === catId);
    await cards(page).getByText(renamed(dayEvents[0].title)).first().waitFor();
    expect(await cards(page).count()).toBe(ofDay);
    expect(await cell.getAttribute('aria-selected')).toBe('true');
    expect(await button.getAttribute('aria-pressed')).toBe('true');
    expect(await all.getAttribute('aria-pressed')).toBe('false');
  });

  it('events offline: a month never loaded shows its own failure, a month loaded before its own events', async () => {
    const phone = await phones.open();
    const { page, context } = phone;
    await signIn(page);
    await top(page).getByRole('button', { name: 'אירועים', exact: true }).click();
    await cards(page).first().waitFor();
    const next = top(page).getByRole('button', { name: 'החודש הבא' });
    const answered = () => page.waitForResponse(taskAddress('getEvents'));
    // The next month once, online, so that it is kept on the phone.
    const ofNext = answered();
    await next.click();
    const nextEvents = ((await (await ofNext).json()) as EventsAnswer).items;
    expect(nextEvents.length).toBeGreaterThan(0);
    const ofShown = answered();
    await top(page).getByRole('button', { name: 'החודש הקודם' }).click();
    await ofShown;
    await cards(page).first().waitFor();

    await cutBackEnd(context);
    await next.click();
    await top(page).getByTestId('offline-notice').waitFor();
    await expect.poll(() => cards(page).count()).toBe(nextEvents.length);
    await cards(page).getByText(String(nextEvents[0].title)).first().waitFor();

    // The month after it was never loaded: its failure and retry, no events and no dots.
    await next.click();
    await top(page).getByText('לא הצלחנו לטעון את הרשימה').waitFor();
    await top(page).getByRole('button', { name: 'נסה שוב' }).waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(await top(page).getByRole('grid').locator('[data-marker]').count()).toBe(0);
    await shot(page, 'events-offline-month');
  });

  it('map offline: the notice takes its line off the map, which keeps its card and credit whole', async () => {
    const { page, context } = await phones.signedIn({ beforeStart: (context) => routeTiles(context) });
    await openMap(page);
    await back(page);

    await cutBackEnd(context);
    await openMap(page);
    const notice = top(page).getByTestId('offline-notice');
    await notice.waitFor();
    const map = top(page).getByRole('region', { name: 'מפת בתי העסק וההטבות' });
    const content = top(page).getByTestId('screen-content');
    const credit = top(page).locator('.leaflet-control-attribution');
    const filter = top(page).getByRole('button', { name: 'סינון לפי תאריך' });
    await credit.waitFor();
    // Laid out once the notice is in: the map follows its box.
    await expect
      .poll(async () => (await box(map)).y)
      .toBeGreaterThanOrEqual((await box(notice)).y + (await box(notice)).height - 1);
    const mapBox = await box(map);
    const contentBox = await box(content);
    expect(mapBox.y + mapBox.height).toBeLessThanOrEqual(contentBox.y + contentBox.height + 1);
    const creditBox = await box(credit);
    expect(creditBox.y + creditBox.height).toBeLessThanOrEqual(mapBox.y + mapBox.height + 1);
    expect((await box(filter)).y).toBeGreaterThanOrEqual(mapBox.y);
    await shot(page, 'map-offline');

    await tapFirstPin(page);
    const bandBox = await box(band(page));
    expect(bandBox.y + bandBox.height).toBeLessThanOrEqual(mapBox.y + mapBox.height + 1);
    await expect
      .poll(async () => (await box(credit)).y + (await box(credit)).height)
      .toBeLessThanOrEqual(bandBox.y + 1);
    await shot(page, 'map-offline-card');
  });
});
