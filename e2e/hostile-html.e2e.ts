import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PAYLOADS, RUN, type Payload } from './hostile-payloads';
import { routeYouTube } from './stubs/youtube';
import {
  appUrl,
  backToDashboard,
  dashShown,
  enabledButton,
  launched,
  openPhone,
  type Phone,
  poll,
  settled,
  shot,
  signIn,
  tapFirstPin,
  type Task,
  taskAddress,
  top,
  visible,
  WAIT,
} from './kit';

/**
 * Hostile HTML in every back-end text the app shows: the HTML bodies (articles, events, places,
 * contacts, lessons and their blocks) and the texts shown as they are (titles, quiz questions and
 * choices, form names, fields and options). The answers are the demo back end's own, with those
 * keys replaced; each payload is shown on its own, on every screen that shows such a text.
 *
 * The phone's web view has no content security policy of the kind the test server sends, so the
 * test's browser ignores it: the app's own cleaning is all that stands between a payload and the
 * page, as on the device.
 */

type Json = Record<string, unknown>;

const htmlViews = (page: Page) => top(page).locator('.html-view');

/** What one opening of a screen carries: a payload in every text, and a line that must show. */
interface Planted {
  index: number;
  payload: Payload;
  /** The HTML keys: a plain line first, then the payload. */
  html: string;
  /** The line every HTML view must still show. */
  line: string;
  /** The keys shown as text: the payload must show as the very letters it is made of. */
  text: string;
}

function planted(index: number): Planted {
  const payload = PAYLOADS[index];
  const line = `שורה בטוחה ${index + 1}`;
  return {
    index,
    payload,
    html: `<p>${line}</p>${payload.html}`,
    line,
    text: `כותרת ${index + 1} ${payload.html}`,
  };
}

const records = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

interface HtmlScreen {
  name: string;
  task: Task;
  /** Puts the payload into the answer's keys that this screen shows. */
  plant: (answer: unknown, p: Planted) => unknown;
  /** From the dashboard to the screen with the texts; false when its way in is disabled. */
  open: (page: Page, p: Planted) => Promise<boolean>;
  /** How many HTML views the screen shows (0 for screens of plain texts only). */
  views: number;
  /** Elements that show a planted text as text. */
  literal: (page: Page) => Locator;
}

async function tap(page: Page, name: string): Promise<boolean> {
  const entry = await enabledButton(page, name, { timeout: WAIT });
  await entry?.click();
  return entry !== null;
}

/** Opens a section from its tile, then its first card (which shows `cardText` as text, if given). */
const firstCardOf =
  (tile: string, cardText?: (p: Planted) => string) =>
  async (page: Page, p: Planted): Promise<boolean> => {
    if (!(await tap(page, tile))) return false;
    const card = top(page).getByRole('listitem').first();
    await visible(card);
    // A list seen before is drawn from its kept answer first: the card to open is the one of
    // this payload's answer, once the refresh has brought it.
    const expected = cardText ? cardText(p) : p.text;
    await poll(
      async () => (await card.textContent()) ?? '',
      (text) => expect(text).toContain(expected),
    );
    await card.getByRole('button').first().click();
    await visible(top(page).getByRole('button', { name: 'חזרה' }));
    return true;
  };

const detailsTitle = (page: Page) => top(page).getByRole('heading', { level: 1 });

/** A list answer whose every record shows `htmlKey` as HTML and its title as text. */
const plantList =
  (htmlKey: string) =>
  (answer: unknown, p: Planted): unknown =>
    records(answer).map((r) => ({ ...r, title: p.text, [htmlKey]: p.html }));

/** The first course's sections with a text lesson first in "מבוא", and its quiz. */
function plantCourse(answer: unknown, p: Planted): unknown {
  const course = answer as { sections: { title: string; elements: Json[] }[] };
  return {
    ...course,
    sections: course.sections.map((section) => ({
      ...section,
      elements: section.elements.map((e) => {
        if (e.type === 'text' || e.type === 'video') {
          return {
            ...e,
            title: p.text,
            value: e.type === 'text' ? p.html : e.value,
            desc1: p.html,
            desc2: p.html,
            desc3: p.html,
            desc4: p.html,
          };
        }
        if (e.type === 'quiz') {
          return {
            ...e,
            title: p.text,
            questions: records(e.questions).map((q) => ({
              ...q,
              value: p.text,
              answers: records(q.answers).map((a) => ({ ...a, value: p.text })),
            })),
          };
        }
        return { ...e, title: p.text };
      }),
    })),
  };
}

/** Opens the first course and one of its sections, once its lessons are this payload's. */
async function openCourseSection(page: Page, section: string, p: Planted): Promise<boolean> {
  if (!(await tap(page, 'Courses'))) return false;
  await top(page).getByRole('listitem').first().getByRole('button').first().click();
  // A course seen before is drawn from its kept answer first, its sections as they were left
  // (this one open), and the refresh behind it may land before or after the tap. The section is
  // tapped whenever it shows closed, until it shows this payload's lessons: a lesson opened from
  // the kept answer would keep showing the last payload.
  const button = top(page).getByRole('button', { name: section });
  await button.waitFor({ timeout: WAIT });
  await poll(
    async () => {
      if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
      return top(page).locator('[data-part="element"]').allTextContents();
    },
    (lessons) => expect(lessons[0] ?? '').toContain(p.text),
  );
  return true;
}

const SCREENS: HtmlScreen[] = [
  {
    name: 'news details',
    task: 'getArticles',
    plant: plantList('introtext'),
    open: firstCardOf('חדשות'),
    views: 1,
    literal: detailsTitle,
  },
  {
    name: 'the fixed article (the "שירותי חירום" tile)',
    task: 'getArticle',
    plant: (answer, p) => ({ ...(answer as Json), title: p.text, introtext: p.html }),
    open: async (page) => {
      if (!(await tap(page, 'שירותי חירום'))) return false;
      await visible(htmlViews(page));
      return true;
    },
    views: 1,
    literal: detailsTitle,
  },
  {
    name: 'event details',
    task: 'getEvents',
    plant: (answer, p) => {
      const events = answer as { items: unknown; cats: unknown };
      return {
        ...events,
        items: records(events.items).map((r) => ({ ...r, title: p.text, introtext: p.html })),
      };
    },
    open: firstCardOf('אירועים בעיר'),
    views: 1,
    literal: detailsTitle,
  },
  {
    name: 'business details',
    task: 'getBusinesses',
    plant: plantList('free_text'),
    open: firstCardOf('בתי עסק והטבות'),
    views: 1,
    literal: detailsTitle,
  },
  {
    name: 'a place from the map',
    task: 'getBusinesses',
    plant: plantList('free_text'),
    open: async (page, p) => {
      if (!(await tap(page, 'המפה'))) return false;
      const pin = top(page).locator('.velmora-pin').first();
      await pin.waitFor({ timeout: WAIT });
      // The pin is named by the place's title, as text.
      expect(await pin.getAttribute('aria-label')).toMatch(/^כותרת \d+ </);
      await tapFirstPin(page);
      const card = top(page).locator('[data-part="card"]');
      // The map seen before is drawn from its kept answer first; the card stays open across the
      // refresh and takes this payload's record when it comes.
      await poll(
        async () => (await card.textContent()) ?? '',
        (text) => expect(text).toContain(p.text),
      );
      await card.getByRole('button').first().click();
      await visible(top(page).getByRole('button', { name: 'חזרה' }));
      return true;
    },
    views: 1,
    literal: detailsTitle,
  },
  {
    name: 'contact details',
    task: 'getPhonebook',
    // "short_text" is the card's second line as text, and the details' description as HTML.
    plant: plantList('short_text'),
    open: firstCardOf('ספר טלפונים עירוני', (p) => p.html),
    views: 1,
    literal: detailsTitle,
  },
  {
    name: 'a text lesson and its four blocks',
    task: 'getCourse',
    plant: plantCourse,
    open: async (page, p) => {
      if (!(await openCourseSection(page, 'מבוא', p))) return false;
      await top(page).locator('[data-part="element"]').first().getByRole('button').first().click();
      await visible(top(page).getByRole('heading', { level: 2, name: 'Discuss' }));
      return true;
    },
    views: 5,
    literal: detailsTitle,
  },
  {
    name: "a video lesson's four blocks",
    task: 'getCourse',
    plant: plantCourse,
    open: async (page, p) => {
      if (!(await openCourseSection(page, 'מבוא', p))) return false;
      await top(page).locator('[data-part="element"]').nth(1).getByRole('button').first().click();
      await visible(top(page).getByTestId('youtube-stub'));
      await visible(top(page).getByRole('heading', { level: 2, name: 'Discuss' }));
      return true;
    },
    views: 4,
    literal: detailsTitle,
  },
  {
    name: 'a quiz (title, question and choices as text)',
    task: 'getCourse',
    plant: plantCourse,
    open: async (page, p) => {
      if (!(await openCourseSection(page, 'בוחן מסכם', p))) return false;
      await top(page).locator('[data-part="element"]').getByRole('button').first().click();
      await visible(top(page).locator('[data-part="quiz-strip"]'));
      return true;
    },
    views: 0,
    literal: (page) =>
      top(page).locator(
        'h1, [data-part="quiz-page"]:not([aria-hidden]) h2, [data-part="quiz-page"]:not([aria-hidden]) label',
      ),
  },
  {
    name: 'a form (name, phases, fields and options as text)',
    task: 'getPipes',
    plant: (answer, p) =>
      records(answer).map((form) => {
        const details = form.details as { phases: Json[] } | '';
        return {
          ...form,
          title: p.text,
          name: p.text,
          details:
            details === ''
              ? ''
              : {
                  ...details,
                  phases: details.phases.map((phase) => ({
                    ...phase,
                    name: p.text,
                    fields: records(phase.fields).map((field) => ({
                      ...field,
                      name: field.name === '' ? '' : p.text,
                      value:
                        field.type === 'radio' || field.type === 'checkbox'
                          ? `${p.text}\n${p.text} (2)`
                          : field.value,
                    })),
                  })),
                },
        };
      }),
    open: async (page, p) => {
      // The card of this payload's answer, not the kept one of the payload before: the form
      // screen keeps the record it was opened with.
      if (!(await firstCardOf('דיווח על מפגעים')(page, p))) return false;
      await visible(top(page).getByRole('heading', { level: 2 }));
      return true;
    },
    views: 0,
    literal: (page) => top(page).locator('h1, h2, label'),
  },
];

// ---- watching the page -------------------------------------------------------------------------

interface Watch {
  dialogs: string[];
  console: string[];
  requests: string[];
  navigations: string[];
  popups: number;
  errors: string[];
}

function watch(phone: Phone): Watch {
  const { page, context } = phone;
  const w: Watch = { dialogs: [], console: [], requests: [], navigations: [], popups: 0, errors: [] };
  page.on('dialog', (dialog) => {
    w.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('console', (m) => {
    if (m.text().includes('pwned')) w.console.push(`${m.type()}: ${m.text()}`);
  });
  page.on('request', (r) => {
    if (r.url().includes('pwned')) w.requests.push(r.url());
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) w.navigations.push(frame.url());
  });
  page.on('pageerror', (e) => w.errors.push(`${e.name}: ${e.message}`));
  context.on('page', () => w.popups++);
  return w;
}

/**
 * Lets anything the page has started come to its end: every picture loaded or failed (its error
 * handler has then been called), then two frames and a task for focus, toggles and the like.
 * Pictures the page leaves waiting (lazy ones out of sight) are given five seconds at most.
 */
const quiesce = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const until = performance.now() + 5_000;
        const done = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)));
        const check = () => {
          const waiting = Array.from(document.images).some((img) => !img.complete);
          if (!waiting || performance.now() > until) done();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

interface Marks {
  pwned: unknown;
  title: string;
}

const marks = (page: Page): Promise<Marks> =>
  page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    title: document.title,
  }));

/** Attributes that make an address or run script, as the HTML views hold them. */
const URL_ATTRIBUTES = [
  'href',
  'xlink:href',
  'src',
  'srcset',
  'action',
  'formaction',
  'data',
  'poster',
  'background',
  'style',
];

/** What a payload left live in the HTML views: handlers, script addresses, marked addresses. */
const liveAttributes = (page: Page) =>
  htmlViews(page).evaluateAll(
    (views, names) =>
      views.flatMap((view) =>
        Array.from(view.querySelectorAll('*')).flatMap((el) =>
          Array.from(el.attributes)
            .filter(
              (a) =>
                /^on/i.test(a.name) ||
                (names.includes(a.name.toLowerCase()) &&
                  (/^(javascript|vbscript|data):/i.test(
                    Array.from(a.value)
                      .filter((c) => c.charCodeAt(0) > 0x20)
                      .join(''),
                  ) ||
                    a.value.includes('pwned'))),
            )
            .map((a) => `<${el.tagName.toLowerCase()} ${a.name}="${a.value.slice(0, 60)}">`),
        ),
      ),
    URL_ATTRIBUTES,
  );

/** The harness can see a payload that runs: the same mark, planted without the app's cleaning. */
async function markSeenWhenRun(page: Page, w: Watch) {
  await page.evaluate((run) => {
    const probe = document.createElement('div');
    probe.innerHTML = `<img src="x" onerror="${run}">`;
    document.body.append(probe);
  }, RUN);
  await quiesce(page);
  expect((await marks(page)).pwned).toBe(1);
  expect(w.dialogs).toEqual(['alert: pwned']);
  expect(w.console).toEqual(['log: pwned']);
  await page.evaluate(() => {
    delete (window as unknown as { __pwned?: unknown }).__pwned;
    document.title = 'velmora';
  });
  w.dialogs.length = 0;
  w.console.length = 0;
  await page.reload();
  await visible(dashShown(page).getByText('עמוד ראשי'));
}

async function nothingRan(page: Page, w: Watch) {
  await quiesce(page);
  const m = await marks(page);
  expect(m.pwned, 'window.__pwned').toBeUndefined();
  expect(m.title).not.toBe('pwned');
  expect(w.dialogs, 'dialogs').toEqual([]);
  expect(w.console, 'console').toEqual([]);
  expect(w.requests, 'requests to marked addresses').toEqual([]);
  expect(w.errors, 'uncaught errors').toEqual([]);
  expect(w.popups, 'opened pages').toBe(0);
  expect(page.frames(), 'frames').toHaveLength(1);
  for (const address of w.navigations) expect(address.startsWith(`${appUrl}/`), address).toBe(true);
}

/** Taps every link of the HTML views: a real tap where it can be reached, else a click event. */
async function tapEveryLink(page: Page) {
  const links = htmlViews(page).locator('a, [href]');
  const count = await links.count();
  for (let i = 0; i < count; i++) {
    const link = links.nth(i);
    try {
      await link.scrollIntoViewIfNeeded({ timeout: 1_000 });
      await link.click({ timeout: 1_000 });
    } catch {
      await link.dispatchEvent('click');
    }
  }
  return count;
}

const OPENABLE = /^(https?:|tel:|mailto:)/i;

async function checkOpening(page: Page, screen: HtmlScreen, p: Planted, w: Watch) {
  if (screen.views > 0) {
    await poll(
      () => htmlViews(page).count(),
      (n) => expect(n).toBe(screen.views),
    );
    // A screen seen before shows its kept answer until the refresh brings this payload's.
    await poll(
      () => htmlViews(page).allInnerTexts(),
      (texts) => {
        for (const text of texts) expect(text).toContain(p.line);
      },
    );
  }
  // The texts shown as text show the payload letter for letter.
  const literal = screen.literal(page);
  await visible(literal);
  await poll(
    () => literal.allTextContents(),
    (shown) =>
      expect(
        shown.some((t) => t.includes(p.text)),
        `a text reads ${JSON.stringify(p.text)}`,
      ).toBe(true),
  );
  await nothingRan(page, w);
  expect(await liveAttributes(page)).toEqual([]);

  const before = (await launched(page)).length;
  await tapEveryLink(page);
  await settled(page);
  await nothingRan(page, w);
  const opened = (await launched(page)).slice(before);
  for (const address of opened) {
    expect(address, 'a launched address').toMatch(OPENABLE);
    expect(address).not.toContain('pwned');
  }
  // Still the same screen, with its text.
  await visible(screen.literal(page));
}

describe.concurrent('hostile HTML from the back end', () => {
  it('the corpus is large enough and every payload is told apart', () => {
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(30);
    expect(new Set(PAYLOADS.map((p) => p.name)).size).toBe(PAYLOADS.length);
  });

  for (const screen of SCREENS) {
    it(`${screen.name} (${screen.task}): ${PAYLOADS.length} payloads`, async ({ skip }) => {
      const phone = await openPhone('/', { bypassCSP: true, beforeStart: routeYouTube });
      const { page } = phone;
      const w = watch(phone);
      let current = planted(0);
      await page.route(taskAddress(screen.task), async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        // "false" and failures stay as they are.
        const answer = text === 'false' ? text : (screen.plant(JSON.parse(text), current) as unknown);
        await route.fulfill({ response, body: typeof answer === 'string' ? answer : JSON.stringify(answer) });
      });
      try {
        await signIn(page);
        await markSeenWhenRun(page, w);
        for (let i = 0; i < PAYLOADS.length; i++) {
          current = planted(i);
          try {
            if (!(await screen.open(page, current))) return skip(`${screen.name} is not built yet`);
            await checkOpening(page, screen, current, w);
            await backToDashboard(page, WAIT);
          } catch (error) {
            await shot(page, `hostile-${screen.task}-${i}`).catch(() => undefined);
            const message = error instanceof Error ? error.message : String(error);
            throw new Error(`${screen.name}, payload "${current.payload.name}": ${message}`, {
              cause: error,
            });
          }
        }
      } finally {
        await phone.close();
      }
    }, 300_000);
  }
});
