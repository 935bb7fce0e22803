import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  addContent,
  apiUrl,
  back,
  backToForeground,
  bell,
  cards,
  clearContent,
  keptAnswers,
  openFromDrawer,
  openTile,
  phonePerTest,
  restart,
  setFault,
  shot,
  signIn,
  type Task,
  top,
  whatsNewChecked,
} from './kit';

// What the phone shows stays true to the back end, and costs no more requests than it needs: a
// list opened again, a start and a return to the foreground each ask for one page per list, and
// the bell for one request per kind; an answer "false" takes away what was kept; a refresh landing
// under the resident leaves them on the card they were reading.

const phones = phonePerTest(clearContent);

interface Asked {
  task: string;
  fields: URLSearchParams;
}

/** Every task request the phone sends from now on, in every page of the context; `clear` restarts. */
function recordRequests(context: BrowserContext) {
  const asked: Asked[] = [];
  context.on('request', (request) => {
    const task = /[?&]task=api\.(\w+)&/.exec(request.url())?.[1];
    if (request.method() === 'POST' && task) {
      asked.push({ task, fields: new URLSearchParams(request.postData() ?? '') });
    }
  });
  return {
    /** The requests of one task, each as its fields, e.g. "start=0". */
    of: (task: Task) => asked.filter((a) => a.task === task).map((a) => a.fields.toString()),
    clear: () => void asked.splice(0),
  };
}

/** Scrolls the shown list to its end, page after page, until the page at `start` has come. */
async function scrollUntil(page: Page, asked: () => string[], start: number) {
  const box = top(page).locator('[data-catalogue-scroll]');
  const loader = top(page).locator('[data-catalogue-scroll] [role="progressbar"]');
  const came = () => asked().some((fields) => new URLSearchParams(fields).get('start') === String(start));
  await expect
    .poll(
      async () => {
        if (came()) return true;
        // The page before has come when the loader under the last card has gone.
        if ((await loader.count()) === 0) {
          await box.evaluate((b) => {
            b.scrollTop = b.scrollHeight;
            b.dispatchEvent(new Event('scroll'));
          });
        }
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect.poll(() => loader.count()).toBe(0);
}

/** What the device keeps of one answer, by task and fields (undefined when nothing). */
async function keptAnswer(page: Page, task: string, fields: object): Promise<unknown> {
  const kept = await keptAnswers(page);
  if (!kept) return undefined;
  const stored = JSON.parse(kept) as {
    client: { clientState: { queries: Array<{ queryHash: string; state: { data?: unknown } }> } };
  };
  const hash = JSON.stringify([task, fields]);
  return stored.client.clientState.queries.find((q) => q.queryHash === hash)?.state.data;
}

const keptPageCount = async (page: Page, task: string, fields: object) =>
  ((await keptAnswer(page, task, fields)) as { pages?: unknown[] } | undefined)?.pages?.length ?? 0;

/** An article for the demo back end to put in front of this phone's first page of news. */
async function addArticle(scope: string, id: number, title: string) {
  await addContent(scope, 'getArticles', [
    { id, title, modified: '01.01.2031', short_text: 'תקציר', images: '', introtext: '<p>גוף</p>' },
  ]);
}

/** The card at the top of the shown list's view, and how far below the view's top its row starts. */
function cardAtTop(page: Page): Promise<{ title: string; offset: number }> {
  return top(page)
    .locator('[data-catalogue-scroll]')
    .evaluate((box) => {
      const view = box.getBoundingClientRect();
      const rows = Array.from(box.querySelectorAll<HTMLElement>('[role="listitem"]'))
        .map((row) => ({ row, rect: row.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > view.top + 1)
        .sort((a, b) => a.rect.top - b.rect.top);
      const first = rows[0];
      const title = first.row.querySelector('[data-line="title"]')?.textContent ?? '';
      return { title: title.trim(), offset: Math.round(first.rect.top - view.top) };
    });
}

describe('answers that stay true', () => {
  it('a list opened again asks for its first page alone; the later ones come again by scrolling', async () => {
    const phone = await phones.open();
    const { page, context } = phone;
    const requests = recordRequests(context);
    await signIn(page);
    await openTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
    await cards(page).first().waitFor();
    await scrollUntil(page, () => requests.of('getPhonebook'), 80);
    expect(requests.of('getPhonebook')).toEqual(['start=0', 'start=20', 'start=40', 'start=60', 'start=80']);
    await back(page);

    // The first page's fresh answer is marked, so the test sees when the refresh has landed.
    await context.route(/task=api\.getPhonebook&/, async (route) => {
      const start = new URLSearchParams(route.request().postData() ?? '').get('start');
      const response = await route.fetch();
      if (start !== '0') return route.fulfill({ response });
      const records = (await response.json()) as Array<Record<string, unknown>>;
      records[0] = { ...records[0], title: 'רענון הגיע' };
      await route.fulfill({ response, body: JSON.stringify(records) });
    });
    requests.clear();
    await openTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
    await cards(page).filter({ hasText: 'רענון הגיע' }).waitFor();
    expect(requests.of('getPhonebook')).toEqual(['start=0']);

    // The pages dropped at the opening are asked for again from the second.
    await scrollUntil(page, () => requests.of('getPhonebook'), 20);
    expect(requests.of('getPhonebook')).toEqual(['start=0', 'start=20']);
  });

  it('a start and a return to the foreground ask one page per kind, and the resident stays on their card', async () => {
    const faulty = await phones.openFaulty('answers-true');
    const { scope } = faulty;
    let page = faulty.page;
    const requests = recordRequests(faulty.context);
    const signedIn = whatsNewChecked(page);
    await signIn(page);
    await signedIn;

    // News of every category (the bell's list), scrolled to "start" 30.
    await openTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
    await openFromDrawer(page, 'חדשות', 'חדשות');
    await cards(page).first().waitFor();
    await scrollUntil(page, () => requests.of('getArticles'), 30);
    await expect.poll(() => keptPageCount(page, 'getArticles', { id: 0 }), { timeout: 10_000 }).toBe(4);

    // ---- a new start: the bell asks once per kind, the first page ----
    await addArticle(scope, 990_101, 'נפתח גן שעשועים חדש');
    requests.clear();
    page = await restart(faulty);
    await expect
      .poll(() => bell(page).getAttribute('aria-label'), { timeout: 20_000 })
      .toBe('התראות: 1 חדשים');
    expect(requests.of('getArticles')).toEqual(['start=0']);
    expect(requests.of('getEvents')).toHaveLength(1);
    expect(requests.of('getPipes')).toHaveLength(1);

    // ---- the news list shown, scrolled, when the app comes back ----
    await openTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
    await openFromDrawer(page, 'חדשות', 'חדשות');
    await cards(page).filter({ hasText: 'נפתח גן שעשועים חדש' }).waitFor();
    await scrollUntil(page, () => requests.of('getArticles'), 30);
    await top(page)
      .locator('[data-catalogue-scroll]')
      .evaluate((b) => {
        b.scrollTop = 700;
        b.dispatchEvent(new Event('scroll'));
      });
    const reading = await cardAtTop(page);
    await addArticle(scope, 990_102, 'הורחבו שעות הספרייה');
    requests.clear();
    await backToForeground(page);
    await expect
      .poll(() => bell(page).getAttribute('aria-label'), { timeout: 20_000 })
      .toBe('התראות: 2 חדשים');
    expect(requests.of('getArticles')).toEqual(['start=0']);
    expect(requests.of('getEvents')).toHaveLength(1);
    expect(requests.of('getPipes')).toHaveLength(1);
    // The new article came in front, above the view: the card read stays where it was.
    await expect.poll(() => cardAtTop(page)).toEqual(reading);
    await shot(page, 'answers-true-news-after-foreground');
  });

  it('"false" takes away what was kept: no banners and "Empty", also at the next start with no connection', async () => {
    const faulty = await phones.openFaulty('answers-false');
    let page = faulty.page;
    await signIn(page);
    const banners = () => top(page).getByTestId('banner');
    await banners().first().waitFor();
    await openTile(page, 'חדשות', 'חדשות');
    await cards(page).first().waitFor();
    await back(page);

    await setFault(faulty.scope, 'getBanners', 'false');
    await setFault(faulty.scope, 'getArticles', 'false');
    page = await restart(faulty);
    await top(page).getByRole('heading', { level: 1, name: 'עמוד ראשי' }).waitFor();
    await expect.poll(() => banners().count()).toBe(0);
    await openTile(page, 'חדשות', 'חדשות');
    await top(page).getByText('Empty', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(0);
    await back(page);
    // "false" is what the phone keeps now, written within a second or two.
    await expect
      .poll(
        async () => [
          await keptAnswer(page, 'getBanners', {}),
          await keptAnswer(page, 'getArticles', { id: 27 }),
        ],
        {
          timeout: 10_000,
        },
      )
      .toEqual([{ kind: 'nothing' }, { pages: [{ kind: 'nothing' }], pageParams: [0] }]);
    // The next start with the back end out of reach shows what was kept: still nothing.
    await faulty.context.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
    page = await restart(faulty);
    await top(page).getByTestId('offline-notice').waitFor();
    expect(await banners().count()).toBe(0);
    await openTile(page, 'חדשות', 'חדשות');
    await top(page).getByText('Empty', { exact: true }).waitFor();
    await shot(page, 'answers-true-false-offline');
  });
});
