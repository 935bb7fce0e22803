import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { READ_TASKS as KEPT_TASKS, TASK_NAMES, TASKS } from '../src/backend/tasks.ts';
import {
  APP_TIMEOUT_MS,
  back,
  backToDashboard,
  bell,
  backToForeground,
  clearFaults,
  dashShown,
  dismissSnack,
  enabledButton,
  FAULT_MODES,
  mailedCode,
  multipartFields,
  openFaultyPhone,
  poll,
  setFault,
  shot,
  signIn,
  snacks,
  storedUser,
  taskAddress,
  taskTraffic,
  top,
  visible,
  WAIT,
  type FaultMode,
  type Task,
} from './kit';
import {
  answerQuiz,
  askForCode,
  busy,
  catalogueRow,
  FORMS_TO_SEND,
  frames,
  h1,
  light,
  listItems,
  noSnack,
  openBy,
  restartWithNothingKept,
  signedOutStart,
  snackShown,
  watchRequests,
  whatsNewShown,
  type Row,
  type ScreenRow,
  type Seen,
  type Step,
} from './kit/bad-answers';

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

/** What an answer in each mode amounts to for a screen that reads it. */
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

// ---- the rows ------------------------------------------------------------------------------

const STAGE_1 = 'הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית';
const STAGE_2 = 'נשלח אליך למייל קוד כניסה חד פעמי';

/** The first stage says it failed, the address typed still in its box. */
async function addressKept(step: Step) {
  await snackShown(step, 'Something wrong', 'failure');
  await visible(h1(step.page, STAGE_1));
  expect(await step.page.getByPlaceholder('דוא”ל').inputValue()).toBe(step.typed.email);
}

/**
 * Every task of the task table, with the screens that ask for it: a task the table gains is a
 * type error here until it has its rows.
 */
const SCREENS: Record<Task, ScreenRow[]> = {
  checkId: [
    {
      screen: 'sign-in, e-mail stage',
      modes: FAULT_MODES,
      signedOut: true,
      ask: async ({ page, typed }) => {
        await askForCode(page, typed, 'bad-checkid');
        return true;
      },
      sees: {
        // An answer without "error" is a code mailed: the code form comes.
        records: async ({ page }) => visible(h1(page, STAGE_2)),
        nothing: (step) => addressKept(step),
        failed: (step) => addressKept(step),
      },
      leave: async ({ page, seen }) => {
        if (seen === 'records') await signedOutStart(page);
      },
    },
  ],
  login: [
    {
      screen: 'sign-in, code stage',
      modes: FAULT_MODES,
      signedOut: true,
      ask: async ({ page, typed }) => {
        await askForCode(page, typed, 'bad-login');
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
  ],
  getBanners: [
    {
      screen: 'dashboard banners',
      waitsUnseen: true,
      modes: FAULT_MODES,
      // A start with nothing kept: the dashboard's first request meets the fault.
      ask: async ({ page }) => {
        await backToDashboard(page, WAIT);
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
  ],
  getArticles: [
    catalogueRow('news list', 'חדשות', 'חדשות'),
    {
      screen: 'what is new, checked on coming back to the app',
      modes: FAULT_MODES,
      // The check runs behind the dashboard: no loader, no message, whatever comes.
      waitsUnseen: true,
      ask: async ({ page, state }) => {
        state.bell = await bell(page).getAttribute('aria-label');
        await backToForeground(page);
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
      leave: ({ page }) => backToDashboard(page, WAIT),
    },
  ],
  getArticle: [
    {
      screen: 'fixed article (the "שירותי חירום" tile)',
      modes: FAULT_MODES,
      // An answer with neither title nor text is no article.
      seenAs: { nulls: 'nothing', missingKeys: 'nothing' },
      ask: async ({ page }) => {
        return openBy(page, 'שירותי חירום', top(page).getByRole('button', { name: 'חזרה' }));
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
  ],
  getCourses: [catalogueRow('courses list', 'Courses', 'Courses')],
  getCourse: [
    {
      screen: 'a course',
      modes: FAULT_MODES,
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
  ],
  getEvents: [
    catalogueRow('events', 'אירועים בעיר', 'אירועים בעיר', {
      // An answer whose "items" is not a list has no events.
      seenAs: { nulls: 'nothing', missingKeys: 'nothing' },
    }),
    {
      screen: 'events, turning the month',
      modes: FAULT_MODES,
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
          await backToDashboard(page, WAIT);
          await openBy(page, 'אירועים בעיר', 'אירועים בעיר');
          await visible(listItems(page));
        }
      },
    },
  ],
  getBusinesses: [
    {
      screen: 'map',
      waitsUnseen: true,
      modes: FAULT_MODES,
      ask: async ({ page }) => {
        return openBy(page, 'המפה', top(page).getByRole('region', { name: 'מפת בתי העסק וההטבות' }));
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
      leave: ({ page }) => backToDashboard(page, WAIT),
    },
    {
      screen: 'map, turning the month',
      waitsUnseen: true,
      modes: FAULT_MODES,
      prepare: async (page) => {
        const entry = await enabledButton(page, 'המפה', { timeout: WAIT });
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
    catalogueRow('businesses list', 'בתי עסק והטבות', 'בתי עסק והטבות', {}),
  ],
  getPhonebook: [catalogueRow('phonebook', 'ספר טלפונים עירוני', 'ספר טלפונים עירוני')],
  getRecruits: [catalogueRow('job openings', 'משרות פתוחות', 'משרות פתוחות')],
  getPipes: [catalogueRow('forms list', 'דיווח על מפגעים', 'דיווח על מפגעים')],
  saveAnswers: [
    {
      screen: 'a quiz send',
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
  ],
  sendForm: [
    {
      screen: 'a form send',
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
  ],
  saveUser: [
    {
      screen: 'the profile save',
      modes: SEND_MODES,
      // No answer is not a refusal: the change waits on the phone.
      seenAs: { stall: 'waiting', drop: 'waiting' },
      prepare: async (page) => {
        return openBy(page, 'פרופיל', top(page).getByLabel('Name'));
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
  ],
};

const ROWS: Row[] = TASK_NAMES.flatMap((task) => SCREENS[task].map((row) => ({ ...row, task })));

// ---- the run -------------------------------------------------------------------------------

const seenOf = (row: Row, mode: FaultMode): Seen =>
  row.seenAs?.[mode] ?? (TASKS[row.task].request === 'multipart' ? SEND_SEEN(mode) : READ_SEEN[mode]);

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
  await backToDashboard(page, WAIT);
  const traffic = taskTraffic(page);
  await restartWithNothingKept(page);
  // The dashboard's own requests are over before the fault is set.
  await traffic.quiet();
  step.state.sectionsLoaded = false;
  step.fresh = true;
  if (row.prepare && !(await row.prepare(page))) throw new Error(`the way to ${row.screen} is disabled`);
}

async function runMode(row: Row, step: Step): Promise<boolean> {
  const { page, phone, mode } = step;
  if (READ_TASKS.has(row.task)) await startWithNothingKept(row, step);
  await dismissSnack(page, WAIT);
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
  await backToDashboard(page, WAIT);
  const [tile, heading] =
    row.task === 'getPhonebook'
      ? ['משרות פתוחות', 'משרות פתוחות']
      : ['ספר טלפונים עירוני', 'ספר טלפונים עירוני'];
  expect(await openBy(page, tile, heading)).toBe(true);
  await visible(listItems(page));
  await back(page, { settleFirst: false });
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
