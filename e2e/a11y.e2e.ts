import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  freshEmail,
  mailedCode,
  openPhone,
  shot,
  signIn,
  stoppedMoving,
  tapFirstPin,
  type Phone,
  picturesCome,
} from './phone';
import { routeTiles } from './stubs/tiles';
import { routeYouTube } from './stubs/youtube';

/**
 * The accessibility pass (IS 5568, WCAG 2.1 AA) over every screen and state a resident can reach:
 * axe-core finds no serious or critical fault except the colours of the design listed below, and at
 * twice the text size nothing is cut off, sticks out, or makes the page scroll sideways. Then a
 * keyboard walk. A new screen joins with one row in SCREENS.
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

const top = (page: Page) => page.locator('.screen:not([aria-hidden="true"])');

// --- The screens ---------------------------------------------------------------------------

interface ScreenRow {
  name: string;
  /**
   * 'signed-out': a fresh phone on the sign-in screen; 'signed-in': a fresh run on the dashboard;
   * 'own-resident': a fresh phone signed in as a new resident, for rows that store something
   * (bookmarks) or need nothing stored.
   */
  start: 'signed-out' | 'signed-in' | 'own-resident';
  /** Brings the phone from its start to the screen or state to check; resolves once it shows. */
  reach: (page: Page) => Promise<void>;
  /** The fault that keeps this row from passing yet; the row is listed as skipped. */
  skip?: string;
}

async function tapTile(page: Page, label: string, heading: string) {
  await top(page).getByRole('button', { name: label, exact: true }).click();
  await top(page).getByRole('heading', { level: 1, name: heading }).waitFor();
}

async function openFirstCard(page: Page) {
  await top(page).locator('[data-part="card"]').first().waitFor();
  await top(page).locator('[data-part="card"]').first().getByRole('button').first().click();
  await top(page).locator('[data-part="_description"]').waitFor();
}

/** A snack-bar message waits while it has the focus: the checks take longer than its 4 seconds. */
async function holdMessage(page: Page, tone: 'failure' | 'success') {
  await page.locator(`[data-tone="${tone}"]`).waitFor();
  await page.getByRole('button', { name: 'סגירה' }).focus();
}

async function toCodeForm(page: Page): Promise<string> {
  const email = freshEmail('a11y');
  await page.getByPlaceholder('דוא”ל').fill(email);
  await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
  await page.getByText('נשלח אליך למייל קוד כניסה חד פעמי').waitFor();
  return email;
}

/** Opens the first card of the list shown; resolves once its details screen has its heading. */
async function openFirstDetails(page: Page) {
  await top(page).locator('[data-part="card"]').first().waitFor();
  await top(page).locator('[data-part="card"]').first().getByRole('button').first().click();
  await top(page).getByRole('button', { name: 'חזרה' }).waitFor();
  await top(page).getByRole('heading', { level: 1 }).waitFor();
  await picturesCome(page);
}

async function openEvents(page: Page) {
  await top(page).getByRole('button', { name: 'אירועים', exact: true }).click();
  await top(page).getByRole('heading', { level: 1, name: 'אירועים בעיר' }).waitFor();
  await top(page).getByRole('grid').locator('[data-marker]').first().waitFor();
  await top(page).locator('[data-part="card"]').first().waitFor();
  await picturesCome(page);
}

async function openMap(page: Page) {
  await routeTiles(page.context());
  await top(page).getByRole('button', { name: 'המפה', exact: true }).click();
  await top(page).getByRole('region', { name: 'מפת בתי העסק וההטבות' }).waitFor();
  await top(page).locator('.velmora-pin').first().waitFor();
}

// The first course of the demo back end and some of its elements.
const COURSE = 'מחזור והפרדת פסולת בבית';
const QUIZ = 'בוחן: מחזור והפרדת פסולת בבית';

async function openCourse(page: Page) {
  await tapTile(page, 'Courses', 'Courses');
  await top(page)
    .locator('[data-part="card"]')
    .filter({ hasText: COURSE })
    .getByRole('button', { name: COURSE })
    .click();
  await top(page).getByRole('heading', { level: 1, name: COURSE }).waitFor();
  await picturesCome(page);
}

async function openSection(page: Page, title: string) {
  const section = top(page).getByRole('button', { name: title });
  await section.click();
  await expect.poll(() => section.getAttribute('aria-expanded')).toBe('true');
}

const element = (page: Page, title: string) =>
  top(page).locator('[data-part="element"]').filter({ hasText: title }).getByRole('button');

async function openQuiz(page: Page) {
  await openCourse(page);
  await openSection(page, 'בוחן מסכם');
  await element(page, QUIZ).click();
  await top(page).getByRole('heading', { level: 1, name: QUIZ }).waitFor();
}

// The form with every kind of field: text, date, radio, check boxes, signature and button.
const FORM = 'דיווח על מפגע בטיחותי';
const SEND = 'שליחת הדיווח';

async function openForm(page: Page) {
  await tapTile(page, 'דיווח על מפגעים', 'דיווח על מפגעים');
  await top(page)
    .locator('[data-part="card"]')
    .filter({ hasText: FORM })
    .getByRole('button', { name: FORM })
    .click();
  await top(page).getByRole('button', { name: SEND }).waitFor();
}

/** A profile change saved with no connection; the app's files are kept by its worker first. */
async function saveProfileOffline(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  await top(page).getByRole('button', { name: 'פרופיל' }).click();
  await top(page).getByLabel('Name').waitFor();
  await page.context().setOffline(true);
  await top(page).getByLabel('Name').fill('נגה');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await top(page).getByText('הפרטים יישמרו כשיחזור החיבור').waitFor();
}

async function openFavourites(page: Page) {
  await top(page).getByRole('button', { name: 'מועדפים', exact: true }).click();
  await top(page).getByRole('heading', { level: 1, name: 'אהוב' }).waitFor();
}

/** Bookmarks the first `count` cards of the list shown, through their bookmark buttons. */
async function bookmarkCards(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    const card = top(page).locator('[data-part="card"]').nth(i);
    await card.getByRole('button', { name: 'הוספה למועדפים' }).click();
    await card.getByRole('button', { name: 'הסרה מהמועדפים' }).waitFor();
  }
}

const SCREENS: ScreenRow[] = [
  {
    name: 'sign-in e-mail',
    start: 'signed-out',
    reach: (page) => page.getByPlaceholder('דוא”ל').waitFor(),
  },
  {
    name: 'sign-in empty e-mail',
    start: 'signed-out',
    reach: async (page) => {
      await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
      await page.getByText('Check your email').waitFor();
    },
  },
  { name: 'sign-in code', start: 'signed-out', reach: async (page) => void (await toCodeForm(page)) },
  {
    name: 'sign-in empty code',
    start: 'signed-out',
    reach: async (page) => {
      await toCodeForm(page);
      await page.getByRole('button', { name: 'המשך' }).click();
      await page.getByText("Password can't be empty").waitFor();
    },
  },
  {
    name: 'sign-in wrong code',
    start: 'signed-out',
    reach: async (page) => {
      const email = await toCodeForm(page);
      const code = await mailedCode(email);
      await page.getByPlaceholder('XXXXXX').fill(code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'המשך' }).click();
      await holdMessage(page, 'failure');
    },
  },
  {
    name: 'statement from sign-in',
    start: 'signed-out',
    reach: async (page) => {
      await page.getByRole('button', { name: 'הצהרת נגישות' }).click();
      await top(page).getByRole('heading', { level: 1, name: 'הצהרת נגישות' }).waitFor();
    },
  },
  { name: 'dashboard', start: 'signed-in', reach: async () => {} },
  {
    name: 'drawer open',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'חדשות', 'חדשות');
      await top(page).getByRole('button', { name: 'תפריט' }).click();
      await stoppedMoving(page.getByRole('dialog', { name: 'תפריט' }));
    },
  },
  {
    name: 'news list',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'תרבות', 'תרבות');
      await top(page).locator('[data-part="card"]').first().waitFor();
    },
  },
  {
    name: 'news details',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'חדשות', 'חדשות');
      await openFirstCard(page);
    },
  },
  {
    name: 'emergency article',
    start: 'signed-in',
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'שירותי חירום', exact: true }).click();
      await top(page).locator('[data-part="_description"] h1').waitFor();
    },
  },
  {
    name: 'businesses list',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'בתי עסק והטבות', 'בתי עסק והטבות');
      await top(page).locator('[data-part="card"]').first().waitFor();
    },
  },
  {
    name: 'business details',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'בתי עסק והטבות', 'בתי עסק והטבות');
      await openFirstCard(page);
    },
  },
  {
    name: 'phonebook list',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
      await top(page).locator('[data-part="card"]').first().waitFor();
    },
  },
  {
    name: 'phonebook details',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'ספר טלפונים עירוני', 'ספר טלפונים עירוני');
      await openFirstCard(page);
    },
  },
  {
    name: 'job openings',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'משרות פתוחות', 'משרות פתוחות');
      await top(page).locator('[data-part="card"]').first().waitFor();
    },
  },
  {
    name: 'profile',
    start: 'signed-in',
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'פרופיל' }).click();
      await top(page).getByLabel('Name').waitFor();
    },
  },
  {
    name: 'profile saved',
    start: 'signed-in',
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'פרופיל' }).click();
      await top(page).getByLabel('Name').fill('נגה');
      await top(page).getByRole('button', { name: 'Save' }).click();
      await holdMessage(page, 'success');
    },
  },
  {
    name: 'statement from profile',
    start: 'signed-in',
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'פרופיל' }).click();
      await top(page).getByRole('button', { name: 'הצהרת נגישות' }).click();
      await top(page).getByRole('heading', { level: 1, name: 'הצהרת נגישות' }).waitFor();
    },
  },
  { name: 'profile with a change waiting', start: 'own-resident', reach: saveProfileOffline },
  {
    name: 'waiting to be sent',
    start: 'own-resident',
    reach: async (page) => {
      await saveProfileOffline(page);
      await top(page)
        .getByRole('button', { name: /^ממתינים לשליחה/ })
        .click();
      await top(page).getByRole('listitem', { name: 'שם וטלפון' }).waitFor();
    },
  },
  {
    name: 'sign-out question',
    start: 'own-resident',
    reach: async (page) => {
      await saveProfileOffline(page);
      await top(page).getByRole('button', { name: 'Logout' }).click();
      const question = page.getByRole('dialog', { name: 'יש פריטים שטרם נשלחו. ביציאה הם יימחקו מהמכשיר.' });
      await stoppedMoving(question.locator('xpath=..'));
    },
  },
  {
    name: 'events list',
    start: 'signed-in',
    reach: openEvents,
  },
  {
    name: 'events day picked',
    start: 'signed-in',
    reach: async (page) => {
      await openEvents(page);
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
    reach: async (page) => {
      await openEvents(page);
      await openFirstDetails(page);
    },
  },
  {
    name: 'map with a place card',
    start: 'signed-in',
    reach: async (page) => {
      await openMap(page);
      await tapFirstPin(page);
      await picturesCome(page);
    },
  },
  {
    name: 'map filter open',
    start: 'signed-in',
    reach: async (page) => {
      await openMap(page);
      await top(page).getByRole('button', { name: 'סינון לפי תאריך' }).click();
      await top(page).getByRole('grid').waitFor();
      await stoppedMoving(top(page).locator('[data-part="filter-panel"]'));
    },
  },
  {
    name: 'courses list',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'Courses', 'Courses');
      await top(page).locator('[data-part="card"]').first().waitFor();
      await picturesCome(page);
    },
  },
  {
    name: 'course with a section open',
    start: 'signed-in',
    reach: async (page) => {
      await openCourse(page);
      await openSection(page, 'מבוא');
    },
  },
  {
    name: 'text lesson',
    start: 'signed-in',
    reach: async (page) => {
      await openCourse(page);
      await openSection(page, 'מבוא');
      await element(page, 'חמשת הפחים של העיר').click();
      await top(page).getByRole('heading', { level: 1, name: 'חמשת הפחים של העיר' }).waitFor();
    },
  },
  {
    name: 'video lesson',
    start: 'signed-in',
    reach: async (page) => {
      await routeYouTube(page.context());
      await openCourse(page);
      await openSection(page, 'מבוא');
      const video = 'מסע של בקבוק: מהפח הכתום למפעל';
      await element(page, video).click();
      await top(page).getByRole('heading', { level: 1, name: video }).waitFor();
      await top(page).getByTestId('youtube-stub').waitFor();
    },
  },
  { name: 'quiz first question', start: 'signed-in', reach: openQuiz },
  {
    name: 'quiz unanswered',
    start: 'signed-in',
    reach: async (page) => {
      await openQuiz(page);
      await top(page).getByRole('button', { name: 'Next' }).click();
      await top(page).getByRole('alert').filter({ hasText: 'Please fill the filed' }).waitFor();
    },
  },
  {
    name: 'forms list',
    start: 'signed-in',
    reach: async (page) => {
      await tapTile(page, 'דיווח על מפגעים', 'דיווח על מפגעים');
      await top(page).locator('[data-part="card"]').first().waitFor();
    },
  },
  { name: 'form with every kind of field', start: 'signed-in', reach: openForm },
  {
    name: 'form "Check your field!"',
    start: 'signed-in',
    reach: async (page) => {
      await openForm(page);
      await top(page).getByRole('button', { name: SEND }).click();
      await top(page).getByText('Check your field!').first().waitFor();
    },
  },
  {
    name: 'signature pad',
    start: 'signed-in',
    reach: async (page) => {
      await openForm(page);
      await top(page).getByRole('button', { name: 'חתימת המדווח' }).click();
      await top(page).getByRole('img', { name: 'משטח חתימה: חתימת המדווח' }).waitFor();
    },
  },
  {
    name: 'favourites empty',
    start: 'own-resident',
    reach: async (page) => {
      await openFavourites(page);
      await top(page).getByText('Empty').waitFor();
    },
  },
  {
    name: 'favourites with bookmarks',
    start: 'own-resident',
    reach: async (page) => {
      await openEvents(page);
      await bookmarkCards(page, 1);
      await top(page).getByRole('button', { name: 'תפריט' }).click();
      await page.getByRole('dialog', { name: 'תפריט' }).getByRole('button', { name: 'חדשות' }).click();
      await top(page).getByRole('heading', { level: 1, name: 'חדשות' }).waitFor();
      await top(page).locator('[data-part="card"]').first().waitFor();
      await bookmarkCards(page, 2);
      await openFavourites(page);
      await expect.poll(() => top(page).getByRole('listitem').count()).toBe(3);
      await picturesCome(page);
    },
  },
  {
    name: 'what is new, nothing new',
    start: 'own-resident',
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'התראות', exact: true }).click();
      await top(page).getByText('אין חדש').waitFor();
    },
  },
  {
    name: 'what is new, with news, events and forms',
    start: 'own-resident',
    reach: async (page) => {
      await forgetSomeKnownIds(page);
      await top(page)
        .getByRole('button', { name: /^התראות: \d+ חדשים$/ })
        .click();
      await top(page).getByRole('heading', { level: 1, name: 'מה חדש' }).waitFor();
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
  await page.locator('.screen[data-route="/dash"]').getByText('עמוד ראשי').waitFor();
}

// --- The checks ----------------------------------------------------------------------------

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** axe's serious and critical findings, less the listed colour exceptions. */
async function axeFindings(page: Page, colourExceptions = COLOUR_EXCEPTIONS): Promise<Finding[]> {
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
async function layoutAtRest(page: Page) {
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

// --- The runs ------------------------------------------------------------------------------

let signedIn: Phone;
const pages: Page[] = [];
const phones: Phone[] = [];

beforeAll(async () => {
  signedIn = await openPhone();
  await signIn(signedIn.page);
});
afterAll(async () => {
  for (const page of pages) await page.close().catch(() => undefined);
  for (const phone of phones) await phone.close().catch(() => undefined);
  await signedIn.close();
});

/** `more`: the system asks for more contrast from the first frame (a signed-in run) or at once. */
async function startAt(start: ScreenRow['start'], contrast: 'more' | null = null): Promise<Page> {
  if (start === 'signed-out') {
    const phone = await openPhone();
    phones.push(phone);
    await phone.page.emulateMedia({ contrast });
    return phone.page;
  }
  if (start === 'own-resident') {
    const phone = await openPhone();
    phones.push(phone);
    await phone.page.emulateMedia({ contrast });
    await signIn(phone.page);
    return phone.page;
  }
  // A new page of the signed-in context is a new run of the app that opens on the dashboard.
  const page = await signedIn.context.newPage();
  pages.push(page);
  await page.emulateMedia({ contrast });
  await page.goto(`${appUrl}/`);
  await page.locator('.screen[data-route="/dash"]').getByText('עמוד ראשי').waitFor();
  return page;
}

const slug = (name: string) => name.replace(/[^\w]+/g, '-');

describe('every screen, for every reader', () => {
  it.skip.for(SCREENS.filter((row) => row.skip))('$name: $skip', () => {});
  it.for(SCREENS.filter((row) => !row.skip))('$name', async (row) => {
    const page = await startAt(row.start);
    await row.reach(page);
    await layoutAtRest(page);
    await shot(page, `a11y-100-${slug(row.name)}`);
    expect(await axeFindings(page), 'axe at the default text size').toEqual([]);
    expect(await smallTargets(page), 'touch targets under 48 × 48').toEqual([]);

    await setTextSize(page, 200);
    await shot(page, `a11y-200-${slug(row.name)}`);
    expect(await layoutFaults(page, 2), 'at twice the text size').toEqual([]);
    expect(await axeFindings(page), 'axe at twice the text size').toEqual([]);
    await page.close();
  });
});

/** The value of a custom property of the page, as the screens read it now. */
const token = (page: Page, name: string) =>
  page.evaluate(
    (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim().toUpperCase(),
    name,
  );

describe('every screen, in the high-contrast view', () => {
  it.for(SCREENS.filter((row) => !row.skip))('$name', async (row) => {
    const page = await startAt(row.start, 'more');
    await row.reach(page);
    await layoutAtRest(page);
    expect(await token(page, '--secondary-text')).toBe('#5F5A70');
    await shot(page, `a11y-hc-${slug(row.name)}`);
    // No exceptions at all: colour contrast included.
    expect(await axeFindings(page, []), 'axe in the high-contrast view').toEqual([]);
    await page.close();
  });

  it('the switch on the profile turns the view on, and a new run starts in it', async () => {
    const phone = await openPhone();
    phones.push(phone);
    await signIn(phone.page);
    const page = phone.page;
    await top(page).getByRole('button', { name: 'פרופיל' }).click();
    const toggle = top(page).getByRole('switch', { name: 'ניגודיות גבוהה' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await token(page, '--secondary-text')).toBe('#A6A1B5');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    expect(await token(page, '--secondary-text')).toBe('#5F5A70');
    expect(await axeFindings(page, [])).toEqual([]);

    // A new run of the app on this device: the choice is there before the first screen.
    const again = await phone.context.newPage();
    await again.goto(`${appUrl}/`);
    expect(await again.evaluate(() => document.documentElement.dataset.contrast)).toBe('more');
    await again.locator('.screen[data-route="/dash"]').getByText('עמוד ראשי').waitFor();
    expect(await token(again, '--secondary-text')).toBe('#5F5A70');
    await again.close();
  });
});

describe('the keyboard', () => {
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      return {
        label: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
        tag: el.tagName,
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      };
    });

  /** Tabs (or Shift+Tabs) until the control named `label` has the focus; fails after `max` presses. */
  async function tabTo(page: Page, label: string, { back = false, max = 60 } = {}) {
    for (let i = 0; i < max; i++) {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      if ((await focused(page))?.label === label) return;
    }
    throw new Error(`${back ? 'Shift+Tab' : 'Tab'} never reached "${label}"`);
  }

  const RING = 'solid 2px rgb(99, 55, 239)';

  it('reaches and opens the drawer, closes it with Escape, and the focus returns to the menu button', async () => {
    const page = await startAt('signed-in');
    await tapTile(page, 'חדשות', 'חדשות');
    // The new screen took the focus on its heading.
    expect(await focused(page)).toMatchObject({ tag: 'H1', label: 'חדשות' });
    // The app bar comes before the heading.
    await tabTo(page, 'תפריט', { back: true, max: 4 });
    expect((await focused(page))?.outline).toBe(RING);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'תפריט' });
    await stoppedMoving(drawer);
    expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect((await focused(page))?.outline).toBe(RING);
    await shot(page, 'a11y-keyboard-drawer');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ label: 'תפריט', outline: RING });
    await page.close();
  });

  it('shows the ring on dashboard tiles, bottom-bar entries and "Logout"', async () => {
    const page = await startAt('signed-in');
    for (const label of ['חדשות', 'דף הבית']) {
      await tabTo(page, label);
      expect((await focused(page))?.outline, label).toBe(RING);
    }
    await shot(page, 'a11y-keyboard-ring');
    await tabTo(page, 'פרופיל', { back: true, max: 4 });
    await page.keyboard.press('Enter');
    await top(page).getByLabel('Name').waitFor();
    await tabTo(page, 'Logout');
    expect((await focused(page))?.outline).toBe(RING);
    await page.close();
  });

  it('a card opened and closed by keyboard: focus on the heading of the details, then back on the card', async () => {
    const page = await startAt('signed-in');
    await tapTile(page, 'בתי עסק והטבות', 'בתי עסק והטבות');
    const card = top(page).locator('[data-part="card"]').first().getByRole('button').first();
    await card.focus();
    const cardName = (await focused(page))?.label;
    await page.keyboard.press('Enter');
    await top(page).locator('[data-part="_description"] h1').waitFor();
    const heading = await focused(page);
    expect(heading?.tag).toBe('H1');
    expect(await page.title()).toBe(`${heading?.label} – ולמורה`);
    // The back arrow, drawn above the heading, comes before it; the bookmark after it.
    await page.keyboard.press('Tab');
    expect((await focused(page))?.label).toMatch(/מועדפים/);
    await tabTo(page, 'חזרה', { back: true, max: 2 });
    await page.keyboard.press('Enter');
    await top(page).getByRole('heading', { level: 1, name: 'בתי עסק והטבות' }).waitFor();
    await expect.poll(async () => (await focused(page))?.label).toBe(cardName);
    expect(await page.title()).toBe('בתי עסק והטבות – ולמורה');
    await page.close();
  });
});
