import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  apiUrl,
  back,
  cards,
  keptAnswers,
  openTile,
  phonePerTest,
  picturesSettled,
  restart,
  shot,
  signIn,
  stoppedMoving,
  top,
} from './kit';

// A resident who has used the app once opens it with no connection to the back end: every screen
// seen before shows what it showed, under the offline notice; the connection coming back refreshes
// it. After sign-out nothing read before is left on the phone.

const phones = phonePerTest();

const notice = (page: Page) => top(page).getByRole('status').filter({ hasText: 'מוצג מידע מ־' });
// The back end is cut while the browser still believes it is online: the notice says the screen
// could not be refreshed (with the connection down it says so: small-faults.e2e.ts).
const NOTICE = /^לא ניתן לרענן כעת · מוצג מידע מ־\d{1,2}\.\d{1,2} \d{2}:\d{2}$/;
const COURSE = 'מחזור והפרדת פסולת בבית';
const COURSE_SECTION = 'מבוא';

/** The addresses Cache Storage keeps, every cache together but the service worker's copies of the build. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      if (name.startsWith('velmora-precache-')) continue;
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });
}

/** The back end out of reach, as with no connection; the app's own files still come. */
async function cutBackEnd(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${apiUrl}/**`;
  await context.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => context.unroute(pattern);
}

describe('reading with no connection', () => {
  it('shows every screen seen before from the phone, refreshes when back online, and keeps nothing after sign-out', async () => {
    const phone = await phones.open();
    let { page } = phone;
    await signIn(page);

    // ---- online: the dashboard, a news list and an article, the phonebook, events, a course ----
    const banners = top(page).getByTestId('banner');
    await banners.first().locator('img').waitFor();
    const bannerCount = await banners.count();
    expect(bannerCount).toBeGreaterThan(0);

    await openTile(page, 'חדשות', 'חדשות');
    await cards(page).first().waitFor();
    const firstNews = (await cards(page).first().innerText()).split('\n')[0];
    await picturesSettled(page);
    await back(page);

    await openTile(page, 'שירותי חירום', 'שירותי חירום');
    await top(page).locator('a[href="tel:101"]').waitFor();
    await back(page);

    await openTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
    await cards(page).first().waitFor();
    const firstContact = (await cards(page).first().innerText()).split('\n')[0];
    await back(page);

    await openTile(page, 'אירועים בעיר', 'אירועים בעיר');
    await cards(page).first().waitFor();
    const eventCount = await cards(page).count();
    await back(page);

    await openTile(page, 'Courses', 'Courses');
    await cards(page).filter({ hasText: COURSE }).getByRole('button', { name: COURSE }).click();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
    await top(page).getByRole('button', { name: COURSE_SECTION }).waitFor();
    await back(page);
    await back(page);

    // Written within a second or two.
    await expect
      .poll(() => keptAnswers(page), { timeout: 10_000 })
      .toSatisfy((text: string) =>
        ['getBanners', 'getArticles', 'getArticle', 'getPhonebook', 'getEvents', 'getCourse'].every((task) =>
          text.includes(`"${task}"`),
        ),
      );

    // ---- a new start with no connection ----
    const reconnect = await cutBackEnd(phone.context);
    page = await restart(phone);
    await top(page).getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
    await expect.poll(() => top(page).getByTestId('banner').count()).toBe(bannerCount);
    // The banners' pictures too, from the copies kept on the phone.
    await expect
      .poll(() =>
        top(page)
          .getByTestId('banner')
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(bannerCount);
    await notice(page).waitFor();
    expect(await notice(page).innerText()).toMatch(NOTICE);
    expect(await notice(page).getAttribute('aria-live')).toBe('polite');
    await shot(page, 'offline-dash');

    await openTile(page, 'חדשות', 'חדשות');
    expect((await cards(page).first().innerText()).split('\n')[0]).toBe(firstNews);
    await notice(page).waitFor();
    await shot(page, 'offline-news');
    await back(page);

    await openTile(page, 'שירותי חירום', 'שירותי חירום');
    await top(page).locator('a[href="tel:101"]').waitFor();
    await notice(page).waitFor();
    await back(page);

    await openTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
    expect((await cards(page).first().innerText()).split('\n')[0]).toBe(firstContact);
    await notice(page).waitFor();
    await back(page);

    await openTile(page, 'אירועים בעיר', 'אירועים בעיר');
    await expect.poll(() => cards(page).count()).toBe(eventCount);
    await notice(page).waitFor();
    await back(page);

    await openTile(page, 'Courses', 'Courses');
    await cards(page).filter({ hasText: COURSE }).getByRole('button', { name: COURSE }).click();
    await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
    await top(page).getByRole('button', { name: COURSE_SECTION }).waitFor();
    await notice(page).waitFor();
    await shot(page, 'offline-course');
    await back(page);
    await back(page);

    // A section never opened has nothing kept: its failure view with the retry, as before.
    await openTile(page, 'משרות פתוחות', 'משרות פתוחות');
    await top(page).getByRole('button', { name: 'נסה שוב' }).waitFor();
    await back(page);

    // ---- the connection comes back: the shown screen refreshes by itself ----
    await phone.context.setOffline(true);
    const refreshed = page.waitForRequest((r) => r.url().includes('task=api.getBanners'));
    await reconnect();
    await phone.context.setOffline(false);
    await refreshed;
    await expect.poll(() => notice(page).count()).toBe(0);

    // ---- sign-out: nothing read before is left ----
    await top(page).getByRole('button', { name: 'חדשות' }).click();
    await top(page).getByRole('heading', { name: 'חדשות' }).waitFor();
    await top(page).getByRole('button', { name: 'תפריט' }).click();
    await stoppedMoving(page.getByRole('dialog', { name: 'תפריט' }));
    await page.getByRole('navigation', { name: 'תפריט ראשי' }).getByText('יציאה מהאפליקציה').click();
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await keptAnswers(page)).toBe('');
    expect(await keptPictures(page)).toEqual([]);

    await cutBackEnd(phone.context);
    page = await restart(phone);
    await page.getByPlaceholder('דוא”ל').waitFor();
    expect(await keptAnswers(page)).toBe('');
    expect(await keptPictures(page)).toEqual([]);
  });
});
