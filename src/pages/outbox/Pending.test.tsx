import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { deviceWith, startTestOutbox, type TestStorage } from '../../app/outbox-testing';
import { userStore } from '../../local/user-record';
import type { Outbox } from '../../outbox';
import { chooseLanguage, hebrewOf } from '../../i18n';
import { outboxTexts as outboxTree } from '../../outbox/texts';
import { AVI, COURSE_ID, DANA, FORM_ID, QUIZ_ID, type Fault, testBackendForFile } from '../../outbox/testing';
import { renderScreen } from '../../test/render';
import Pending from './Pending';

const outboxTexts = hebrewOf(outboxTree);

const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../../platform/log', () => log);

const backend = testBackendForFile();
beforeEach(async () => {
  await userStore.save({ id: Number(DANA), name: 'דנה' });
});

const SAVED_AT = new Date(2025, 2, 5, 9, 7).getTime();
const FORM = 'מפגע בכביש';
const QUIZ = 'בוחן בטיחות';
const PROFILE = 'שם וטלפון';

const writeForm = (outbox: Outbox, userId = DANA) =>
  outbox.sendForm({
    userId,
    formId: FORM_ID,
    title: FORM,
    fields: [
      ['fields[1]', 'בור'],
      ['pid', FORM_ID],
      ['phid', '1'],
    ],
    files: [],
  });
const writeQuiz = (outbox: Outbox) =>
  outbox.saveAnswers({
    userId: DANA,
    courseId: COURSE_ID,
    quizId: QUIZ_ID,
    title: QUIZ,
    fields: [
      ['answers[1]', '2'],
      ['id', QUIZ_ID],
    ],
  });
const writeProfile = (outbox: Outbox, userId = DANA) =>
  outbox.saveUser({
    userId,
    title: PROFILE,
    fields: [
      ['name', 'דנה כהן'],
      ['phone', '052'],
    ],
  });

/** Opens the screen over a device holding the writes, the outbox started as the app starts it. */
async function open(storage: TestStorage, online: boolean) {
  const device = startTestOutbox(backend.api(), { storage, online });
  renderScreen(<Pending />);
  await screen.findByRole('heading', { level: 1, name: outboxTexts.pendingTitle });
  await device.outbox.ready;
  return device;
}

const entries = () => screen.queryAllByRole('listitem');
const entry = (title: string) => screen.getByRole('listitem', { name: title });
const stateOf = (title: string) => entry(title).querySelector('[data-part="pending-state"]')?.textContent;
const press = (title: string, label: string) =>
  fireEvent.click(within(entry(title)).getByRole('button', { name: label }));

describe('"ממתינים לשליחה"', () => {
  it("lists the resident's entries oldest first: kind, title, when it was saved, state", async () => {
    const storage = await deviceWith(
      async (earlier) => {
        await writeForm(earlier);
        await writeProfile(earlier, AVI);
        await writeQuiz(earlier);
        await writeProfile(earlier);
      },
      { at: SAVED_AT },
    );
    await open(storage, false);
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(entries().map((e) => [...e.querySelectorAll('span, h2, p')].map((p) => p.textContent))).toEqual([
      ['טופס', FORM, 'נשמר ב־5.3 09:07', 'ממתין לחיבור'],
      ['בוחן', QUIZ, 'נשמר ב־5.3 09:09', 'ממתין לחיבור'],
      ['פרופיל', PROFILE, 'נשמר ב־5.3 09:10', 'ממתין לחיבור'],
    ]);
  });

  it.each<{ state: string; fault: Fault; task: 'sendForm' | 'saveUser' }>([
    // The answer was lost, so the back end may have it: asked before it is sent again.
    { state: 'בודק אם התקבל', fault: 'storeThenDrop', task: 'sendForm' },
    // An update is simply sent again.
    { state: 'ממתין לחיבור', fault: 'storeThenDrop', task: 'saveUser' },
    { state: 'נשלח…', fault: 'storeThenHang', task: 'saveUser' },
  ])('an entry whose try at the start found "$fault" shows "$state"', async ({ state, fault, task }) => {
    backend.setFault(task, fault);
    const device = await open(await deviceWith(task === 'sendForm' ? writeForm : writeProfile), true);
    await waitFor(() => expect(backend.received(task)).toHaveLength(1));
    if (fault !== 'storeThenHang') await device.outbox.idle();
    await waitFor(() => expect(stateOf(task === 'sendForm' ? FORM : PROFILE)).toBe(state));
  });

  it.each<{ after: Fault; message: string; tone: string; stays: boolean; reached: number }>([
    { after: 'none', message: `נשלח: ${PROFILE}`, tone: 'success', stays: false, reached: 2 },
    { after: 'refuse', message: `לא התקבל: ${PROFILE}`, tone: 'failure', stays: false, reached: 2 },
    {
      after: 'dropBefore',
      message: `עדיין ממתין לחיבור: ${PROFILE}`,
      tone: 'notice',
      stays: true,
      reached: 1,
    },
  ])('"שלח עכשיו" answered "$after": "$message"', async ({ after, message, tone, stays, reached }) => {
    // The start's tries got no answer: both wait, with the connection up.
    backend.setFault('saveUser', 'storeThenDrop');
    backend.setFault('saveAnswers', 'storeThenDrop');
    const storage = await deviceWith(async (earlier) => {
      await writeProfile(earlier);
      await writeQuiz(earlier);
    });
    const device = await open(storage, true);
    await waitFor(() => expect(backend.received('saveAnswers')).toHaveLength(1));
    await device.outbox.idle();
    expect(entries()).toHaveLength(2);
    backend.setFault('saveUser', after);

    press(PROFILE, outboxTexts.sendNow);
    await screen.findByText(message);
    expect(document.querySelector(`[data-tone="${tone}"]`)).not.toBeNull();
    expect(backend.received('saveUser')).toHaveLength(reached);
    expect(entries().map((e) => within(e).getByRole('heading').textContent)).toEqual(
      stays ? [PROFILE, QUIZ] : [QUIZ],
    );
    expect([...storage.kept.values()].map((e) => e.title).sort()).toEqual(
      (stays ? [PROFILE, QUIZ] : [QUIZ]).sort(),
    );
    // An entry that went hands the focus to the one that took its place.
    if (!stays) {
      const next = within(entry(QUIZ)).getByRole('button', { name: outboxTexts.sendNow });
      await waitFor(() => expect(document.activeElement).toBe(next));
    }
  });

  it('"בטל שליחה" takes the entry out, on the device too; the last one leaves "אין פריטים ממתינים"', async () => {
    const storage = await deviceWith(async (earlier) => {
      await writeForm(earlier);
      await writeProfile(earlier);
    });
    await open(storage, false);
    await waitFor(() => expect(entries()).toHaveLength(2));

    press(FORM, outboxTexts.cancelSend);
    await screen.findByText(`השליחה בוטלה: ${FORM}`);
    expect(entries().map((e) => within(e).getByRole('heading').textContent)).toEqual([PROFILE]);
    expect([...storage.kept.values()].map((e) => e.title)).toEqual([PROFILE]);

    press(PROFILE, outboxTexts.cancelSend);
    const empty = await screen.findByText(outboxTexts.nothingPending);
    expect(storage.kept.size).toBe(0);
    await waitFor(() => expect(document.activeElement).toBe(empty));
    expect(backend.server.received).toHaveLength(0);
  });

  it('shows "אין פריטים ממתינים" when nothing of this resident waits', async () => {
    await open(await deviceWith((earlier) => writeProfile(earlier, AVI)), false);
    expect(screen.getByText(outboxTexts.nothingPending)).toBeInTheDocument();
    expect(entries()).toHaveLength(0);
  });
});

describe('in another language', () => {
  it.each([
    ['en', 'Form', 'Saved on 05/03 at 09:07', 'Waiting for a connection', 'Name and phone', 'Profile'],
    ['ar', 'نموذج', 'حُفظ في 5\u200F/3 الساعة 09:07', 'بانتظار الاتصال', 'الاسم والهاتف', 'الملف الشخصي'],
  ])(
    "%s: our words in it, the form's title kept as the city wrote it, Hebrew and right to left",
    async (language, form, savedAt, state, profileTitle, profile) => {
      await chooseLanguage(language as 'en' | 'ar');
      const storage = await deviceWith(
        async (earlier) => {
          await writeForm(earlier);
          await writeProfile(earlier);
        },
        { at: SAVED_AT },
      );
      const device = startTestOutbox(backend.api(), { storage, online: false });
      renderScreen(<Pending />);
      await act(() => device.outbox.ready);
      await waitFor(() => expect(entries()).toHaveLength(2));
      const title = within(entries()[0]).getByRole('heading');
      expect(title).toHaveTextContent(FORM);
      expect([title.lang, title.dir]).toEqual(['he', 'rtl']);
      expect(entries()[0]).toHaveTextContent(form);
      expect(stateOf(FORM)).toBe(state);
      expect(entries()[0].querySelector('p')).toHaveTextContent(savedAt);
      // The profile's change is named by us: in the language shown, not in the one it was saved in.
      const ours = within(entry(profileTitle)).getByRole('heading');
      expect(ours).not.toHaveAttribute('lang');
      expect(entry(profileTitle)).toHaveTextContent(profile);
    },
  );
});
