/*
 * Walks a phone-sized page through four list journeys: news, phonebook, job openings and
 * businesses. Each signs in, opens a tile, waits for the first card, then compares the recorded
 * requests with what the screen shows before acting on a card. The arrays from `watchTask` keep
 * filling as requests go out, so a watcher has to be in place before the tile is opened. Actions
 * that leave the app, such as a call or a web page, are read back through `launched` as the
 * addresses asked for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  box,
  cards,
  launched,
  openTile,
  phonePerTest,
  picturesSettled,
  shot,
  signIn,
  top,
  watchTask,
} from './kit';

const phones = phonePerTest();

/**
 * Runs inside the page, where `box` is the scrolling element and hides the imported helper of that
 * name. The position is taken from the height at that moment, so cards that arrive later need
 * another call.
 */
async function scrollListToEnd(page: Page) {
  await top(page)
    .locator('[data-catalogue-scroll]')
    .evaluate((box) => {
      box.scrollTop = box.scrollHeight;
      // Setting `scrollTop` to the value it already has fires no scroll event, so one is sent by
      // hand to make the list's handler run either way.
      box.dispatchEvent(new Event('scroll'));
    });
}

/** The row of the details on top whose button carries the icon `icon`. */
const detailsRow = (page: Page, icon: string) =>
  top(page)
    .locator('[data-part="_description"]')
    .getByRole('button')
    .filter({ has: page.locator(`[data-testid="${icon}"]`) });

describe('catalogue journeys', () => {
  it('browses news by category and bookmarks an article', async () => {
    // The bell's check at the start reads the same task: the screen's own requests come after it.
    const { page } = await phones.signedIn({ bellChecked: true });
    // Created after sign-in and the bell's check, so `requests[0]` is the list's own first
    // request.
    const requests = watchTask(page, 'getArticles');
    await openTile(page, 'תרבות', 'תרבות');
    await cards(page).first().waitFor();
    expect(requests[0].get('start')).toBe('0');
    expect(requests[0].get('id')).toBe('14');

    // Right to left: the picture on the right of the card, the bookmark on the left.
    const card = cards(page).first();
    const picture = await box(card.locator('[data-picture]').first());
    // The pattern matches both the "add" and the "remove" label, so the button is found whatever
    // its state.
    const bookmark = await box(card.getByRole('button', { name: /מועדפים/ }));
    expect(picture.x).toBeGreaterThan(bookmark.x);
    await picturesSettled(page);
    // Pictures came through the cache, as object URLs.
    const sources = await top(page)
      .locator('[data-part="card"] img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // `every` is true for an empty array, so without this check a list with no pictures would pass
    // the next line.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((src) => src?.startsWith('blob:'))).toBe(true);
    await shot(page, 'news-list');

    // Read once from the card, then used to find its button, to recognise the details heading and
    // to check the stored record.
    const title = (await card.locator('[data-line="title"]').innerText()).trim();
    await card.getByRole('button', { name: title }).click();
    await top(page).getByRole('heading', { level: 1, name: title }).waitFor();
    const back = top(page).getByRole('button', { name: 'חזרה' });
    await picturesSettled(page);
    // Back points right, on the right-hand side.
    expect((await box(back)).x).toBeGreaterThan(300);
    await shot(page, 'news-details');

    await top(page).getByRole('button', { name: 'הוספה למועדפים' }).click();
    await top(page).getByRole('button', { name: 'הסרה מהמועדפים' }).waitFor();
    await shot(page, 'news-details-bookmarked');
    await back.click();
    await top(page).getByRole('heading', { level: 1, name: 'תרבות' }).waitFor();
    // The bookmark was set on the details screen; the card in the list has to show it too after
    // going back.
    await cards(page).first().getByRole('button', { name: 'הסרה מהמועדפים' }).waitFor();

    // The storage key is found by its ending, whatever its prefix. When there is no such key the
    // result is an empty list, so the length check fails plainly instead of `JSON.parse` throwing.
    const stored = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('favourite'));
      return JSON.parse(key ? (localStorage.getItem(key) ?? '[]') : '[]') as Array<Record<string, unknown>>;
    });
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ type: 'news', favourite: 1, title });
  });

  it('scrolls the phonebook past three pages and calls a contact', async () => {
    const phone = await phones.open();
    const { page } = phone;
    const requests = watchTask(page, 'getPhonebook');
    await signIn(page);
    await openTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
    await cards(page).first().waitFor();
    await picturesSettled(page);
    await shot(page, 'phonebook-list');

    // Each round waits for request number `asked`, then for its loader to go, and only then
    // scrolls, so that the new cards count in the scroll height. Three rounds cause requests two,
    // three and four, which gives the starts 0, 20, 40 and 60.
    for (let asked = 1; asked <= 3; asked++) {
      await expect.poll(() => requests.length).toBe(asked);
      // The page has come when the loader under the last card has gone.
      await expect
        .poll(() => top(page).locator('[data-catalogue-scroll] [role="progressbar"]').count())
        .toBe(0);
      await scrollListToEnd(page);
    }
    await expect.poll(() => requests.map((r) => r.get('start'))).toEqual(['0', '20', '40', '60']);
    // Virtualised: far fewer cards in the page than the 60 and more loaded.
    expect(await cards(page).count()).toBeLessThan(30);

    await top(page)
      .locator('[data-catalogue-scroll]')
      .evaluate((b) => (b.scrollTop = 0));
    // The list is back at the top first: being virtualised, it would otherwise offer whichever
    // card is mounted near the end.
    await cards(page).first().getByRole('button').first().click();
    const phoneRow = detailsRow(page, 'LocalPhoneIcon');
    await phoneRow.waitFor();
    await picturesSettled(page);
    await shot(page, 'phonebook-details');
    // The number is taken from the row as displayed, so the launched address must carry exactly
    // the same characters after `tel:`.
    const number = (await phoneRow.innerText()).trim();
    await phoneRow.click();
    await expect.poll(() => launched(page)).toEqual([`tel:${number}`]);

    // A contact without a picture: a low band and a black back arrow.
    await top(page).getByRole('button', { name: 'חזרה' }).click();
    await top(page).getByRole('heading', { level: 1, name: 'ספר טלפונים עירוני' }).waitFor();
    await cards(page)
      .filter({ hasNot: page.locator('[data-picture]') })
      .first()
      .getByRole('button')
      .first()
      .click();
    const back = top(page).getByRole('button', { name: 'חזרה' });
    await back.waitFor();
    expect(await back.getAttribute('data-colour')).toBe('black');
    expect((await box(top(page).locator('[data-part="_image"]'))).height).toBe(50);
    await shot(page, 'phonebook-details-no-picture');
  });

  it('opens a job opening on the recruitment site', async () => {
    const phone = await phones.open();
    const { page } = phone;
    const requests = watchTask(page, 'getRecruits');
    await signIn(page);
    // The wait is set up before the tap and not awaited yet: awaiting it here would block, as the
    // request only goes out once the tile opens. The closing `&` keeps a longer task name from
    // matching.
    const answer = page.waitForResponse((r) => r.url().includes('task=api.getRecruits&'));
    await openTile(page, 'משרות פתוחות', 'משרות פתוחות');
    const jobs = (await (await answer).json()) as Array<Record<string, unknown>>;
    await cards(page).first().waitFor();
    expect(requests[0].get('start')).toBe('0');
    await shot(page, 'recruits-list');
    const card = cards(page).first();
    expect((await box(card)).height).toBe(150);
    await card.getByText('להגשת מועמדות באתר נציבות').click();
    // Makes sure the answer holds a full https address, so the comparison below cannot succeed on
    // a missing link.
    expect(jobs[0].link).toMatch(/^https:\/\//);
    await expect.poll(() => launched(page)).toEqual([jobs[0].link]);
  });

  it('opens a business and searches its address on the web map', async () => {
    const phone = await phones.open();
    const { page } = phone;
    const requests = watchTask(page, 'getBusinesses');
    await signIn(page);
    await openTile(page, 'בתי עסק והטבות', 'בתי עסק והטבות');
    await cards(page).first().waitFor();
    // Compares the whole record: one request only, whose single parameter is an empty `date`.
    // There is no `start` here, unlike in the lists above.
    expect(requests.map((r) => [...r.entries()])).toEqual([[['date', '']]]);
    await picturesSettled(page);
    await shot(page, 'business-list');

    await cards(page).first().getByRole('button').first().click();
    const addressRow = detailsRow(page, 'LocationOnIcon');
    await addressRow.waitFor();
    await picturesSettled(page);
    expect(await top(page).getByRole('button', { name: 'חזרה' }).getAttribute('data-colour')).toBe('white');
    await shot(page, 'business-details');
    const texts = await addressRow.locator('p').allInnerTexts();
    await addressRow.click();
    // Waits for the launch before reading it, as `new URL` would throw on a missing entry.
    await expect.poll(async () => (await launched(page)).length).toBe(1);
    const [search] = await launched(page);
    const url = new URL(search);
    expect(url.pathname).toBe('/maps/search/');
    expect(url.searchParams.get('api')).toBe('1');
    // Two paragraphs in the row are joined by a space, "A" and "B" giving "A B"; a single "A"
    // gives " A", with the leading space kept.
    expect(url.searchParams.get('query')).toBe(
      texts.length === 2 ? `${texts[0]} ${texts[1]}` : ` ${texts[0]}`,
    );
    // `searchParams` returns decoded text, so the raw address is tested here: Hebrew letters and
    // spaces must have been percent-encoded or otherwise escaped.
    expect(search).not.toMatch(/[\u0590-\u05FF ]/);
  });
});
