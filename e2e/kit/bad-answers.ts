import { expect } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  clearFaults,
  FAULT_MODES,
  snacks,
  taskAddress,
  type FaultMode,
  type FaultyPhone,
  type Task,
} from '../faults';
import { appUrl, freshEmail } from '../phone';
import { poll } from '../poll';
import { pickDay } from './forms';
import { backToDashboard, bell, dashShown, enabledButton, top, visible, WAIT } from './screens';

// What the rows of the bad-answers table (bad-answers.e2e.ts) are made of: the screens they open,
// the steps they look at, and what they check there.

/**
 * What an answer in a mode amounts to for the screen: records (perhaps odd ones), "nothing"
 * ("false"), a request that failed (undecodable, not JSON, the wrong shape, a time-out, a dropped
 * connection), and for the multipart tasks, whose status alone counts, accepted (200) or refused.
 */
/** `waiting`: a write that got no answer stays on the phone, to be sent when the connection is back. */
export type Seen = 'records' | 'nothing' | 'failed' | 'accepted' | 'refused' | 'waiting';

export const h1 = (page: Page, name?: string) =>
  top(page).getByRole('heading', { level: 1, ...(name === undefined ? {} : { name, exact: true }) });
export const listItems = (page: Page) => top(page).getByRole('listitem');

/** The loading animation of a screen, and the beat of a busy button. */
export const busy = (page: Page) =>
  page.locator(
    '.screen:not([aria-hidden="true"]) [role="progressbar"]:is([aria-label="טוען"], [aria-label="בטיפול"])',
  );

/**
 * Taps an entry (a tile, a bottom-bar button) and waits until `shown` shows: a locator, or the
 * heading of that name. False when the entry is disabled.
 */
export async function openBy(page: Page, label: string, shown: string | Locator): Promise<boolean> {
  const entry = await enabledButton(page, label, { timeout: WAIT });
  if (!entry) return false;
  await entry.click();
  await visible(typeof shown === 'string' ? h1(page, shown) : shown);
  return true;
}

/** The app started anew on its dashboard, with the answers it kept on the phone removed. */
export async function restartWithNothingKept(page: Page) {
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

export interface Step {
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

export async function snackShown(step: Step, text: string, tone: 'failure' | 'success') {
  await poll(
    async () => (await snacks(step.page)).slice(step.snacksBefore),
    (value) => expect(value).toContainEqual({ tone, text }),
  );
}

export async function noSnack(step: Step) {
  expect((await snacks(step.page)).slice(step.snacksBefore)).toEqual([]);
}

export interface Row {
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

/** A row of the table under its task. */
export type ScreenRow = Omit<Row, 'task'>;

/**
 * Ten thousand records must not freeze the phone: a list builds the cards in sight, not one card
 * per record (the virtualised lists keep a few dozen in the page).
 */
const MAX_CARDS_IN_PAGE = 100;

export async function light(page: Page) {
  expect(await listItems(page).count()).toBeLessThanOrEqual(MAX_CARDS_IN_PAGE);
}

/** A catalogue screen opened by a tile of the dashboard. */
export function catalogueRow(
  screen: string,
  tile: string,
  heading: string,
  extra: Partial<ScreenRow> = {},
): ScreenRow {
  return {
    screen,
    modes: FAULT_MODES,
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
    leave: ({ page }) => backToDashboard(page, WAIT),
    ...extra,
  };
}

/** The dashboard as it was, then "מה חדש" opened from its bell. */
export async function whatsNewShown(step: Step) {
  const { page, mode } = step;
  await visible(dashShown(page).getByText('עמוד ראשי'));
  await noSnack(step);
  await bell(page).click();
  await visible(h1(page, 'מה חדש'));
  if (mode === 'many') await light(page);
}

/** Answers the quiz on screen with the first choice of every question, then presses "Submit". */
export async function answerQuiz(page: Page) {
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
export const FORMS_TO_SEND: FormToSend[] = [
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
      await pickDay(page, top(page).getByRole('button', { name: /תאריך מבוקש/ }), 20, { timeout: WAIT });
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
      await pickDay(page, top(page).getByRole('button', { name: /תאריך לידה/ }), 12, { timeout: WAIT });
    },
    chosen: async () => {},
  },
];

/** The sign-in's first stage: a new address typed (kept as `typed.email`) and the code asked for. */
export async function askForCode(page: Page, typed: Record<string, string>, tag: string) {
  typed.email = freshEmail(tag);
  await page.getByPlaceholder('דוא”ל').fill(typed.email);
  await page.getByRole('button', { name: 'שלח קוד כניסה חד פעמי למייל' }).click();
}

export const signedOutStart = async (page: Page) => {
  await page.evaluate(() => localStorage.clear());
  await page.goto(appUrl);
  await visible(page.getByPlaceholder('דוא”ל'));
};

/** Two frames of the page: what a settled promise sets is drawn by then. */
export const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Watches the task's requests from before the screen asks; `endOf(request)` resolves when that very
 * request has had its answer or has failed, so a slower, older request of the same task never
 * counts for it.
 */
export function watchRequests(page: Page, task: Task) {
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
