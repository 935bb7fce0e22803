/*
 * Drives the outbox against a test back end whose answers can be refused, dropped or left hanging,
 * and checks what is sent, read back, kept and reported. A test usually builds an outbox with
 * setup(), sets a fault or takes the connection down, makes a write, then clears the trouble,
 * moves the manual clock and awaits idle(). The back end is shared by the outboxes a test builds,
 * so one can stand for the app before a stop and another for the app after it. Assertions compare
 * three views: requests received, copies stored and entries still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { outboxKey, type OutboxEntry, type OutboxState } from './entry';
import { createOutbox, REQUEST_LIMIT_MS, type Attempt, type Outbox, type OutboxApi } from './outbox';
import { memoryStorage } from './storage';
import {
  AVI,
  COURSE_ID,
  DANA,
  FORM_ID,
  manualClock,
  QUIZ_ID,
  switchableApi,
  type Fault,
  testBackendForFile,
} from './testing';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

const backend = testBackendForFile();

// Enough for a loopback request on a busy machine, short enough to wait for once per write.
const SHORT_TIMEOUT_MS = 1000;

const SIGNATURE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 1, 128]);
/**
 * Order counts: the stored pairs are compared with toEqual, so a reordered field fails. The uid
 * here is Dana's whoever makes the write, which the two-residents test uses to see it replaced.
 */
const FORM_FIELDS: [string, string][] = [
  ['fields[1]', 'בור בכביש'],
  ['fields[2]', '[ליד בית הספר, ערב]'],
  ['fields[3]', 'file'],
  ['pid', FORM_ID],
  ['phid', '1'],
  ['uid', DANA],
];
const SIGNATURE_PART = {
  name: '3',
  fileName: 'myImage.png',
  contentType: 'application/octet-stream',
  bytes: SIGNATURE,
};
const QUIZ_FIELDS: [string, string][] = [
  ['answers[1]', '2'],
  ['answers[2]', '3,5'],
  ['user_id', DANA],
  ['id', QUIZ_ID],
];

type Task = 'sendForm' | 'saveAnswers' | 'saveUser';

/**
 * One ready-made write per task, so the tables below can run the same steps for each. The userId
 * argument changes only the owner given to the outbox; the fields stay as they are above.
 */
const write: Record<Task, (outbox: Outbox, userId?: string) => Promise<Attempt>> = {
  sendForm: (outbox, userId = DANA) =>
    outbox.sendForm({
      userId,
      formId: FORM_ID,
      title: 'מפגע בכביש',
      fields: FORM_FIELDS,
      files: [SIGNATURE_PART],
    }),
  saveAnswers: (outbox, userId = DANA) =>
    outbox.saveAnswers({ userId, courseId: COURSE_ID, quizId: QUIZ_ID, title: 'בוחן', fields: QUIZ_FIELDS }),
  saveUser: (outbox, userId = DANA) =>
    outbox.saveUser({
      userId,
      title: 'פרופיל',
      fields: [
        ['name', 'דנה כהן'],
        ['phone', '052'],
      ],
    }),
};
/**
 * The request that tells whether a lost try arrived. A profile has none: it is simply sent again,
 * since a repeat overwrites the same texts instead of adding a copy.
 */
const readBackTask = { sendForm: 'getPipes', saveAnswers: 'getCourse', saveUser: undefined } as const;

function setup(
  options: { api?: OutboxApi; storage?: ReturnType<typeof memoryStorage>; user?: () => string } = {},
) {
  // Time moves only when a test calls advance, so a read-back falls due at a moment the test
  // picks.
  const clock = manualClock();
  const storage = options.storage ?? memoryStorage();
  const outbox = createOutbox({
    api: options.api ?? backend.api(),
    storage,
    userOf: options.user ?? (() => DANA),
    clock,
  });
  // Result, title and background flag of each outcome, in the order told. Comparing the whole list
  // also catches a write reported twice.
  const outcomes: [string, string, boolean][] = [];
  outbox.onOutcome((o) => outcomes.push([o.result, o.title, o.background]));
  return { outbox, clock, storage, outcomes };
}

/**
 * The state here is the one a screen sees, not the stored one: an entry kept as "waiting" with
 * notConfirmed set shows as "checking" unless the connection is known to be down.
 */
const shown = (outbox: Outbox) => outbox.getSnapshot().map((i) => [i.state, i.notConfirmed]);

/** The limit passes with the back end well and the connection up: whatever waits is settled. */
async function recover(outbox: Outbox, clock: ReturnType<typeof manualClock>) {
  // Faults go first because setConnected(true) starts a flush at once, and that flush must meet a
  // healthy back end. The clock then passes the limit so that a lost try is due for its read-back.
  backend.clearFaults();
  outbox.setConnected(true);
  clock.advance(REQUEST_LIMIT_MS);
  await outbox.idle();
  // Once more: nothing settled is sent again, and a refusal is not retried.
  await outbox.flush(DANA);
}

function expectStoredAsWritten(task: Task) {
  if (task === 'saveUser') {
    expect(backend.profile()).toBe('{"name":"דנה כהן","phone":"052"}');
    return;
  }
  // Only the first stored write is compared; the number of copies is checked by the caller.
  const [stored] = backend.writes(task);
  expect(stored.fields).toEqual(task === 'sendForm' ? FORM_FIELDS : QUIZ_FIELDS);
  expect(stored.files).toEqual(task === 'sendForm' ? [SIGNATURE_PART] : []);
}

interface Row {
  /**
   * "offline" is no fault of the back end: the test produces it with setConnected(false), so no
   * request is tried.
   */
  fault: Fault | 'offline';
  first: Attempt;
  /** The first request reached the server. */
  reached: number;
  /** What waits after the first try: nothing, plainly waiting, or a lost try. */
  left: 'nothing' | 'waiting' | 'lost';
  /** Copies the back end keeps in the end. */
  copies: number;
  /** Requests of the write that reached the server in all: [form or quiz, profile]. */
  requests: [number, number];
  /** Read-backs of a form or a quiz (the profile is never read back). */
  readBacks: number;
  /**
   * The single outcome told: its result, and whether a background flush rather than the press
   * brought it.
   */
  outcome: [string, boolean];
}

/**
 * Take "stored, then dropped": the first request arrives but its answer is lost. For a form, one
 * read-back finds the copy, so requests stay at 1. A profile goes out again, giving 2 requests,
 * yet one copy remains. With "dropped before it reached", the read-back finds nothing and the
 * resend is the first request to arrive, hence 1.
 */
const OUTCOMES: [string, Row][] = [
  [
    '200',
    {
      fault: 'none',
      first: 'sent',
      reached: 1,
      left: 'nothing',
      copies: 1,
      requests: [1, 1],
      readBacks: 0,
      outcome: ['sent', false],
    },
  ],
  [
    'refusal',
    {
      fault: 'refuse',
      first: 'refused',
      reached: 1,
      left: 'nothing',
      copies: 0,
      requests: [1, 1],
      readBacks: 0,
      outcome: ['refused', false],
    },
  ],
  [
    'no connection',
    {
      fault: 'offline',
      first: 'waiting',
      reached: 0,
      left: 'waiting',
      copies: 1,
      requests: [1, 1],
      readBacks: 0,
      outcome: ['sent', true],
    },
  ],
  [
    'dropped before it reached',
    {
      fault: 'dropBefore',
      first: 'waiting',
      reached: 0,
      left: 'lost',
      copies: 1,
      requests: [1, 1],
      readBacks: 1,
      outcome: ['sent', true],
    },
  ],
  [
    'stored, then dropped',
    {
      fault: 'storeThenDrop',
      first: 'waiting',
      reached: 1,
      left: 'lost',
      copies: 1,
      requests: [1, 2],
      readBacks: 1,
      outcome: ['sent', true],
    },
  ],
  [
    'stored, then timed out',
    {
      fault: 'storeThenHang',
      first: 'waiting',
      reached: 1,
      left: 'lost',
      copies: 1,
      requests: [1, 2],
      readBacks: 1,
      outcome: ['sent', true],
    },
  ],
];

const TASKS: Task[] = ['sendForm', 'saveAnswers', 'saveUser'];
/**
 * Six outcomes times three tasks give 18 cases.
 */
const CASES = OUTCOMES.flatMap(([name, row]) => TASKS.map((task) => [name, task, row] as const));

describe('each outcome of each write', () => {
  it.each(CASES)('%s × %s', async (_, task, row) => {
    // The outbox takes its api once, at creation, so the switchable wrapper lets the test change
    // clients under the same outbox. Only the hanging case needs the short timeout, because there
    // the first try ends by timing out.
    let api = row.fault === 'storeThenHang' ? backend.api(SHORT_TIMEOUT_MS) : backend.api();
    const { outbox, clock, outcomes } = setup({ api: switchableApi(() => api) });
    if (row.fault === 'offline') outbox.setConnected(false);
    else backend.setFault(task, row.fault);

    expect(await write[task](outbox)).toBe(row.first);
    expect(backend.received(task)).toHaveLength(row.reached);
    // A lost profile try stays plainly "waiting" and unmarked, as there is nothing to read it back
    // with.
    const lost: [OutboxState, boolean] = task === 'saveUser' ? ['waiting', false] : ['checking', true];
    expect(shown(outbox)).toEqual({ nothing: [], waiting: [['waiting', false]], lost: [lost] }[row.left]);

    // Swapped before recovery so that the resend and the read-back run with the ordinary timeout.
    api = backend.api();
    await recover(outbox, clock);

    expect(outbox.getSnapshot()).toEqual([]);
    expect(backend.copies(task)).toBe(row.copies);
    if (row.copies === 1) expectStoredAsWritten(task);
    expect(backend.received(task)).toHaveLength(row.requests[task === 'saveUser' ? 1 : 0]);
    const readBack = readBackTask[task];
    if (readBack) expect(backend.received(readBack)).toHaveLength(row.readBacks);
    // A lost try reports nothing by itself, so exactly one outcome is expected even where two
    // requests went out.
    expect(outcomes).toEqual([
      [row.outcome[0], task === 'saveUser' ? 'פרופיל' : expect.any(String), row.outcome[1]],
    ]);
  });
});

/** An entry as an app stopped mid-send left it on the device. */
function leftSending(task: 'sendForm' | 'saveAnswers', userId: string, lastAttempt: number): OutboxEntry {
  // Built as the outbox writes it just before a request leaves: "sending", with lastAttempt set
  // and notConfirmed still false. Loading has to turn that into an unconfirmed entry.
  const target =
    task === 'sendForm'
      ? ({ kind: 'form', formId: FORM_ID } as const)
      : ({ kind: 'quiz', courseId: COURSE_ID, quizId: QUIZ_ID } as const);
  return {
    key: outboxKey(userId, target),
    userId,
    task,
    target,
    title: 'נשאר באמצע',
    createdAt: lastAttempt,
    fields: task === 'sendForm' ? FORM_FIELDS : QUIZ_FIELDS,
    files: task === 'sendForm' ? [SIGNATURE_PART] : [],
    state: 'sending',
    notConfirmed: false,
    lastAttempt,
    rev: 1,
  };
}

describe('an entry found "sending" at a start', () => {
  it.each([
    ['sendForm', true, 1],
    ['sendForm', false, 1],
    ['saveAnswers', true, 1],
    ['saveAnswers', false, 1],
  ] as const)(
    '%s, stored before the stop: %s → read back first, %i copy',
    async (task, storedBefore, copies) => {
      const storage = memoryStorage();
      const clock0 = manualClock();
      // The try left 10 seconds before the start. This relies on clock0 and the clock made later
      // by setup() starting at the same time.
      const entry = leftSending(task, DANA, clock0.now() - 10_000);
      await storage.put(entry);
      if (storedBefore) {
        // The stopped try had reached the back end.
        await write[task](setup().outbox);
        // Empties the request log but not what the back end stored, so the counts below cover only
        // the restarted outbox.
        backend.server.received.length = 0;
      }

      const { outbox, clock } = setup({ storage });
      await outbox.ready;
      expect(shown(outbox)).toEqual([['checking', true]]);
      // Too early to send or read back, but still needed: loading sets no timer, and it is the end
      // of this flush that schedules the read-back.
      await outbox.flush(DANA);
      expect(backend.server.received).toHaveLength(0);

      // The limit is 60,000 ms and 10,000 had passed at the start, so the entry falls due after
      // 50,000 more.
      clock.advance(REQUEST_LIMIT_MS - 10_000);
      await outbox.idle();
      expect(backend.received(readBackTask[task])).toHaveLength(1);
      // If the copy is found, nothing is sent again; if not, the entry goes out once.
      expect(backend.received(task)).toHaveLength(storedBefore ? 0 : 1);
      expect(backend.copies(task)).toBe(copies);
      expect(outbox.getSnapshot()).toEqual([]);
      expect(storage.kept.size).toBe(0);
    },
  );
});

describe('two residents on one phone', () => {
  it("never sends the first one's entries while the second is signed in", async () => {
    const storage = memoryStorage();
    const first = setup({ storage });
    first.outbox.setConnected(false);
    await write.sendForm(first.outbox);
    await write.saveUser(first.outbox);
    expect(storage.kept.size).toBe(2);

    // This outbox was never told it is offline, so only the check on the signed-in resident holds
    // the entries back.
    const { outbox, clock } = setup({ storage, user: () => AVI });
    await outbox.ready;
    expect(outbox.getSnapshot()).toEqual([]);
    // The snapshot covers the signed-in resident alone, while count() answers for the id it is
    // given.
    expect(outbox.count(DANA)).toBe(2);
    expect(outbox.entryFor(FORM_ID)).toBeUndefined();
    await outbox.flush(AVI);
    // Even asked for by the first resident's id, nothing goes while another is signed in.
    await outbox.flush(DANA);
    // sendNow tries the key under the signed-in id, Avi's, which does not match the entry's owner,
    // hence "none".
    for (const key of storage.kept.keys()) expect(await outbox.sendNow(key)).toBe('none');
    clock.advance(REQUEST_LIMIT_MS);
    await outbox.idle();
    expect(backend.server.received).toHaveLength(0);

    // The second resident's own form goes under their id, whatever user field the screen gave.
    expect(await write.sendForm(outbox, AVI)).toBe('sent');
    const [sent] = backend.writes('sendForm', AVI);
    // Comparing the whole filtered list shows that Dana's uid was replaced, not joined by a second
    // one.
    expect(sent.fields.filter(([n]) => n === 'uid')).toEqual([['uid', AVI]]);
    expect(backend.copies('sendForm', DANA)).toBe(0);
    expect(outbox.count(DANA)).toBe(2);
  });
});

describe('reading back a lost try', () => {
  it("waits the back end's request limit after the try", async () => {
    const { outbox, clock } = setup();
    backend.setFault('sendForm', 'storeThenDrop');
    await write.sendForm(outbox);
    backend.clearFaults();

    // One millisecond short of due. The timer, a flush and a press of send now must all leave the
    // entry alone.
    clock.advance(REQUEST_LIMIT_MS - 1);
    await outbox.idle();
    await outbox.flush(DANA);
    expect(await outbox.sendNow(outbox.getSnapshot()[0].key)).toBe('waiting');
    expect(backend.received('getPipes')).toHaveLength(0);
    expect(backend.received('sendForm')).toHaveLength(1);

    // Now the clock equals lastAttempt plus the limit, and that exact moment already counts as
    // due.
    clock.advance(1);
    await outbox.idle();
    expect(backend.received('getPipes')).toHaveLength(1);
    expect(backend.received('sendForm')).toHaveLength(1);
    expect(outbox.getSnapshot()).toEqual([]);
  });

  it.each<[string, 'getPipes' | 'getCourse', Fault, Task]>([
    ['the forms list gets no answer', 'getPipes', 'dropBefore', 'sendForm'],
    ['the forms list is not JSON', 'getPipes', 'refuse', 'sendForm'],
    ['the course gets no answer', 'getCourse', 'dropBefore', 'saveAnswers'],
    ['the course is not JSON', 'getCourse', 'refuse', 'saveAnswers'],
  ])('leaves the entry as it was when %s', async (_, readTask, fault, task) => {
    const { outbox, clock, storage } = setup();
    backend.setFault(task, 'storeThenDrop');
    await write[task](outbox);
    const before = [...storage.kept.values()];
    backend.setFault(task, 'none');
    backend.setFault(readTask, fault);

    clock.advance(REQUEST_LIMIT_MS);
    await outbox.idle();
    // A request dropped beforehand does not show in the received log, so 0 here still means that a
    // read-back was tried.
    expect(backend.received(readTask)).toHaveLength(fault === 'dropBefore' ? 0 : 1);
    expect(backend.received(task)).toHaveLength(1);
    // A failed read-back returns before anything is written, so lastAttempt stays put and the
    // limit does not start over.
    expect([...storage.kept.values()]).toEqual(before);
    expect(shown(outbox)).toEqual([['checking', true]]);

    backend.clearFaults();
    // The clock need not move, as the entry is still due. The flush has to be asked for, though: a
    // timer is set only for due times still ahead.
    await outbox.flush(DANA);
    expect(backend.received(task)).toHaveLength(1);
    expect(backend.copies(task)).toBe(1);
    expect(outbox.getSnapshot()).toEqual([]);
  });
});

describe('a lost try taken back', () => {
  it.each<[Task]>([['sendForm'], ['saveAnswers']])(
    '%s sent again is read back first: no second copy',
    async (task) => {
      const { outbox, clock } = setup();
      backend.setFault(task, 'storeThenDrop');
      await write[task](outbox);
      // Cancelling removes the entry but remembers the key with the time of its lost try, which
      // the next write to the same form or quiz takes over.
      await outbox.cancel(outbox.getSnapshot()[0].key);
      backend.clearFaults();

      // It waits although the back end is well again, because the inherited try is not yet old
      // enough to be read back.
      expect(await write[task](outbox)).toBe('waiting');
      clock.advance(REQUEST_LIMIT_MS);
      await outbox.idle();
      expect(backend.received(task)).toHaveLength(1);
      expect(backend.copies(task)).toBe(1);
      expect(outbox.getSnapshot()).toEqual([]);
    },
  );
});

describe('what is kept on the device', () => {
  it('keeps the signature as bytes and the fields in order, and forgets them once sent', async () => {
    const { outbox, storage } = setup();
    // With the connection known down, the try stops before the entry is marked as sending, which
    // is why lastAttempt is still null below.
    outbox.setConnected(false);
    await write.sendForm(outbox);
    const [entry] = storage.kept.values();
    expect(entry).toMatchObject({
      userId: DANA,
      task: 'sendForm',
      target: { kind: 'form', formId: FORM_ID },
      title: 'מפגע בכביש',
      fields: FORM_FIELDS,
      state: 'waiting',
      notConfirmed: false,
      lastAttempt: null,
    });
    expect(entry.files[0].bytes).toBeInstanceOf(Uint8Array);
    expect(entry.files).toEqual([SIGNATURE_PART]);

    // The flush this starts is not returned, so idle() is what waits for it.
    outbox.setConnected(true);
    await outbox.idle();
    expect(storage.kept.size).toBe(0);
    expect(backend.copies('sendForm')).toBe(1);
  });

  it('keeps one profile change: the latest replaces a waiting one', async () => {
    const { outbox, storage } = setup();
    outbox.setConnected(false);
    await outbox.saveUser({
      userId: DANA,
      title: 'פרופיל',
      fields: [
        ['name', 'דנה'],
        ['phone', '050'],
      ],
    });
    await write.saveUser(outbox);
    // A profile's target holds no id of its own, so both changes share one key and the second
    // overwrites the first.
    expect(storage.kept.size).toBe(1);
    expect(outbox.getSnapshot()).toHaveLength(1);

    outbox.setConnected(true);
    await outbox.idle();
    expect(backend.received('saveUser')).toHaveLength(1);
    expect(backend.profile()).toBe('{"name":"דנה כהן","phone":"052"}');
  });

  it('takes a cancelled entry out: nothing is sent later', async () => {
    const { outbox, storage } = setup();
    outbox.setConnected(false);
    await write.saveAnswers(outbox);
    // The id is passed as a number on purpose: the lookup turns it into text before comparing.
    const item = outbox.quizEntryFor(Number(QUIZ_ID));
    expect(item?.kind).toBe('quiz');
    await outbox.cancel(item!.key);
    expect(outbox.has(item!.key)).toBe(false);
    expect(storage.kept.size).toBe(0);

    outbox.setConnected(true);
    await outbox.idle();
    expect(backend.server.received).toHaveLength(0);
  });
});
