import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  APP_TIMEOUT_MS,
  clearFaults,
  FAULT_MODES,
  openFaultyPhone,
  setFault,
  snacks,
  taskAddress,
  type FaultMode,
  type FaultyPhone,
  type Task,
} from './faults';
import { appUrl, freshEmail, mailedCode, settled, shot, signIn } from './phone';
import { READ_TASKS as KEPT_TASKS } from '../src/backend/tasks.ts';
import { poll } from './poll';

/**
 * Every task the app calls, answered badly in every way the fault switch knows, on the screen that
 * asks for it. Whatever comes, the resident gets a screen with its heading, a message, no loader
 * left turning, everything they typed, and an app that still goes back and opens another section.
 *
 * Each test is one phone with its own fault scope; the modes of a row run one after the other on
 * it, re-opening the screen between them, so a row signs in once. Before each mode of a read task
 * the app starts anew with no answer kept.
 */

// ---- what the resident sees ---------------------------------------------------------------

/**
 * What an answer in a mode amounts to for the screen: records (perhaps odd ones), "nothing"
 * ("false"), a request that failed (undecodable, not JSON, the wrong shape, a time-out, a dropped
 * connection), and for the multipart tasks, whose status alone counts, accepted (200) or refused.
 */
/** `waiting`: a write that got no answer stays on the phone, to be sent when the connection is back. */
type Seen = 'records' | 'nothing' | 'failed' | 'accepted' | 'refused' | 'waiting';

const READ_SEEN: Record<FaultMode, Seen> = {
  false: 'nothing',
  empty: 'failed',
  truncated: 'failed',
  object: 'failed',
  list: 'failed',
  numbersAsTexts: 'records',
  nulls: 'records',
  missingKeys: 'records',
  badCharset: 'failed',
  html500: 'failed',
  stall: 'failed',
  drop: 'failed',
  storedThenDropped: 'failed',
  many: 'records',
};

/** A multipart task reads only the status: every mode that answers 200 is a success. */
const SEND_SEEN = (mode: FaultMode): Seen =>
  mode === 'html500' || mode === 'stall' || mode === 'drop' || mode === 'storedThenDropped'
    ? 'refused'
    : 'accepted';

const ALL_MODES: readonly FaultMode[] = FAULT_MODES;
/**
 * The failures first (a refused send can be sent again on the same screen), then answers with a
 * 200 status and a body nobody reads; the shape modes would only repeat these.
 */
const SEND_MODES: readonly FaultMode[] = [
  'html500',
  'stall',
  'drop',
  'false',
  'empty',
  'truncated',
  'badCharset',
];
/** A form or a quiz sent with no answer at all waits in the outbox, in place of "Not Good". */
const NO_ANSWER_WAITS: Partial<Record<FaultMode, Seen>> = { stall: 'waiting', drop: 'waiting' };
/** A little past the back end's request limit: a lost try may then be asked about. */
const REQUEST_LIMIT_MS = 61_000;
/** The modes whose request never reaches the task: a sign-in code stays unused. */
const TASK_NOT_RUN: ReadonlySet<FaultMode> = new Set(['html500', 'stall', 'drop']);

const WAIT = 15_000;

const top = (page: Page) => page.locator('.screen:not([aria-hidden="true"])');
const dashShown = (page: Page) => page.locator('.screen[data-route="/dash"]:not([aria-hidden="true"])');
const h1 = (page: Page, name?: string) =>
  top(page).getByRole('heading', { level: 1, ...(name === undefined ? {} : { name, exact: true }) });
const listItems = (page: Page) => top(page).getByRole('listitem');

/** The loading animation of a screen, and the beat of a busy button. */
const busy = (page: Page) =>
  page.locator(
    '.screen:not([aria-hidden="true"]) [role="progressbar"]:is([aria-label="טוען"], [aria-label="בטיפול"])',
  );

const visible = (locator: Locator) => locator.first().waitFor({ timeout: WAIT });

async function enabledButton(page: Page, name: string): Promise<Locator | null> {
  const button = top(page).getByRole('button', { name, exact: true }).first();
  await button.waitFor({ timeout: WAIT });
  return (await button.isDisabled()) ? null : button;
}

/** Taps an entry (a tile, a bottom-bar button) and waits for the heading; false when it is disabled. */
async function openBy(page: Page, label: string, heading: string): Promise<boolean> {
  const entry = await enabledButton(page, label);
  if (!entry) return false;
  await entry.click();
  await visible(h1(page, heading));
  return true;
}

async function back(page: Page) {
  await page.goBack();
  await settled(page);
}

async function backToDashboard(page: Page) {
  for (let i = 0; i < 8 && !(await dashShown(page).isVisible()); i++) await back(page);
  await visible(dashShown(page).getByText('עמוד ראשי'));
}

/** The app started anew on its dashboard, with the answers it kept on the phone removed. */
async function restartWithNothingKept(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const wipe = indexedDB.deleteDatabase('velmora');
        // Blocked by the page's own connection: done as the reload closes it, before the new page opens it.
        wipe.onsuccess = wipe.onerror = wipe.onblocked = () => resolve();
      }),
  );
  await page.reload();
  await visible(dashShown(page).getByText('עמוד ראשי'));
}

/** Closes the message the mode before left on screen: the bar starts each mode empty. */
async function dismissSnack(page: Page) {
  const close = page.locator('[data-tone]').getByRole('button', { name: 'סגירה' });
  if (await close.isVisible()) await close.click().catch(() => undefined);
  await page.locator('[data-tone]').waitFor({ state: 'detached', timeout: WAIT });
}

interface Step {
  phone: FaultyPhone;
  page: Page;
  mode: FaultMode;
  /** The app was started anew before this mode (its screens at their first state). */
  fresh?: boolean;
  seen: Seen;
  /** How many modes of the row came before this one. */
  index: number;
  /** Messages shown before this mode's request went out. */
  snacksBefore: number;
  /** What the resident typed in this step, to find again afterwards. */
  typed: Record<string, string>;
  /** Kept by a row from one mode to the next (the form it is on, the answers it sent). */
  state: Record<string, unknown>;
}

async function snackShown(step: Step, text: string, tone: 'failure' | 'success') {
  await poll(
    async () => (await snacks(step.page)).slice(step.snacksBefore),
    (value) => expect(value).toContainEqual({ tone, text }),
  );
}

async function noSnack(step: Step) {
  expect((await snacks(step.page)).slice(step.snacksBefore)).toEqual([]);
}

// ---- the rows ------------------------------------------------------------------------------

interface Row {
  /** The screen that asks. */
  screen: string;
  task: Task;
  modes: readonly FaultMode[];
  /** What a mode amounts to, where this screen reads an answer differently from the default. */
  seenAs?: Partial<Record<FaultMode, Seen>>;
  /** The sign-in rows start on the sign-in screen; all others with a fresh resident's dashboard. */
  signedOut?: boolean;
  /** Once, after the sign-in: to where `ask` starts. False when its way in is disabled. */
  prepare?: (page: Page) => Promise<boolean>;
  /** Makes the screen ask: opens it or presses its button. False when its way in is disabled. */
  ask: (step: Step) => Promise<boolean>;
  /** What the resident should see, by what the answer amounts to. */
  sees: Partial<Record<Seen, (step: Step) => Promise<void>>>;
  /** The screen waits without a loader of its own (banners, pins): a stalled request shows none. */
  waitsUnseen?: boolean;
  /** Back to where `ask` starts, with the fault cleared. */
  leave?: (step: Step) => Promise<void>;
  /** Modes this screen does not yet handle: run apart and expected to fail until it is mended. */
  knownFaults?: { modes: readonly FaultMode[]; fault: string }[];
}

/**
 * Ten thousand records must not freeze the phone: a list builds the cards in sight, not one card
 * per record (the virtualised lists keep a few dozen in the page).
 */
const MAX_CARDS_IN_PAGE = 100;

async function light(page: Page) {
  expect(await listItems(page).count()).toBeLessThanOrEqual(MAX_CARDS_IN_PAGE);
}

/** A catalogue screen opened by a tile of the dashboard. */
function catalogueRow(
  screen: string,
  task: Task,
  tile: string,
  heading: string,
  extra: Partial<Row> = {},
): Row {
  return {
    screen,
    task,
    modes: ALL_MODES,
    ask: ({ page }) => openBy(page, tile, heading),
    sees: {
      records: async ({ page, mode }) => {
        await visible(h1(page, heading));
        await visible(listItems(page));
        if (mode === 'many') await light(page);
      },
      nothing: async ({ page }) => {
        await visible(h1(page, heading));
        await visible(top(page).getByText('Empty', { exact: true }));
      },
      failed: async (step) => {
        const { page } = step;
        await visible(h1(page, heading));
        await snackShown(step, 'Something wrong', 'failure');
        await visible(top(page).getByText('לא הצלחנו לטעון את הרשימה'));
        // With the back end answering again, the retry brings the list.
        await clearFaults(step.phone.scope);
        await top(page).getByRole('button', { name: 'נסה שוב' }).click();
        await visible(listItems(page));
      },
    },
    leave: ({ page }) => backToDashboard(page),
    ...extra,
  };
}

const bell = (page: Page) => top(page).getByRole('button', { name: /^התראות/ });

/** The dashboard as it was, then "מה חדש" opened from its bell. */
async function whatsNewShown(step: Step) {
  const { page, mode } = step;
  await visible(dashShown(page).getByText('עמוד ראשי'));
  await noSnack(step);
  await bell(page).click();
  await visible(h1(page, 'מה חדש'));
  if (mode === 'many') await light(page);
}

/** Answers the quiz on screen with the first choice of every question, then presses "Submit". */
async function answerQuiz(page: Page) {
  const strip = top(page).locator('[data-part="quiz-strip"]');
  await strip.waitFor({ timeout: WAIT });
  const count = await strip.locator('[data-part="quiz-page"]').count();
  for (let i = 0; i < count; i++) {
    await poll(
      () => strip.getAttribute('data-current'),
      (value) => expect(value).toBe(String(i)),
    );
    const shownPage = strip.locator('[data-part="quiz-page"]').nth(i);
    const choice = shownPage.locator('input[type="radio"], input[type="checkbox"]').first();
    await choice.check();
    await top(page)
      .getByRole('button', { name: i === count - 1 ? 'Submit' : 'Next' })
      .click();
  }
}

/** The text fields of a multipart body, by name. */
function multipartFields(request: Request): Record<string, string> {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]*)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]] = m[2];
  return fields;
}

/** Picks a day of the month the date dialog opens on. */
async function pickDay(page: Page, box: Locator, day: number) {
  await box.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'אישור' }).click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
}

interface FormToSend {
  card: string;
  name: string;
  button: string;
  /** Fills the form; the texts it typed go into `typed` by field name. */
  fill: (page: Page, typed: Record<string, string>) => Promise<void>;
  /** Whatever `fill` chose beyond the typed texts, checked after a refusal. */
  chosen: (page: Page) => Promise<void>;
}

/** Forms a resident can send without a signature; each accepts one sending per resident. */
const FORMS_TO_SEND: FormToSend[] = [
  {
    card: 'משוב על השירות העירוני',
    name: 'משוב על השירות במרכז השירות לתושב',
    button: 'שליחת משוב מהיר',
    fill: async (page, typed) => {
      await top(page).getByRole('radiogroup', { name: 'באיזה ערוץ פנית?' }).getByText('טלפון').click();
      // A field of the next phase: typed, not yet sent, and still there after a refused first phase.
      typed['הערות נוספות'] = 'הערה שלא תאבד';
      await top(page).getByRole('textbox', { name: 'הערות נוספות' }).fill(typed['הערות נוספות']);
    },
    chosen: async (page) => {
      expect(await top(page).getByRole('radio', { name: 'טלפון' }).isChecked()).toBe(true);
    },
  },
  {
    card: 'בקשה לפינוי גזם',
    name: 'בקשה לפינוי גזם וגרוטאות',
    button: 'שליחת הבקשה',
    fill: async (page, typed) => {
      typed['כתובת לפינוי'] = 'הגפן 4';
      await top(page).getByRole('textbox', { name: 'כתובת לפינוי' }).fill(typed['כתובת לפינוי']);
      await pickDay(page, top(page).getByRole('button', { name: /תאריך מבוקש/ }), 20);
    },
    chosen: async () => {},
  },
  {
    card: 'הרשמה לחוגי המתנ״ס',
    name: 'הרשמה לחוגים במתנ״ס נווה אורנים',
    button: 'הרשמה',
    fill: async (page, typed) => {
      typed['שם המשתתף'] = 'דנה כהן';
      await top(page).getByRole('textbox', { name: 'שם המשתתף' }).fill(typed['שם המשתתף']);
      await pickDay(page, top(page).getByRole('button', { name: /תאריך לידה/ }), 12);
    },
    chosen: async () => {},
  },
];

const storedUser = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('user'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>) : null;
  });

const signedOutStart = async (page: Page) => {
  await page.evaluate(() => localStorage.clear());
  await page.goto(appUrl);
  await visible(page.getByPlaceholder('דוא”ל'));
};

const STAGE_1 = 'הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית';
const STAGE_2 = 'נשלח אליך למייל קוד כניסה חד פעמי';

const ROWS: Row[] = [
  {
    screen: 'sign-in, e-mail stage',
    task: 'checkId',
    modes: ALL_MODES,
    signedOut: true,
    ask: async ({ page, typed }) => {
      typed.email = freshEmail('bad-checkid');
      await page.getByPlaceholder('דוא”ל').fill(typed.email);
      await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
      return true;
    },
    sees: {
      // An answer without "error" is a code mailed: the code form comes.
      records: async ({ page }) => visible(h1(page, STAGE_2)),
      nothing: async (step) => {
        await snackShown(step, 'Something wrong', 'failure');
        await visible(h1(step.page, STAGE_1));
        expect(await step.page.getByPlaceholder('דוא”ל').inputValue()).toBe(step.typed.email);
      },
      failed: async (step) => {
        await snackShown(step, 'Something wrong', 'failure');
        await visible(h1(step.page, STAGE_1));
        expect(await step.page.getByPlaceholder('דוא”ל').inputValue()).toBe(step.typed.email);
      },
    },
    leave: async ({ page, seen }) => {
      if (seen === 'records') await signedOutStart(page);
    },
  },
  {
    screen: 'sign-in, code stage',
    task: 'login',
    modes: ALL_MODES,
    signedOut: true,
    ask: async ({ page, typed }) => {
      typed.email = freshEmail('bad-login');
      await page.getByPlaceholder('דוא”ל').fill(typed.email);
      await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
      await visible(h1(page, STAGE_2));
      typed.code = await mailedCode(typed.email);
      await page.getByPlaceholder('XXXXXX').fill(typed.code);
      await page.getByRole('button', { name: 'המשך' }).click();
      return true;
    },
    sees: {
      records: async ({ page }) => visible(dashShown(page).getByText('עמוד ראשי')),
      nothing: async (step) => {
        await snackShown(step, 'Something wrong', 'failure');
        await visible(h1(step.page, STAGE_2));
        expect(await step.page.getByPlaceholder('XXXXXX').inputValue()).toBe('');
      },
      failed: async (step) => {
        const { page, mode, typed } = step;
        await snackShown(step, 'Something wrong', 'failure');
        await visible(h1(page, STAGE_2));
        // The code form is emptied for a new code; the address is kept: when the code was not used
        // up (the request never reached the back end), typing it again signs in.
        expect(await page.getByPlaceholder('XXXXXX').inputValue()).toBe('');
        if (TASK_NOT_RUN.has(mode)) {
          await clearFaults(step.phone.scope);
          await page.getByPlaceholder('XXXXXX').fill(typed.code);
          await page.getByRole('button', { name: 'המשך' }).click();
          await visible(dashShown(page).getByText('עמוד ראשי'));
        }
      },
    },
    leave: ({ page }) => signedOutStart(page),
  },
  {
    screen: 'dashboard banners',
    waitsUnseen: true,
    task: 'getBanners',
    modes: ALL_MODES,
    // A start with nothing kept: the dashboard's first request meets the fault.
    ask: async ({ page }) => {
      await backToDashboard(page);
      await restartWithNothingKept(page);
      return true;
    },
    sees: {
      records: async ({ page }) => {
        await visible(top(page).getByTestId('banner'));
        await visible(top(page).getByRole('button', { name: 'חדשות', exact: true }));
      },
      // The dashboard goes on without banners, and says nothing: they are only pictures.
      nothing: async (step) => {
        await visible(top(step.page).getByRole('button', { name: 'חדשות', exact: true }));
        expect(await top(step.page).getByTestId('banner').count()).toBe(0);
      },
      failed: async (step) => {
        await visible(top(step.page).getByRole('button', { name: 'חדשות', exact: true }));
        expect(await top(step.page).getByTestId('banner').count()).toBe(0);
      },
    },
  },
  catalogueRow('news list', 'getArticles', 'חדשות', 'חדשות'),
  {
    screen: 'fixed article (the "שירותי חירום" tile)',
    task: 'getArticle',
    modes: ALL_MODES,
    // An answer with neither title nor text is no article.
    seenAs: { nulls: 'nothing', missingKeys: 'nothing' },
    ask: async ({ page }) => {
      const tile = await enabledButton(page, 'שירותי חירום');
      if (!tile) return false;
      await tile.click();
      await visible(top(page).getByRole('button', { name: 'חזרה' }));
      return true;
    },
    sees: {
      records: async ({ page }) => {
        await poll(
          () => h1(page).first().innerText(),
          (value) => expect(value).not.toBe(''),
        );
      },
      nothing: async ({ page }) => visible(h1(page, 'הכתבה אינה זמינה')),
      failed: async ({ page }) => visible(h1(page, 'הכתבה אינה זמינה')),
    },
    leave: async ({ page }) => {
      await top(page).getByRole('button', { name: 'חזרה' }).click();
      await visible(dashShown(page).getByText('עמוד ראשי'));
    },
  },
  catalogueRow('courses list', 'getCourses', 'Courses', 'Courses'),
  {
    screen: 'a course',
    task: 'getCourse',
    modes: ALL_MODES,
    // Sections that are not a list: as for "false", the course shows the sections last loaded for
    // it in the run, or those of its card (none).
    seenAs: { nulls: 'nothing', missingKeys: 'nothing' },
    prepare: async (page) => {
      if (!(await openBy(page, 'Courses', 'Courses'))) return false;
      await visible(listItems(page));
      return true;
    },
    ask: async ({ page, state }) => {
      // The card's lines: its date, then its title.
      const card = listItems(page).first();
      const title = (await card.locator('[data-line="title"]').innerText()).trim();
      state.course = title;
      await card.getByRole('button', { name: title }).click();
      await visible(top(page).getByRole('button', { name: 'חזרה' }));
      return true;
    },
    sees: {
      records: async ({ page, state }) => {
        await visible(h1(page, String(state.course)));
        await visible(top(page).getByRole('button', { name: 'בוחן מסכם' }));
        state.sectionsLoaded = true;
      },
      nothing: async ({ page, state }) => {
        await visible(h1(page, String(state.course)));
        if (state.sectionsLoaded) await visible(top(page).getByRole('button', { name: 'בוחן מסכם' }));
        else await visible(top(page).getByText('Empty', { exact: true }));
      },
      failed: async (step) => {
        const { page } = step;
        const alert = top(page).getByRole('alert');
        await visible(alert.getByText('Something wrong'));
        await clearFaults(step.phone.scope);
        await alert.getByRole('button', { name: 'נסה שוב' }).click();
        await visible(top(page).getByRole('button', { name: 'בוחן מסכם' }));
        step.state.sectionsLoaded = true;
      },
    },
    leave: async ({ page }) => {
      await top(page).getByRole('button', { name: 'חזרה' }).click();
      await visible(h1(page, 'Courses'));
    },
  },
  catalogueRow('events', 'getEvents', 'אירועים בעיר', 'אירועים בעיר', {
    // An answer whose "items" is not a list has no events.
    seenAs: { nulls: 'nothing', missingKeys: 'nothing' },
  }),
  {
    screen: 'events, turning the month',
    task: 'getEvents',
    modes: ALL_MODES,
    prepare: async (page) => {
      if (!(await openBy(page, 'אירועים בעיר', 'אירועים בעיר'))) return false;
      await visible(listItems(page));
      return true;
    },
    ask: async ({ page, index, fresh }) => {
      // Forth and back, so the calendar stays within the months it may show; after a new start
      // the calendar is back on its first month.
      await top(page)
        .getByRole('button', { name: fresh || index % 2 === 0 ? 'החודש הבא' : 'החודש הקודם' })
        .click();
      return true;
    },
    sees: {
      records: async (step) => {
        await visible(top(step.page).getByRole('grid'));
        await visible(listItems(step.page).or(top(step.page).getByText('Empty', { exact: true })));
        if (step.mode === 'many') await light(step.page);
        await noSnack(step);
      },
      // "false" keeps the list the resident was reading.
      nothing: async (step) => {
        await visible(listItems(step.page));
        await noSnack(step);
      },
      // A failure says so, and never lists another month under this one: the month's own failure
      // with its retry, or, for a month read before, its kept list under the notice.
      failed: async (step) => {
        await snackShown(step, 'Something wrong', 'failure');
        const shown = top(step.page);
        await visible(shown.getByText('לא הצלחנו לטעון את הרשימה').or(shown.getByTestId('offline-notice')));
      },
    },
    leave: async ({ page, seen }) => {
      // After an answer without events, the next turn starts again from a shown list.
      if (seen === 'records' && !(await listItems(page).first().isVisible())) {
        await backToDashboard(page);
        await openBy(page, 'אירועים בעיר', 'אירועים בעיר');
        await visible(listItems(page));
      }
    },
  },
  {
    screen: 'map',
    waitsUnseen: true,
    task: 'getBusinesses',
    modes: ALL_MODES,
    ask: async ({ page }) => {
      const entry = await enabledButton(page, 'המפה');
      if (!entry) return false;
      await entry.click();
      await visible(top(page).getByRole('region', { name: 'מפת בתי העסק וההטבות' }));
      return true;
    },
    sees: {
      records: async ({ page }) => {
        await poll(
          () => top(page).locator('[data-part="places-status"]').innerText(),
          (value) => expect(value).toMatch(/^(\d+ מקומות במפה|מקום אחד במפה)$/),
        );
      },
      nothing: async (step) => {
        await visible(top(step.page).getByRole('button', { name: 'סינון לפי תאריך' }));
        await noSnack(step);
      },
      failed: async (step) => {
        await snackShown(step, 'Something wrong', 'failure');
        await visible(top(step.page).getByRole('button', { name: 'סינון לפי תאריך' }));
      },
    },
    leave: ({ page }) => backToDashboard(page),
  },
  {
    screen: 'map, turning the month',
    waitsUnseen: true,
    task: 'getBusinesses',
    modes: ALL_MODES,
    prepare: async (page) => {
      const entry = await enabledButton(page, 'המפה');
      if (!entry) return false;
      await entry.click();
      await poll(
        () => top(page).locator('[data-part="places-status"]').innerText(),
        (value) => expect(value).not.toBe(''),
      );
      await top(page).getByRole('button', { name: 'סינון לפי תאריך' }).click();
      await visible(top(page).getByRole('grid'));
      return true;
    },
    ask: async ({ page, index, state, fresh }) => {
      state.status = await top(page).locator('[data-part="places-status"]').innerText();
      await top(page)
        .getByRole('button', { name: fresh || index % 2 === 0 ? 'החודש הבא' : 'החודש הקודם' })
        .click();
      return true;
    },
    sees: {
      records: async (step) => {
        await poll(
          () => top(step.page).locator('[data-part="places-status"]').innerText(),
          (value) => expect(value).toMatch(/^(\d+ מקומות במפה|מקום אחד במפה)$/),
        );
        await noSnack(step);
      },
      // The pins of the month before stay.
      nothing: async (step) => {
        expect(await top(step.page).locator('[data-part="places-status"]').innerText()).toBe(
          step.state.status,
        );
        await noSnack(step);
      },
      failed: async (step) => {
        await snackShown(step, 'Something wrong', 'failure');
        expect(await top(step.page).locator('[data-part="places-status"]').innerText()).toBe(
          step.state.status,
        );
      },
    },
  },
  catalogueRow('businesses list', 'getBusinesses', 'בתי עסק והטבות', 'בתי עסק והטבות', {}),
  catalogueRow('phonebook', 'getPhonebook', 'ספר טלפונים עירוני', 'ספר טלפונים עירוני'),
  catalogueRow('job openings', 'getRecruits', 'משרות פתוחות', 'משרות פתוחות'),
  catalogueRow('forms list', 'getPipes', 'דיווח על מפגעים', 'דיווח על מפגעים'),
  {
    screen: 'what is new, checked on coming back to the app',
    task: 'getArticles',
    modes: ALL_MODES,
    // The check runs behind the dashboard: no loader, no message, whatever comes.
    waitsUnseen: true,
    ask: async ({ page, state }) => {
      state.bell = await bell(page).getAttribute('aria-label');
      await page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
      return true;
    },
    sees: {
      records: (step) => whatsNewShown(step),
      nothing: (step) => whatsNewShown(step),
      failed: async (step) => {
        // A failed check changes nothing: the bell says what it said before.
        expect(await bell(step.page).getAttribute('aria-label')).toBe(step.state.bell);
        await whatsNewShown(step);
      },
    },
    leave: ({ page }) => backToDashboard(page),
  },
  {
    screen: 'a quiz send',
    task: 'saveAnswers',
    modes: SEND_MODES,
    seenAs: NO_ANSWER_WAITS,
    prepare: async (page) => {
      if (!(await openBy(page, 'Courses', 'Courses'))) return false;
      await visible(listItems(page));
      return true;
    },
    ask: async ({ page, state }) => {
      if (state.refused) {
        await top(page).getByRole('button', { name: 'שליחה חוזרת' }).click();
        return true;
      }
      // Each accepted quiz is answered for good: the next one is another course's.
      const course = Number(state.accepted ?? 0);
      await listItems(page).nth(course).getByRole('button').first().click();
      await top(page).getByRole('button', { name: 'בוחן מסכם' }).click();
      await top(page)
        .locator('[data-part="element"]')
        .filter({ hasText: 'בוחן:' })
        .getByRole('button')
        .click();
      await answerQuiz(page);
      return true;
    },
    sees: {
      refused: async ({ page, state }) => {
        await visible(top(page).getByText('Not Good', { exact: true }));
        await visible(top(page).getByRole('button', { name: 'שליחה חוזרת' }));
        expect(await top(page).getByText('Good', { exact: true }).count()).toBe(0);
        const sent = state.sent as Record<string, string>[];
        // The same answers go again: nothing chosen is lost.
        expect(sent.length).toBeGreaterThan(0);
        expect(new Set(sent.map((s) => JSON.stringify(s))).size).toBe(1);
        state.refused = true;
      },
      accepted: async ({ page, state }) => {
        await visible(top(page).getByText('Good', { exact: true }));
        expect(await top(page).getByText('Not Good', { exact: true }).count()).toBe(0);
        state.refused = false;
        state.accepted = Number(state.accepted ?? 0) + 1;
        state.sent = [];
      },
      waiting: async ({ page, phone, state }) => {
        const view = top(page).locator('[data-part="quiz-waiting"]');
        await visible(view.getByText('ממתין לשליחה', { exact: true }));
        await visible(view.getByText('התשובות יישלחו כשיחזור החיבור'));
        expect(await top(page).getByText('Not Good', { exact: true }).count()).toBe(0);
        // With the back end answering again and its limit past, the app asks whether they came
        // and sends them, by itself: the screen then says "Good".
        await clearFaults(phone.scope);
        await page.clock.fastForward(REQUEST_LIMIT_MS);
        await visible(top(page).getByText('Good', { exact: true }));
        state.refused = false;
        state.accepted = Number(state.accepted ?? 0) + 1;
        state.sent = [];
      },
    },
    leave: async ({ page, seen }) => {
      if (seen !== 'accepted' && seen !== 'waiting') return;
      await top(page).getByRole('button', { name: 'חזרה' }).click();
      await visible(top(page).getByRole('button', { name: 'בוחן מסכם' }));
      await top(page).getByRole('button', { name: 'חזרה' }).click();
      await visible(h1(page, 'Courses'));
    },
  },
  {
    screen: 'a form send',
    task: 'sendForm',
    modes: ['html500', 'stall', 'drop', 'false', 'empty', 'truncated'],
    seenAs: NO_ANSWER_WAITS,
    prepare: async (page) => {
      if (!(await openBy(page, 'דיווח על מפגעים', 'דיווח על מפגעים'))) return false;
      await visible(listItems(page));
      return true;
    },
    ask: async ({ page, state, typed }) => {
      const form = FORMS_TO_SEND[Number(state.accepted ?? 0)];
      if (!state.onForm) {
        await top(page)
          .locator('[data-part="card"]')
          .filter({ hasText: form.card })
          .getByRole('button', { name: form.card })
          .click();
        await visible(h1(page, form.name));
        await form.fill(page, typed);
        state.typed = { ...typed };
        state.onForm = true;
      }
      await top(page).getByRole('button', { name: form.button }).click();
      return true;
    },
    sees: {
      refused: async ({ page, state }) => {
        await visible(top(page).getByText('Not Good', { exact: true }));
        expect(await top(page).getByText('Good', { exact: true }).count()).toBe(0);
        // Back on the form, every entry is there to send again.
        // Every phase shows the outcome; the first phase's button leads back.
        await top(page).getByRole('button', { name: 'חזרה לטופס' }).first().click();
        const form = FORMS_TO_SEND[Number(state.accepted ?? 0)];
        for (const [name, text] of Object.entries(state.typed as Record<string, string>)) {
          expect(await top(page).getByRole('textbox', { name }).inputValue()).toBe(text);
        }
        await form.chosen(page);
      },
      accepted: async ({ page, state }) => {
        await visible(top(page).getByText('Good', { exact: true }));
        expect(await top(page).getByText('Not Good', { exact: true }).count()).toBe(0);
        state.onForm = false;
        state.accepted = Number(state.accepted ?? 0) + 1;
      },
      waiting: async ({ page, state }) => {
        const view = top(page).locator('[data-part="form-waiting"]');
        await visible(view.getByRole('heading', { name: 'ממתין לשליחה' }));
        await visible(view.getByText('הטופס נשמר במכשיר ויישלח מעצמו כשיחזור החיבור.'));
        expect(await top(page).getByText('Not Good', { exact: true }).count()).toBe(0);
        // Taken back: the form again, every entry there to send in the next mode.
        await view.getByRole('button', { name: 'בטל שליחה' }).click();
        const form = FORMS_TO_SEND[Number(state.accepted ?? 0)];
        await visible(top(page).getByRole('button', { name: form.button }));
        for (const [name, text] of Object.entries(state.typed as Record<string, string>)) {
          expect(await top(page).getByRole('textbox', { name }).inputValue()).toBe(text);
        }
        await form.chosen(page);
        // The lost try may have arrived: the next one goes once the back end's limit has passed.
        await page.clock.fastForward(REQUEST_LIMIT_MS);
      },
    },
    leave: async ({ page, seen }) => {
      if (seen !== 'accepted') return;
      await top(page).getByRole('button', { name: 'חזרה' }).click();
      await visible(h1(page, 'דיווח על מפגעים'));
    },
  },
  {
    screen: 'the profile save',
    task: 'saveUser',
    modes: SEND_MODES,
    // No answer is not a refusal: the change waits on the phone.
    seenAs: { stall: 'waiting', drop: 'waiting' },
    prepare: async (page) => {
      const entry = await enabledButton(page, 'פרופיל');
      if (!entry) return false;
      await entry.click();
      await visible(top(page).getByLabel('Name'));
      return true;
    },
    ask: async ({ page, typed, index, state }) => {
      state.before = await storedUser(page);
      typed.Name = `תושבת ${index + 1}`;
      typed.Phone = `050-12345${String(index).padStart(2, '0')}`;
      await top(page).getByLabel('Name').fill(typed.Name);
      await top(page).getByLabel('Phone').fill(typed.Phone);
      await top(page).getByRole('button', { name: 'Save' }).click();
      return true;
    },
    sees: {
      refused: async (step) => {
        const { page, typed } = step;
        await snackShown(step, 'Something wrong', 'failure');
        expect(await top(page).getByLabel('Name').inputValue()).toBe(typed.Name);
        expect(await top(page).getByLabel('Phone').inputValue()).toBe(typed.Phone);
        expect(await storedUser(page)).toEqual(step.state.before);
      },
      waiting: async (step) => {
        const { page, typed } = step;
        await visible(top(page).getByText('הפרטים יישמרו כשיחזור החיבור'));
        expect(await top(page).getByLabel('Name').inputValue()).toBe(typed.Name);
        expect(await top(page).getByLabel('Phone').inputValue()).toBe(typed.Phone);
        expect(await storedUser(page)).toEqual(step.state.before);
      },
      accepted: async (step) => {
        const { page, typed } = step;
        await snackShown(step, 'Successfully saved', 'success');
        await visible(top(page).getByLabel('Name'));
        expect(await top(page).getByLabel('Name').inputValue()).toBe(typed.Name);
        await poll(
          () => storedUser(page),
          (value) => expect(value).toMatchObject({ name: typed.Name, phone: typed.Phone }),
        );
      },
    },
  },
];

// ---- the run -------------------------------------------------------------------------------

const seenOf = (row: Row, mode: FaultMode): Seen =>
  row.seenAs?.[mode] ??
  (row.task === 'saveUser' || row.task === 'saveAnswers' || row.task === 'sendForm'
    ? SEND_SEEN(mode)
    : READ_SEEN[mode]);

/** Two frames of the page: what a settled promise sets is drawn by then. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Watches the task's requests from before the screen asks; `endOf(request)` resolves when that very
 * request has had its answer or has failed, so a slower, older request of the same task never
 * counts for it.
 */
function watchRequests(page: Page, task: Task) {
  const address = taskAddress(task);
  const ended = new Set<Request>();
  const waiting = new Map<Request, () => void>();
  const done = (request: Request) => {
    if (!address.test(request.url())) return;
    ended.add(request);
    waiting.get(request)?.();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const stop = () => {
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  };
  const endOf = (request: Request) =>
    new Promise<void>((resolve, reject) => {
      if (ended.has(request)) return resolve();
      const timer = setTimeout(() => reject(new Error(`no ${task} request ended`)), 2 * WAIT);
      waiting.set(request, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  return { endOf, stop };
}

/**
 * The read tasks: their answers are kept by the app, and a kept answer would stand in for a bad
 * one. The banners' row starts the app anew as its way of asking.
 */
const READ_TASKS: ReadonlySet<Task> = new Set<Task>(KEPT_TASKS.filter((task) => task !== 'getBanners'));

/**
 * A new start of the app with nothing kept, still signed in: each mode meets a screen that has
 * never had an answer (a screen with a kept answer shows it, under the offline notice, whatever
 * comes: the offline journey covers that).
 */
async function startWithNothingKept(row: Row, step: Step): Promise<void> {
  const { page } = step;
  await backToDashboard(page);
  await restartWithNothingKept(page);
  // The dashboard's own requests are over before the fault is set.
  await page.waitForLoadState('networkidle');
  step.state.sectionsLoaded = false;
  step.fresh = true;
  if (row.prepare && !(await row.prepare(page))) throw new Error(`the way to ${row.screen} is disabled`);
}

async function runMode(row: Row, step: Step): Promise<boolean> {
  const { page, phone, mode } = step;
  if (READ_TASKS.has(row.task)) await startWithNothingKept(row, step);
  await dismissSnack(page);
  step.snacksBefore = (await snacks(page)).length;
  await setFault(phone.scope, row.task, mode);
  const address = taskAddress(row.task);
  const asked = page.waitForRequest(address, { timeout: 2 * WAIT });
  const requests = watchRequests(page, row.task);
  asked.catch(() => undefined);
  try {
    if (!(await row.ask(step))) return false;
    await endAndCheck(row, step, requests.endOf(await asked));
  } finally {
    requests.stop();
  }
  return true;
}

async function endAndCheck(row: Row, step: Step, ended: Promise<void>): Promise<void> {
  const { page, phone, mode } = step;
  ended.catch(() => undefined);
  if (mode === 'stall') {
    // The back end holds the request well past the app's time-out; the app's own timer
    // (setTimeout, moved on by the fake clock) ends the wait. Meanwhile the screen shows that it
    // waits, for as long as the request is open. (That it stays open until then is not asserted:
    // on a heavily loaded machine a held connection has been seen to end early, outside the app.)
    let over = false;
    void ended.then(
      () => (over = true),
      () => undefined,
    );
    await page.clock.fastForward(APP_TIMEOUT_MS - 1_000);
    await frames(page);
    if (!row.waitsUnseen && !over) {
      await poll(
        () => busy(page).count(),
        (value) => expect(value, 'the loader while waiting').toBeGreaterThan(0),
      );
    }
    await page.clock.fastForward(1_000);
  }
  await ended;
  // The answer has been read and drawn: what did not change by now is not going to.
  await frames(page);
  const sees = row.sees[step.seen];
  if (!sees) throw new Error(`${row.screen}: nothing said for "${step.seen}"`);
  await sees(step);
  // The wait is over and nothing was thrown.
  await poll(
    () => busy(page).count(),
    (value) => expect(value).toBe(0),
  );
  expect(phone.errors).toEqual([]);
  await clearFaults(phone.scope);
  await row.leave?.(step);
}

/** With the faults gone: back to the dashboard, and another section opens with its records. */
async function stillUsable(page: Page, row: Row) {
  if (await page.getByPlaceholder('דוא”ל').isVisible()) await signIn(page);
  await backToDashboard(page);
  const [tile, heading] =
    row.task === 'getPhonebook'
      ? ['משרות פתוחות', 'משרות פתוחות']
      : ['ספר טלפונים עירוני', 'ספר טלפונים עירוני'];
  expect(await openBy(page, tile, heading)).toBe(true);
  await visible(listItems(page));
  await back(page);
  await visible(dashShown(page).getByText('עמוד ראשי'));
}

async function runRow(row: Row, modes: readonly FaultMode[]) {
  const phone = await openFaultyPhone(row.task);
  const { page } = phone;
  const state: Record<string, unknown> = { sent: [] };
  if (row.task === 'saveAnswers') {
    page.on('request', (r) => {
      if (taskAddress('saveAnswers').test(r.url())) (state.sent as unknown[]).push(multipartFields(r));
    });
  }
  let stage = 'the start';
  try {
    if (!row.signedOut) await signIn(page);
    // Every section is built: a disabled way in is a fault, not a row to skip.
    if (row.prepare && !(await row.prepare(page))) throw new Error(`the way to ${row.screen} is disabled`);
    for (const [index, m] of modes.entries()) {
      stage = `mode "${m}"`;
      const step: Step = {
        phone,
        page,
        mode: m,
        seen: seenOf(row, m),
        index,
        snacksBefore: 0,
        typed: {},
        state,
      };
      if (!(await runMode(row, step))) throw new Error(`the way to ${row.screen} is disabled`);
    }
    stage = 'the way on afterwards';
    await stillUsable(page, row);
    expect(phone.errors).toEqual([]);
  } catch (error) {
    await shot(page, `bad-answers-${row.task}-${stage.replace(/\W+/g, '-')}`).catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${row.screen} (${row.task}), ${stage}: ${message}`, { cause: error });
  } finally {
    await phone.close();
  }
}

const ROW_TIMEOUT = 300_000;

describe.concurrent('bad answers from the back end', () => {
  for (const row of ROWS) {
    const faulty = new Set(row.knownFaults?.flatMap((k) => k.modes) ?? []);
    const modes = row.modes.filter((m) => !faulty.has(m));
    it(`${row.screen} (${row.task}): ${modes.join(', ')}`, () => runRow(row, modes), ROW_TIMEOUT);
    for (const known of row.knownFaults ?? []) {
      // Known fault of the app, to be mended: the row turns back on by moving these modes into it.
      it.fails(
        `${row.screen} (${row.task}): ${known.modes.join(', ')} — known fault: ${known.fault}`,
        () => runRow(row, known.modes),
        ROW_TIMEOUT,
      );
    }
  }
});
