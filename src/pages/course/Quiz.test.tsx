/*
 * Tests the quiz screen from the first question to the fate of its answers, mostly with the real
 * client against a local HTTP server, so that the sent fields are checked as they arrive. Answers
 * go from the screen through the outbox and the client to the server; the result comes back as
 * `Good`, `Not Good` or a waiting message, and `onAccepted` is called once the answers are taken.
 * `beforeEach` empties the server's record, makes it accept again and starts a new outbox. Tests
 * that need other behaviour change the server's reply, the connection or the task before the step
 * that sends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createApi, type Api, type MultipartRequest, type SendResult } from '../../backend/api';
import { BackendClient } from '../../backend/client';
import { multipartParts, startTestServer, type Received, type TestServer } from '../../backend/test-server';
import type { ItemRecord } from '../../backend/types';
import { startTestOutbox } from '../../app/outbox-testing';
import { userStore } from '../../local/user-record';
import { chooseLanguage } from '../../i18n';
import { texts as outboxTexts } from '../../outbox/texts';
import { setTestApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { Quiz } from './Quiz';

// The client logs every refused or failed request; that is not what these tests look at.
vi.mock('../../platform/log', () => ({ logError: vi.fn(), logInfo: vi.fn() }));

let server: TestServer;
let backEnd: Api;
beforeAll(async () => {
  server = await startTestServer();
  backEnd = createApi(new BackendClient({ baseUrl: server.origin, apiKey: 'QuizKey12345678' }));
});
afterAll(() => server.close());

/** The tasks the screen and the app's outbox reach; the outbox is started on them, as the app does. */
function withTasks(given: Partial<Api>) {
  return startTestOutbox(setTestApi(given));
}

let device: ReturnType<typeof withTasks>;
beforeEach(async () => {
  // Emptied in place: the array belongs to the server, which is not started again between tests.
  server.received.length = 0;
  server.respond(() => ({ body: 'true' }));
  device = withTasks({ saveAnswersRequest: () => backEnd.saveAnswersRequest() });
  // The user's id 7 is what later arrives as the `user_id` field.
  await userStore.save({ id: 7, name: 'דנה' });
});

/**
 * Ids follow the quiz: 501 holds questions 5011 and 5012, and 50112 is the second answer of 5011,
 * so a sent field shows at a glance where it came from.
 */
const radio: ItemRecord = {
  id: 5011,
  type: 'radio',
  value: 'לאיזה פח משליכים קרטון חלב?',
  answers: [
    { id: 50111, value: 'ירוק' },
    { id: 50112, value: 'כתום' },
  ],
};
const boxes: ItemRecord = {
  id: 5012,
  type: 'checkbox',
  value: 'מה מותר בפח הכחול?',
  answers: [
    { id: 50121, value: 'עיתונים' },
    { id: 50122, value: 'קרטון' },
    { id: 50123, value: 'שקית ניילון' },
  ],
};
/**
 * `extra` is spread last, so it can override any default, such as `hasAlreadyDone`.
 */
const quiz = (questions: unknown = [radio, boxes], extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id: 501,
  type: 'quiz',
  title: 'בוחן: מחזור',
  hasAlreadyDone: false,
  questions,
  ...extra,
});

const COURSE = 401;

/**
 * Returns the `onAccepted` mock, so a test can check whether and how often the quiz was reported
 * as taken.
 */
const open = (item = quiz(), onAccepted = vi.fn()) => {
  renderScreen(<Quiz item={item} courseId={COURSE} onAccepted={onAccepted} />);
  return onAccepted;
};
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The index of the shown question as text, counted from 0: '1' is the second question.
 */
const current = () => document.querySelector('[data-part="quiz-strip"]')?.getAttribute('data-current');
/**
 * The pages are in the document together and those out of view are `inert`, so a query over the
 * whole document could find text of a hidden page.
 */
const shownPage = () =>
  [...document.querySelectorAll<HTMLElement>('[data-part="quiz-page"]')].find(
    (p) => !p.hasAttribute('inert'),
  )!;
const message = () => within(shownPage()).queryByRole('alert');

/**
 * Keeps the fields as pairs in the order sent, so comparing them checks the order and any repeated
 * name too, which an object would lose.
 */
function sentFields(request: Received): [string, string][] {
  return multipartParts(String(request.headers['content-type']), request.body).map((part) => [
    /name="([^"]*)"/.exec(part.headers.join('\n'))![1],
    new TextDecoder().decode(part.content),
  ]);
}

const answerAll = () => {
  fireEvent.click(screen.getByRole('radio', { name: 'כתום' }));
  press('Next');
  // The third box is ticked before the first, so that the expected `50123,50121` tells tick order
  // from list order.
  fireEvent.click(screen.getByRole('checkbox', { name: 'שקית ניילון' }));
  fireEvent.click(screen.getByRole('checkbox', { name: 'עיתונים' }));
};
/** What `answerAll` sends: the answer ids in the order ticked, the user and the quiz. */
const ALL_ANSWERED_FIELDS = [
  ['answers[5011]', '50112'],
  ['answers[5012]', '50123,50121'],
  ['user_id', '7'],
  ['id', '501'],
];

describe('moving through the questions', () => {
  it('shows the title, one page per question, and the buttons of the first and the last', () => {
    open();
    expect(screen.getByRole('heading', { level: 1, name: 'בוחן: מחזור' })).toBeInTheDocument();
    expect(within(shownPage()).getByText('לאיזה פח משליכים קרטון חלב?')).toBeInTheDocument();
    expect(button('Back')).toBeNull();
    expect(button('Next')).toBeInTheDocument();
    expect(button('Submit')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'ירוק' }));
    press('Next');
    expect(current()).toBe('1');
    expect(button('Back')).toBeInTheDocument();
    expect(button('Next')).toBeNull();
    expect(button('Submit')).toBeInTheDocument();
  });

  it('"Next >" on an unanswered question says "Please fill the filed" and stays; an answer moves on and clears it', () => {
    open();
    press('Next');
    expect(message()).toHaveTextContent('Please fill the filed');
    expect(current()).toBe('0');
    fireEvent.click(screen.getByRole('radio', { name: 'ירוק' }));
    press('Next');
    expect(current()).toBe('1');
    expect(message()).toBeNull();
  });

  it('"< Back" clears the message without testing, and the choices made are still there', () => {
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'כתום' }));
    press('Next');
    // The second question is unanswered, so `Submit` is held back with the same message as `Next`
    // and nothing reaches the server.
    press('Submit');
    expect(message()).toHaveTextContent('Please fill the filed');
    expect(server.received).toHaveLength(0);
    press('Back');
    expect(current()).toBe('0');
    expect(message()).toBeNull();
    expect(screen.getByRole('radio', { name: 'כתום' })).toBeChecked();
  });

  it('a single question shows only "Submit"', () => {
    open(quiz([radio]));
    expect(button('Back')).toBeNull();
    expect(button('Next')).toBeNull();
    expect(button('Submit')).toBeInTheDocument();
  });

  it('a question of another type shows no choices and cannot be passed', () => {
    // The answer it carries is not offered because of the question's type. It stands first of two
    // so that a `Next` button exists to be refused.
    open(quiz([{ id: 9, type: 'text', value: 'ספרו לנו', answers: [{ id: 1, value: 'x' }] }, radio]));
    expect(within(shownPage()).queryByRole('radio')).toBeNull();
    expect(within(shownPage()).queryByRole('checkbox')).toBeNull();
    press('Next');
    expect(current()).toBe('0');
    expect(message()).toHaveTextContent('Please fill the filed');
  });

  it.each([
    ['"questions" ""', quiz('')],
    ['no questions', quiz([])],
    ['an answered quiz', quiz([radio], { hasAlreadyDone: true })],
  ])('%s: "Empty" and no buttons', (_, item) => {
    // The third case has a question but is marked as done, which alone is enough to end in
    // `Empty`.
    open(item);
    expect(screen.getByText('Empty')).toBeInTheDocument();
    expect(button('Submit')).toBeNull();
    expect(button('Next')).toBeNull();
  });
});

describe('the quiz in each interface language', () => {
  const strip = () => document.querySelector<HTMLElement>('[data-part="quiz-strip"]')!;
  // In Russian and English the app bar's back arrow has the same name as the quiz's "< Back".
  const rowButton = (name: string) =>
    within(document.querySelector<HTMLElement>('[data-part="_btns"]')!).getByRole('button', { name });
  const marked = (el: Element | null) => [el?.getAttribute('lang') ?? null, el?.getAttribute('dir') ?? null];

  // The buttons are named by their words (the arrows are pictures); the English words of the
  // Hebrew interface are marked so, a translation is not; the next page lies at the end side.
  it.each([
    ['he', 'Back', 'Next', 'Submit', 'Please fill the filed', 'en', 'translateX(100%)'],
    ['ar', 'السابق', 'التالي', 'إرسال', 'يُرجى تعبئة الحقل', null, 'translateX(100%)'],
    ['ru', 'Назад', 'Далее', 'Отправить', 'Пожалуйста, заполните поле', null, 'translateX(-100%)'],
    ['en', 'Back', 'Next', 'Submit', 'Please fill the filed', 'en', 'translateX(-100%)'],
  ] as const)('%s', async (language, back, next, submit, fill, english, second) => {
    await chooseLanguage(language);
    open();
    // The city's question and choices keep their language and direction.
    expect(marked(within(shownPage()).getByRole('heading', { level: 2 }))).toEqual(['he', 'rtl']);
    expect(marked(screen.getByText('כתום'))).toEqual(['he', 'rtl']);

    press(next);
    expect(message()?.textContent).toBe(fill);
    expect(message()?.getAttribute('lang') ?? null).toBe(english);
    fireEvent.click(screen.getByRole('radio', { name: 'כתום' }));
    press(next);
    // The strip moves by one page width: to the right for Hebrew and Arabic, where the second page
    // lies on the left, and to the left for Russian and English.
    expect(strip().style.transform).toBe(second);
    expect(within(rowButton(back)).getByText(back).getAttribute('lang')).toBe(english);
    expect(rowButton(submit).textContent).toBe(submit);
  });

  it('a switch on the second question keeps the page and the answers, in the new words and way', async () => {
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'כתום' }));
    press('Next');
    fireEvent.click(screen.getByRole('checkbox', { name: 'עיתונים' }));
    // The screen is already drawn, so the switch needs `act` for its state updates to be applied
    // before the checks.
    await act(() => chooseLanguage('en'));
    expect(current()).toBe('1');
    // Same page, other sign: the second page sits at `100%` in Hebrew and at `-100%` in English,
    // while the index stays 1.
    expect(strip().style.transform).toBe('translateX(-100%)');
    expect(screen.getByRole('checkbox', { name: 'עיתונים' })).toBeChecked();
    fireEvent.click(rowButton('Back'));
    expect(screen.getByRole('radio', { name: 'כתום' })).toBeChecked();
    expect(button('Next')).toBeInTheDocument();
  });
});

describe('sending', () => {
  it('sends every answer, the user and the quiz; "Good" once the back end took them', async () => {
    const accepted = open();
    answerAll();
    press('Submit');
    expect(await screen.findByText('Good')).toBeInTheDocument();
    expect(screen.getByText('Good').closest('[role="status"]')).not.toBeNull();
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(server.received).toHaveLength(1);
    expect(server.received[0].url).toContain('task=api.saveAnswers&');
    // The choice `כתום` is sent as its id 50112, and the two ticked boxes as one field with a
    // comma between the ids.
    expect(sentFields(server.received[0])).toEqual(ALL_ANSWERED_FIELDS);
  });

  it('while the answers are on their way: the busy pulse, no outcome, no mark', async () => {
    // The server takes the request and never replies, which holds the screen in its sending state
    // for the checks below.
    server.respond(() => 'hang');
    const accepted = open();
    answerAll();
    press('Submit');
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(
      within(screen.getByRole('button', { name: /Submit/ })).getByRole('progressbar'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Good')).toBeNull();
    expect(screen.queryByText('Not Good')).toBeNull();
    // A second press sends nothing more.
    press('Submit');
    expect(server.received).toHaveLength(1);
    expect(accepted).not.toHaveBeenCalled();
  });

  it('a refusal shows "Not Good", marks nothing, and sends the same answers again on request', async () => {
    // A reply of 500 counts as a refusal, unlike a missing reply, which leaves the answers
    // waiting.
    server.respond(() => ({ status: 500, body: 'false' }));
    const accepted = open();
    answerAll();
    press('Submit');
    expect(await screen.findByText('Not Good')).toBeInTheDocument();
    expect(accepted).not.toHaveBeenCalled();

    // Set before the new attempt, so the second request is the one that succeeds and the mark is
    // made once over both.
    server.respond(() => ({ body: 'true' }));
    press('שליחה חוזרת');
    expect(await screen.findByText('Good')).toBeInTheDocument();
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(server.received).toHaveLength(2);
    expect(sentFields(server.received[1])).toEqual(sentFields(server.received[0]));
  });

  it('a request that gets no answer waits: "ממתין לשליחה" in place of "Not Good", and no mark', async () => {
    const nowhere = createApi(
      new BackendClient({ baseUrl: 'http://127.0.0.1:9', apiKey: 'QuizKey12345678' }),
    );
    // Replaces the tasks from `beforeEach` before the quiz opens, so that this request goes where
    // no test server listens.
    withTasks({ saveAnswersRequest: () => nowhere.saveAnswersRequest() });
    const accepted = open(quiz([radio]));
    fireEvent.click(screen.getByRole('radio', { name: 'ירוק' }));
    press('Submit');
    const waiting = await screen.findByRole('heading', { level: 2, name: outboxTexts.waitingHeading });
    expect(waiting.closest('[role="status"]')).toHaveTextContent(outboxTexts.quizWaiting);
    expect(screen.queryByText('Not Good')).toBeNull();
    expect(screen.queryByText('Good')).toBeNull();
    // There is nothing to press: the outbox holds the answers and sends them itself.
    expect(button('שליחה חוזרת')).toBeNull();
    expect(accepted).not.toHaveBeenCalled();
  });

  it('answers kept with no connection go out once it comes back: "Good", and the mark', async () => {
    device.connection(false);
    const accepted = open();
    answerAll();
    press('Submit');
    await screen.findByText(outboxTexts.quizWaiting);
    // Nothing was even tried: with the connection down the answers stay in the outbox.
    expect(server.received).toHaveLength(0);

    // The return of the connection alone sets off the sending, with no press.
    device.connection(true);
    expect(await screen.findByText('Good')).toBeInTheDocument();
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(server.received).toHaveLength(1);
    expect(sentFields(server.received[0])).toEqual(ALL_ANSWERED_FIELDS);
  });

  it('answers that waited and are then refused: "Not Good", with "שליחה חוזרת"', async () => {
    device.connection(false);
    const accepted = open(quiz([radio]));
    fireEvent.click(screen.getByRole('radio', { name: 'ירוק' }));
    press('Submit');
    await screen.findByText(outboxTexts.quizWaiting);
    // The refusal is prepared while the answers still wait; after the connection returns they
    // could already have been accepted.
    server.respond(() => ({ status: 500, body: 'false' }));
    device.connection(true);
    expect(await screen.findByText('Not Good')).toBeInTheDocument();
    expect(button('שליחה חוזרת')).toBeInTheDocument();
    expect(accepted).not.toHaveBeenCalled();
  });

  it('the mark is made even when the resident left before the answer came', async () => {
    // Filled in by `send` below, so the test decides when the request is answered; until then
    // calling it does nothing.
    let answer: (result: SendResult) => void = () => {};
    const request = {
      addField: () => request,
      send: () => new Promise<SendResult>((resolve) => (answer = resolve)),
    };
    withTasks({ saveAnswersRequest: () => request as unknown as MultipartRequest });
    const accepted = vi.fn();
    const view = renderScreen(<Quiz item={quiz([radio])} courseId={COURSE} onAccepted={accepted} />);
    fireEvent.click(screen.getByRole('radio', { name: 'ירוק' }));
    press('Submit');
    // A busy button shows that sending has begun; leaving earlier would not test an answer that
    // comes too late for the screen.
    await waitFor(() => expect(screen.getByRole('button', { name: /Submit/ })).toHaveAttribute('aria-busy'));
    view.unmount();
    // The outcome arrives with no screen left to receive it, so the call of `onAccepted` cannot
    // depend on the component still being mounted.
    await act(async () => answer({ kind: 'sent' }));
    expect(accepted).toHaveBeenCalledTimes(1);
  });
});
