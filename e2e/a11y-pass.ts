import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeTiles } from './stubs/tiles';
import { routeYouTube } from './stubs/youtube';
import {
  appUrl,
  cards,
  dashboardHeading,
  DIRECTION,
  element,
  expand,
  freshEmail,
  freshRun,
  type Language,
  mailedCode,
  openCourse,
  openPhone,
  openTile,
  type Phone,
  PHONE_LOCALE,
  picturesCome,
  QUIZ,
  type Say,
  shot,
  signedInPhone,
  signIn,
  stoppedMoving,
  tapTileUntil,
  tapFirstPin,
  textsIn,
  top,
  workerReady,
} from './kit';

/**
 * The accessibility pass (IS 5568, WCAG 2.1 AA) over every screen and state a resident can reach,
 * in each interface language: axe-core finds no serious or critical fault except the colours of
 * the design listed below; every control is a finger's size and rings when the keyboard reaches
 * it; every text is marked with the language it is written in and runs in the interface's
 * direction (the city's content Hebrew, right to left), and what points is turned by it; and at
 * twice the text size nothing is cut off, sticks out, or makes the page scroll sideways. A new
 * screen joins with one row in SCREENS; a language with one file calling `everyScreen`.
 */

// axe-core, run in each page as it is.
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/**
 * Colours of the design below 4.5:1: the accessibility statement lists them. A text colour alone
 * is excepted on any background; one with `bg` only on that background.
 */
const COLOUR_EXCEPTIONS: ReadonlyArray<{ fg: string; bg?: string }> = [
  { fg: '#a6a1b5' },
  { fg: '#e53935' },
  // The calendar's today cell: white-grey numerals on light purple.
  { fg: '#fafafa', bg: '#c7b8e1' },
];

/** Parts that scroll sideways by design: the events' category row. */
const SIDEWAYS_BY_DESIGN = '[data-part="categories"]';

/**
 * Boxes that cut their content by design: a map's viewport (its tiles run past it; its controls
 * are checked on their own) and the quiz's window on its strip of question pages.
 */
const CLIPS_BY_DESIGN = '.leaflet-container, :has(> [data-part="quiz-strip"])';

// --- The screens ---------------------------------------------------------------------------

export interface ScreenRow {
  name: string;
  /**
   * 'signed-out': a fresh phone on the sign-in screen; 'signed-in': a fresh run on the dashboard;
   * 'own-resident': a fresh phone signed in as a new resident, for rows that store something
   * (bookmarks) or need nothing stored.
   */
  start: 'signed-out' | 'signed-in' | 'own-resident';
  /**
   * Brings the phone from its start to the screen or state to check; resolves once it shows. The
   * app's own texts come from `t`, in the phone's language; the city's are Hebrew in every one.
   */
  reach: (page: Page, t: Say) => Promise<void>;
  /**
   * The fault that keeps this row from passing yet, in every language or in those named; the row
   * is listed as skipped there.
   */
  skip?: string | Partial<Record<Language, string>>;
}

/** The fault that keeps `row` from passing yet in `language`, if any. */
export const faultIn = (row: ScreenRow, language: Language): string | undefined =>
  typeof row.skip === 'string' ? row.skip : row.skip?.[language];

const tapTile = (page: Page, label: string, heading = label) => openTile(page, label, heading);

/** A section's list, from its tile on the dashboard; resolves once its first card is there. */
const listOf = (section: 'business' | 'phonebook' | 'recruits' | 'pipes') => async (page: Page, t: Say) => {
  await tapTile(page, t(`app.tiles.${section}`), t(`app.sections.${section}`));
  await cards(page).first().waitFor();
};

/** The details of a section's first card, from its tile on the dashboard. */
const detailsOf = (section: 'business' | 'phonebook') => async (page: Page, t: Say) => {
  await tapTile(page, t(`app.tiles.${section}`), t(`app.sections.${section}`));
  await openFirstCard(page);
};

async function openFirstCard(page: Page) {
  await cards(page).first().waitFor();
  await cards(page).first().getByRole('button').first().click();
  await top(page).locator('[data-part="_description"]').waitFor();
}

/** A snack-bar message waits while it has the focus: the checks take longer than its 4 seconds. */
async function holdMessage(page: Page, t: Say, tone: 'failure' | 'success') {
  await page.locator(`[data-tone="${tone}"]`).waitFor();
  await page.getByRole('button', { name: t('controls.close') }).focus();
}

async function toCodeForm(page: Page, t: Say): Promise<string> {
  const email = freshEmail('a11y');
  await page.getByPlaceholder(t('login.stage1.hint')).fill(email);
  await page.getByRole('button', { name: t('login.stage1.button') }).click();
  await page.getByText(t('login.stage2.heading')).waitFor();
  return email;
}

/** Opens the first card of the list shown; resolves once its details screen has its heading. */
async function openFirstDetails(page: Page, t: Say) {
  await cards(page).first().waitFor();
  await cards(page).first().getByRole('button').first().click();
  await top(page)
    .getByRole('button', { name: t('controls.back') })
    .waitFor();
  await top(page).getByRole('heading', { level: 1 }).waitFor();
  await picturesCome(page);
}

async function openEvents(page: Page, t: Say) {
  await top(page)
    .getByRole('button', { name: t('app.bottom.events'), exact: true })
    .click();
  await top(page)
    .getByRole('heading', { level: 1, name: t('app.sections.events') })
    .waitFor();
  await top(page).getByRole('grid').locator('[data-marker]').first().waitFor();
  await cards(page).first().waitFor();
  await picturesCome(page);
}

async function openMap(page: Page, t: Say) {
  await routeTiles(page.context());
  await top(page)
    .getByRole('button', { name: t('app.bottom.map'), exact: true })
    .click();
  await top(page)
    .getByRole('region', { name: t('map.map') })
    .waitFor();
  await top(page).locator('.velmora-pin').first().waitFor();
}

/** The first course of the demo back end, from its tile, its pictures come. */
async function openFirstCourse(page: Page, t: Say) {
  await openCourse(page, t('app.tiles.courses'));
  await picturesCome(page);
}

async function openQuiz(page: Page, t: Say) {
  await openFirstCourse(page, t);
  await expand(page, 'בוחן מסכם');
  await element(page, QUIZ).click();
  await top(page).getByRole('heading', { level: 1, name: QUIZ }).waitFor();
}

// The form with every kind of field: text, date, radio, check boxes, signature and button.
const FORM = 'דיווח על מפגע בטיחותי';
const SEND = 'שליחת הדיווח';

async function openForm(page: Page, t: Say) {
  await tapTile(page, t('app.tiles.pipes'));
  await top(page)
    .locator('[data-part="card"]')
    .filter({ hasText: FORM })
    .getByRole('button', { name: FORM })
    .click();
  await top(page).getByRole('button', { name: SEND }).waitFor();
}

/** The profile, reached from the bottom bar; resolves once its fields are there. */
async function openProfile(page: Page, t: Say) {
  await top(page)
    .getByRole('button', { name: t('app.bottom.user') })
    .click();
  await top(page).getByLabel(t('user.fields.name')).waitFor();
}

/** A profile change saved with no connection; the app's files are kept by its worker first. */
async function saveProfileOffline(page: Page, t: Say) {
  await workerReady(page);
  await openProfile(page, t);
  await page.context().setOffline(true);
  // A Hebrew name in every interface: typed text takes its own direction.
  await top(page).getByLabel(t('user.fields.name')).fill('נגה');
  await top(page)
    .getByRole('button', { name: t('user.save') })
    .click();
  await top(page).getByText(t('outbox.profileWaiting')).waitFor();
}

async function openFavourites(page: Page, t: Say) {
  await top(page)
    .getByRole('button', { name: t('shell.favourites'), exact: true })
    .click();
  await top(page)
    .getByRole('heading', { level: 1, name: t('favourite.title') })
    .waitFor();
}

/** Bookmarks the first `count` cards of the list shown, through their bookmark buttons. */
async function bookmarkCards(page: Page, t: Say, count: number) {
  for (let i = 0; i < count; i++) {
    const card = cards(page).nth(i);
    await card.getByRole('button', { name: t('catalogue.addFavourite') }).click();
    await card.getByRole('button', { name: t('catalogue.removeFavourite') }).waitFor();
  }
}

export const SCREENS: ScreenRow[] = [
  {
    name: 'sign-in e-mail',
    start: 'signed-out',
    reach: (page, t) => page.getByPlaceholder(t('login.stage1.hint')).waitFor(),
  },
  {
    name: 'sign-in empty e-mail',
    start: 'signed-out',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('login.stage1.button') }).click();
      await page.getByText(t('login.stage1.error')).waitFor();
    },
  },
  { name: 'sign-in code', start: 'signed-out', reach: async (page, t) => void (await toCodeForm(page, t)) },
  {
    name: 'sign-in empty code',
    start: 'signed-out',
    reach: async (page, t) => {
      await toCodeForm(page, t);
      await page.getByRole('button', { name: t('login.stage2.button') }).click();
      await page.getByText(t('login.stage2.error')).waitFor();
    },
  },
  {
    name: 'sign-in wrong code',
    start: 'signed-out',
    reach: async (page, t) => {
      const email = await toCodeForm(page, t);
      const code = await mailedCode(email);
      await page.locator('input[autocomplete="one-time-code"]').fill(code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: t('login.stage2.button') }).click();
      await holdMessage(page, t, 'failure');
    },
  },
  {
    name: 'statement from sign-in',
    start: 'signed-out',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('accessibility.title') }).click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('accessibility.title') })
        .waitFor();
    },
  },
  { name: 'dashboard', start: 'signed-in', reach: async () => {} },
  {
    name: 'drawer open',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.news'));
      await top(page)
        .getByRole('button', { name: t('shell.menu') })
        .click();
      await stoppedMoving(page.getByRole('dialog', { name: t('shell.menu') }));
    },
  },
  {
    name: 'news list',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.culture'));
      await cards(page).first().waitFor();
    },
  },
  {
    name: 'news details',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.news'));
      await openFirstCard(page);
    },
  },
  {
    name: 'emergency article',
    start: 'signed-in',
    reach: async (page, t) => {
      await top(page)
        .getByRole('button', { name: t('app.tiles.emergency'), exact: true })
        .click();
      await top(page).locator('[data-part="_description"] h1').waitFor();
    },
  },
  {
    name: 'businesses list',
    start: 'signed-in',
    reach: listOf('business'),
  },
  {
    name: 'business details',
    start: 'signed-in',
    reach: detailsOf('business'),
  },
  {
    name: 'phonebook list',
    start: 'signed-in',
    reach: listOf('phonebook'),
  },
  {
    name: 'phonebook details',
    start: 'signed-in',
    reach: detailsOf('phonebook'),
  },
  {
    // On a fresh phone whose phonebook code cannot be fetched from the start (its fetch ahead and
    // the service worker's copy fail too).
    name: 'a screen that could not be opened',
    start: 'signed-out',
    reach: async (page, t) => {
      await page.context().route('**/assets/Phonebook-*.js', (route) => route.abort('internetdisconnected'));
      await signIn(page);
      const tile = top(page).getByRole('button', { name: t('app.tiles.phonebook'), exact: true });
      await tapTileUntil(tile, () => top(page).getByRole('alert').isVisible());
      await top(page).getByText(t('app.screenFailed')).waitFor();
    },
  },
  {
    name: 'job openings',
    start: 'signed-in',
    reach: listOf('recruits'),
  },
  { name: 'profile', start: 'signed-in', reach: openProfile },
  {
    name: 'profile saved',
    start: 'signed-in',
    reach: async (page, t) => {
      await openProfile(page, t);
      await top(page).getByLabel(t('user.fields.name')).fill('נגה');
      await top(page)
        .getByRole('button', { name: t('user.save') })
        .click();
      await holdMessage(page, t, 'success');
    },
  },
  {
    name: 'statement from profile',
    start: 'signed-in',
    reach: async (page, t) => {
      await openProfile(page, t);
      await top(page)
        .getByRole('button', { name: t('accessibility.title') })
        .click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('accessibility.title') })
        .waitFor();
    },
  },
  { name: 'profile with a change waiting', start: 'own-resident', reach: saveProfileOffline },
  {
    name: 'waiting to be sent',
    start: 'own-resident',
    reach: async (page, t) => {
      await saveProfileOffline(page, t);
      await top(page)
        .getByRole('button', { name: new RegExp(`^${t('outbox.pendingTitle')}`) })
        .click();
      await top(page)
        .getByRole('listitem', { name: t('outbox.profileTitle') })
        .waitFor();
    },
  },
  {
    name: 'sign-out question',
    start: 'own-resident',
    reach: async (page, t) => {
      await saveProfileOffline(page, t);
      await top(page)
        .getByRole('button', { name: t('user.logout') })
        .click();
      const question = page.getByRole('dialog', { name: t('outbox.signOutQuestion') });
      await stoppedMoving(question.locator('xpath=..'));
    },
  },
  { name: 'events list', start: 'signed-in', reach: openEvents },
  {
    name: 'events day picked',
    start: 'signed-in',
    reach: async (page, t) => {
      await openEvents(page, t);
      const cell = top(page)
        .getByRole('gridcell')
        .filter({ has: page.locator('[data-marker]') })
        .first();
      await cell.click();
      await expect.poll(() => cell.getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => top(page).getByRole('progressbar').count()).toBe(0);
      await picturesCome(page);
    },
  },
  {
    name: 'event details',
    start: 'signed-in',
    reach: async (page, t) => {
      await openEvents(page, t);
      await openFirstDetails(page, t);
    },
  },
  {
    name: 'map with a place card',
    start: 'signed-in',
    reach: async (page, t) => {
      await openMap(page, t);
      await tapFirstPin(page);
      await picturesCome(page);
    },
  },
  {
    name: 'map filter open',
    start: 'signed-in',
    reach: async (page, t) => {
      await openMap(page, t);
      await top(page)
        .getByRole('button', { name: t('map.filter') })
        .click();
      await top(page).getByRole('grid').waitFor();
      await stoppedMoving(top(page).locator('[data-part="filter-panel"]'));
    },
  },
  {
    name: 'courses list',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.courses'), t('app.sections.courses'));
      await cards(page).first().waitFor();
      await picturesCome(page);
    },
  },
  {
    name: 'course with a section open',
    start: 'signed-in',
    reach: async (page, t) => {
      await openFirstCourse(page, t);
      await expand(page, 'מבוא');
    },
  },
  {
    name: 'text lesson',
    start: 'signed-in',
    reach: async (page, t) => {
      await openFirstCourse(page, t);
      await expand(page, 'מבוא');
      await element(page, 'חמשת הפחים של העיר').click();
      await top(page).getByRole('heading', { level: 1, name: 'חמשת הפחים של העיר' }).waitFor();
    },
  },
  {
    name: 'video lesson',
    start: 'signed-in',
    reach: async (page, t) => {
      await routeYouTube(page.context());
      await openFirstCourse(page, t);
      await expand(page, 'מבוא');
      const video = 'מסע של בקבוק: מהפח הכתום למפעל';
      await element(page, video).click();
      await top(page).getByRole('heading', { level: 1, name: video }).waitFor();
      await top(page).getByTestId('youtube-stub').waitFor();
    },
  },
  {
    name: 'quiz first question',
    start: 'signed-in',
    reach: openQuiz,
  },
  {
    name: 'quiz unanswered',
    start: 'signed-in',
    reach: async (page, t) => {
      await openQuiz(page, t);
      // The arrow drawn beside the word is no part of the name.
      await top(page)
        .getByRole('button', { name: t('course.next').replace(/^<\s*|\s*>$/g, '') })
        .click();
      await top(page)
        .getByRole('alert')
        .filter({ hasText: t('course.pleaseFill') })
        .waitFor();
    },
  },
  {
    name: 'forms list',
    start: 'signed-in',
    reach: listOf('pipes'),
  },
  { name: 'form with every kind of field', start: 'signed-in', reach: openForm },
  {
    name: 'form "Check your field!"',
    start: 'signed-in',
    reach: async (page, t) => {
      await openForm(page, t);
      await top(page).getByRole('button', { name: SEND }).click();
      await top(page).getByText(t('pipe.checkField')).first().waitFor();
    },
  },
  {
    name: 'signature pad',
    start: 'signed-in',
    reach: async (page, t) => {
      await openForm(page, t);
      await top(page).getByRole('button', { name: 'חתימת המדווח' }).click();
      await top(page)
        .getByRole('img', { name: t('pipe.signHere', { name: 'חתימת המדווח' }) })
        .waitFor();
    },
  },
  {
    name: 'favourites empty',
    start: 'own-resident',
    reach: async (page, t) => {
      await openFavourites(page, t);
      await top(page).getByText(t('catalogue.empty')).waitFor();
    },
  },
  {
    name: 'favourites with bookmarks',
    start: 'own-resident',
    reach: async (page, t) => {
      await openEvents(page, t);
      await bookmarkCards(page, t, 1);
      await top(page)
        .getByRole('button', { name: t('shell.menu') })
        .click();
      await page
        .getByRole('dialog', { name: t('shell.menu') })
        .getByRole('button', { name: t('app.drawer.news') })
        .click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('app.sections.news') })
        .waitFor();
      await cards(page).first().waitFor();
      await bookmarkCards(page, t, 2);
      await openFavourites(page, t);
      await expect.poll(() => top(page).getByRole('listitem').count()).toBe(3);
      await picturesCome(page);
    },
  },
  {
    name: 'what is new, nothing new',
    start: 'own-resident',
    reach: async (page, t) => {
      await top(page)
        .getByRole('button', { name: t('whatsnew.bell'), exact: true })
        .click();
      await top(page).getByText(t('whatsnew.empty')).waitFor();
    },
  },
  {
    name: 'what is new, with news, events and forms',
    start: 'own-resident',
    reach: async (page, t) => {
      await forgetSomeKnownIds(page);
      await top(page)
        .getByRole('button', { name: t.pattern('whatsnew.bellNew') })
        .click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('whatsnew.title') })
        .waitFor();
      await expect.poll(() => top(page).getByRole('listitem').count()).toBe(6);
      await picturesCome(page);
    },
  },
];

/**
 * As if two news articles, two events and two forms had come since the sign-in: they are taken
 * out of the ids the bell's first check made known, and the app starts again.
 */
async function forgetSomeKnownIds(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.known') !== null);
  await page.evaluate(() => {
    const book = JSON.parse(localStorage.getItem('CapacitorStorage.known')!) as Array<{
      kinds: Record<string, string[]>;
    }>;
    for (const ids of Object.values(book[0].kinds)) ids.splice(0, 2);
    localStorage.setItem('CapacitorStorage.known', JSON.stringify(book));
  });
  await page.goto(`${appUrl}/`);
  await dashboardHeading(page).waitFor();
}

// --- The checks of every screen -----------------------------------------------------------

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** axe's serious and critical findings, less the listed colour exceptions. */
export async function axeFindings(page: Page, colourExceptions = COLOUR_EXCEPTIONS): Promise<Finding[]> {
  // Evaluated rather than added as a <script>: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (exceptions) => {
    type Node = { target: string[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> };
    type Result = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (o: object) => Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run({ resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        ...v,
        nodes:
          v.id === 'color-contrast'
            ? v.nodes.filter(
                (n) =>
                  !n.any.some((c) =>
                    exceptions.some(
                      (e) => e.fg === c.data?.fgColor && (e.bg === undefined || e.bg === c.data?.bgColor),
                    ),
                  ),
              )
            : v.nodes,
      }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
  }, colourExceptions);
}

/** Waits until nothing on the page moves between two frames (lists measuring, text reflowing). */
export async function layoutAtRest(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const shape = () =>
          Array.from(document.querySelectorAll('body *'))
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x | 0},${r.y | 0},${r.width | 0},${r.height | 0}`;
            })
            .join(';');
        let last = '';
        let still = 0;
        let frames = 0;
        const step = () => {
          const now = shape();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) return resolve();
          if (++frames > 300) return reject(new Error('the layout never came to rest'));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function setTextSize(page: Page, percent: number) {
  await page.evaluate((p) => (document.documentElement.style.fontSize = p === 100 ? '' : `${p}%`), percent);
  await layoutAtRest(page);
}

/**
 * What a larger text size broke: the page or a box scrolling sideways, an element sticking out
 * of the screen or of the control, card or bar that holds it, a box cutting its text, cards
 * running into each other. A designed cut (an ellipsis after N lines, `data-clamp`) must still
 * show N lines per step of text size.
 */
async function layoutFaults(page: Page, textScale: number): Promise<string[]> {
  return page.evaluate(
    ({ scale, sideways, clipped }) => {
      const faults: string[] = [];
      const vw = document.documentElement.clientWidth;
      const describe = (el: Element) => {
        const text = (el.textContent ?? '').trim().slice(0, 40);
        const label = el.getAttribute('aria-label');
        return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` .${el.className.split(' ')[0]}` : ''}>${label ? ` [${label}]` : ''} "${text}"`;
      };
      if (document.documentElement.scrollWidth > vw + 1) faults.push('the page scrolls sideways');

      const roots = Array.from(
        document.querySelectorAll<HTMLElement>(
          '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
        ),
      );
      const shown = (el: HTMLElement) => {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const r = el.getBoundingClientRect();
        return r.width > 1 && r.height > 1;
      };
      const hasText = (el: Element) => (el.textContent ?? '').trim() !== '';
      // Visually hidden labels are 1 px boxes on purpose.
      const hiddenOnPurpose = (el: HTMLElement) => el.clientWidth <= 1 || el.clientHeight <= 1;

      for (const root of roots) {
        const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].filter(
          (el) => el instanceof HTMLElement && shown(el),
        );
        for (const el of all) {
          const style = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          const scrollsByDesign = el.closest(sideways) !== null;
          if (hasText(el) && !scrollsByDesign && (r.right > vw + 1 || r.left < -1))
            faults.push(`off the screen sideways: ${describe(el)}`);
          if (
            !scrollsByDesign &&
            /(auto|scroll)/.test(style.overflowX) &&
            el.scrollWidth > el.clientWidth + 1
          ) {
            faults.push(`scrolls sideways: ${describe(el)}`);
          }
          const clips = /(hidden|clip)/;
          if (
            !hasText(el) ||
            hiddenOnPurpose(el) ||
            el.matches('input, textarea, select') ||
            el.matches(clipped)
          )
            continue;
          const clamp = Number(el.dataset.clamp ?? 0);
          const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          // Less than half a line past the box is the glyphs' own overhang, not a hidden line.
          if (clips.test(style.overflowY) && el.scrollHeight - el.clientHeight > lineHeight / 2) {
            const shownLines = Math.round(el.clientHeight / lineHeight);
            if (clamp === 0) {
              faults.push(`cuts its text (height ${el.clientHeight} of ${el.scrollHeight}): ${describe(el)}`);
            } else if (shownLines < clamp * Math.max(1, scale)) {
              faults.push(`cuts its text after ${shownLines} lines, owes ${clamp * scale}: ${describe(el)}`);
            }
          }
          if (clamp === 0 && clips.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
            faults.push(`cuts its text sideways (${el.clientWidth} of ${el.scrollWidth}): ${describe(el)}`);
          }
          // Its own words wider than its box spill over what lies beside it (a label under a list).
          const ownWords = Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          );
          if (
            ownWords &&
            !clips.test(style.overflowX) &&
            !/(auto|scroll)/.test(style.overflowX) &&
            el.scrollWidth > el.clientWidth + 1
          ) {
            faults.push(
              `its text runs out of its box (${el.clientWidth} of ${el.scrollWidth}): ${describe(el)}`,
            );
          }
        }
        // What a control, card or bar holds stays inside it.
        const holders = Array.from(
          root.querySelectorAll<HTMLElement>(
            'button, [role="button"], a, [data-part="card"], header, nav, [data-tone]',
          ),
        );
        for (const holder of holders) {
          if (!shown(holder)) continue;
          const box = holder.getBoundingClientRect();
          for (const inner of Array.from(holder.querySelectorAll<HTMLElement>('*'))) {
            if (!shown(inner) || !hasText(inner) || hiddenOnPurpose(inner)) continue;
            // A scrolling part (the drawer's list) keeps its own content.
            if (
              inner.closest('[data-catalogue-scroll]') &&
              !holder.contains(inner.closest('[data-catalogue-scroll]'))
            )
              continue;
            const r = inner.getBoundingClientRect();
            if (
              r.top < box.top - 1 ||
              r.bottom > box.bottom + 1 ||
              r.left < box.left - 1 ||
              r.right > box.right + 1
            ) {
              faults.push(`sticks out of ${describe(holder)}: ${describe(inner)}`);
              break;
            }
          }
        }
        // Cards of a list never run into each other.
        const rows = Array.from(root.querySelectorAll<HTMLElement>('[role="listitem"]'))
          .filter(shown)
          .map((el) => el.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        for (let i = 1; i < rows.length; i++) {
          if (rows[i].top < rows[i - 1].bottom - 1) faults.push(`list rows ${i} and ${i + 1} overlap`);
        }
      }
      return [...new Set(faults)];
    },
    { scale: textScale, sideways: SIDEWAYS_BY_DESIGN, clipped: CLIPS_BY_DESIGN },
  );
}

/** Controls smaller than a finger (48 × 48); a link inside a paragraph of text is exempt. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = Array.from(
      document.querySelectorAll<HTMLElement>(
        '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
      ),
    );
    const small: string[] = [];
    for (const root of roots) {
      const controls = root.querySelectorAll<HTMLElement>(
        'button, [role="button"], a[href], input, [tabindex="0"]',
      );
      for (const el of Array.from(controls)) {
        if (el.closest('.html-view') || getComputedStyle(el).visibility === 'hidden') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.width < 47.5 || r.height < 47.5) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
          small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
    }
    return small;
  });
}

// --- The checks of each language ----------------------------------------------------------

/**
 * Material's drawings that point, by their path: the side each points to as drawn. The back arrow
 * draws ArrowForward's path itself.
 */
const POINTING_DRAWINGS: ReadonlyArray<[string, 'left' | 'right']> = (() => {
  const icons = join(process.cwd(), 'node_modules', '@mui', 'icons-material');
  const LEFT = [
    'ArrowBack',
    'ChevronLeft',
    'NavigateBefore',
    'KeyboardArrowLeft',
    'ArrowBackIos',
    'ArrowBackIosNew',
    'West',
    'ArrowLeft',
    'KeyboardBackspace',
  ];
  const RIGHT = [
    'ArrowForward',
    'ChevronRight',
    'NavigateNext',
    'KeyboardArrowRight',
    'ArrowForwardIos',
    'East',
    'ArrowRight',
    'Logout',
    'Login',
    'Send',
  ];
  const pathOf = (name: string) => /\bd: "([^"]+)"/.exec(readFileSync(join(icons, `${name}.js`), 'utf8'))![1];
  return [
    ...LEFT.map((name) => [pathOf(name), 'left'] as [string, 'left']),
    ...RIGHT.map((name) => [pathOf(name), 'right'] as [string, 'right']),
  ];
})();

/**
 * The controls that hold a pointing drawing, by the text that names them, and the side of the
 * reading it points to: a way back to the start, a way on to the end.
 */
const POINTS_TO: ReadonlyArray<[string, 'start' | 'end']> = [
  ['controls.back', 'start'],
  ['shell.back', 'start'],
  ['catalogue.back', 'start'],
  ['course.back', 'start'],
  ['calendar.previousMonth', 'start'],
  ['calendar.nextMonth', 'end'],
  ['user.logout', 'end'],
];

/**
 * What is wrong with the language and direction of what is drawn, in the interface language
 * `t.language`: the page's own `lang` and `dir`; a text (or a name, a hint, a picture's text)
 * whose letters are not of the language marked on it, the nearest `lang` up its tree (Hebrew is
 * "he", English words "en", and so on); an element running against the interface's direction, or
 * aligned to its end side, outside a part marked with its own direction (the city's content, a
 * text box following what is typed); the city's content not right to left; and a drawing that
 * points to the wrong side once the page's direction and its own transforms have turned it.
 */
export async function languageFaults(page: Page, t: Say): Promise<string[]> {
  const pointsTo = POINTS_TO.map(([id, side]) => [t(id), side]);
  return page.evaluate(
    ({ language, dir, pointsTo, drawings }) => {
      const faults: string[] = [];
      const html = document.documentElement;
      if (html.lang !== language || html.dir !== dir)
        faults.push(`the page is lang="${html.lang}" dir="${html.dir}"`);

      const SCRIPTS: Array<[string, RegExp]> = [
        ['he', /[\u0590-\u05FF\uFB1D-\uFB4F]/],
        ['ar', /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/],
        ['ru', /[\u0400-\u04FF]/],
      ];
      const LATIN = /[A-Za-z]/;
      const describe = (el: Element) => {
        const text = (el.textContent ?? '').trim().slice(0, 40);
        const label = el.getAttribute('aria-label');
        return `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` .${el.className.split(' ')[0]}` : ''}>${label ? ` [${label.slice(0, 40)}]` : ''} "${text}"`;
      };
      const markedLang = (el: Element) => (el.closest('[lang]')?.getAttribute('lang') ?? '').split('-')[0];
      /**
       * The languages a text's letters are written in: "en" only for Latin letters alone, and none
       * for one letter repeated, a pattern rather than a word (the sign-in code's "XXXXXX").
       */
      const languagesOf = (text: string): string[] => {
        if (/^(\p{L})\1+$/u.test(text)) return [];
        const found = SCRIPTS.filter(([, letters]) => letters.test(text)).map(([lang]) => lang);
        return found.length === 0 && LATIN.test(text) ? ['en'] : found;
      };
      const misread = (text: string, el: Element, what: string) => {
        const written = languagesOf(text);
        const marked = markedLang(el);
        if (written.length > 1)
          faults.push(`${what} in ${written.join(' and ')} letters at once: ${describe(el)}`);
        else if (written.length === 1 && written[0] !== marked)
          faults.push(
            `${what} in ${written[0]} marked lang="${marked}": "${text.slice(0, 50)}" in ${describe(el)}`,
          );
      };
      // A part that carries its own direction: the city's content, a text box, the map's viewport,
      // a text the resident wrote.
      const ownDirection = (el: Element) => {
        const island = el.closest('[dir], bdi');
        return island !== null && island !== html;
      };
      const HEBREW = SCRIPTS[0][1];
      const endSide = dir === 'rtl' ? 'left' : 'right';
      const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: false });

      const roots = Array.from(
        document.querySelectorAll<HTMLElement>(
          '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
        ),
      );
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          const text = (node.textContent ?? '').trim();
          if (!el || !text || el.closest('style, script') || !shown(el)) continue;
          // The city's own HTML is as it was sent: only its block is marked.
          if (el.closest('.html-view') && el.closest('.html-view') !== el) continue;
          misread(text, el, 'a text');
          const marking = el.closest('[lang]');
          if (
            marking !== html &&
            markedLang(el) === 'he' &&
            HEBREW.test(text) &&
            getComputedStyle(el).direction !== 'rtl'
          )
            faults.push(`the city's Hebrew runs left to right: ${describe(el)}`);
        }
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (!shown(el)) continue;
          for (const name of ['aria-label', 'alt', 'placeholder', 'title', 'aria-valuetext']) {
            const text = el.getAttribute(name)?.trim();
            if (text) misread(text, el, `[${name}]`);
          }
          if (ownDirection(el)) continue;
          const style = getComputedStyle(el);
          if (style.direction !== dir)
            faults.push(`runs ${style.direction} in a ${dir} page: ${describe(el)}`);
          if (style.textAlign === endSide && (el.textContent ?? '').trim() !== '')
            faults.push(`aligned to the end side (${endSide}): ${describe(el)}`);
        }

        for (const path of Array.from(root.querySelectorAll('svg path'))) {
          const drawn = drawings.find(([d]) => d === path.getAttribute('d'));
          const svg = path.closest('svg');
          if (!drawn || !svg || !shown(svg)) continue;
          let sense = 1;
          for (let at: Element | null = svg; at && at !== html; at = at.parentElement) {
            const { transform } = getComputedStyle(at);
            if (transform !== 'none') sense *= Math.sign(new DOMMatrixReadOnly(transform).a);
          }
          const side = sense > 0 ? drawn[1] : drawn[1] === 'left' ? 'right' : 'left';
          const control = svg.closest('button, [role="button"], a');
          const name = (control?.getAttribute('aria-label') ?? control?.textContent ?? '').trim();
          const meant = pointsTo.find(([n]) => n === name)?.[1];
          const want =
            meant === undefined ? null : (meant === 'start') === (dir === 'rtl') ? 'right' : 'left';
          if (want === null) faults.push(`a drawing pointing ${side} in "${name}", whose side is not known`);
          else if (side !== want)
            faults.push(`"${name}" points ${side}, to the ${meant === 'start' ? 'end' : 'start'}`);
        }
      }
      return [...new Set(faults)];
    },
    { language: t.language, dir: DIRECTION[t.language], pointsTo, drawings: POINTING_DRAWINGS },
  );
}

/**
 * The controls that show no ring when the keyboard reaches them: each is given the focus as
 * the keyboard would (after a Tab), and its ring is an outline of 2 px or more, on it or on the
 * drawn box of a control whose own element is hidden (a radio's, a check box's), or a box's border
 * grown to 2 px. The screen stays where it is.
 */
export async function unringedControls(page: Page): Promise<string[]> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const roots = Array.from(
      document.querySelectorAll<HTMLElement>(
        '.screen:not([aria-hidden="true"]), [role="dialog"], [data-tone]',
      ),
    );
    const missing: string[] = [];
    const ringed = (el: Element) => {
      const s = getComputedStyle(el);
      return (
        (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) ||
        (el.matches('input, select, textarea') && parseFloat(s.borderTopWidth) >= 2)
      );
    };
    for (const root of roots) {
      const controls = root.querySelectorAll<HTMLElement>(
        'button:not([disabled]), [role="button"], a[href], input:not([disabled]), select, textarea, [tabindex="0"]',
      );
      for (const el of Array.from(controls)) {
        if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert], [aria-hidden="true"]'))
          continue;
        el.focus({ preventScroll: true });
        if (document.activeElement !== el) continue;
        const drawnBox = el.closest('.Mui-focusVisible');
        if (ringed(el) || (drawnBox && drawnBox !== el && ringed(drawnBox))) continue;
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        missing.push(
          `${el.tagName.toLowerCase()} "${name}"${el.matches(':focus-visible') ? '' : ' (not focus-visible)'}`,
        );
      }
    }
    return missing;
  });
}

// --- The runs ------------------------------------------------------------------------------

/** `more`: the system asks for more contrast from the first frame (a signed-in run) or at once. */
export type StartAt = (start: ScreenRow['start'], contrast?: 'more' | null) => Promise<Page>;

/**
 * Phones for the rows of one file, in `language`: one signed-in phone whose new pages are fresh
 * runs, and a fresh phone for each row that needs its own. All are closed after the file.
 */
export function phonesIn(language: Language): StartAt {
  let signedIn: Phone;
  const pages: Page[] = [];
  const phones: Phone[] = [];
  const locale = PHONE_LOCALE[language];

  beforeAll(async () => {
    signedIn = await signedInPhone({ locale });
  });
  afterAll(async () => {
    for (const page of pages) await page.close().catch(() => undefined);
    for (const phone of phones) await phone.close().catch(() => undefined);
    await signedIn.close();
  });

  return async (start, contrast = null) => {
    if (start === 'signed-out' || start === 'own-resident') {
      const phone = await openPhone('/', { locale });
      phones.push(phone);
      await phone.page.emulateMedia({ contrast });
      if (start === 'own-resident') await signIn(phone.page);
      return phone.page;
    }
    // A new page of the signed-in context is a new run of the app that opens on the dashboard.
    const page = await freshRun(signedIn, (page) => {
      pages.push(page);
      return page.emulateMedia({ contrast });
    });
    await dashboardHeading(page).waitFor();
    return page;
  };
}

export const slug = (name: string) => name.replace(/[^\w]+/g, '-');

/** The whole pass over every screen, in one interface language. */
export function everyScreen(language: Language, startAt: StartAt = phonesIn(language)): void {
  const t = textsIn(language);
  describe(`every screen, for every reader, in ${language}`, () => {
    const skipped = SCREENS.flatMap((row) => {
      const fault = faultIn(row, language);
      return fault ? [{ name: row.name, fault }] : [];
    });
    it.skip.for(skipped)('$name: $fault', () => {});
    it.for(SCREENS.filter((row) => !faultIn(row, language)))('$name', async (row) => {
      const page = await startAt(row.start);
      await row.reach(page, t);
      await layoutAtRest(page);
      await shot(page, `a11y-${language}-100-${slug(row.name)}`);
      expect(await axeFindings(page), 'axe at the default text size').toEqual([]);
      expect(await smallTargets(page), 'touch targets under 48 × 48').toEqual([]);
      expect(await languageFaults(page, t), 'languages and directions').toEqual([]);

      await setTextSize(page, 200);
      await shot(page, `a11y-${language}-200-${slug(row.name)}`);
      expect(await layoutFaults(page, 2), 'at twice the text size').toEqual([]);
      expect(await axeFindings(page), 'axe at twice the text size').toEqual([]);
      // Last: the focus moves, and a message held by it may go.
      expect(await unringedControls(page), 'controls without a focus ring').toEqual([]);
      await page.close();
    });
  });
}
