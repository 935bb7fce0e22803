/*
 * Drives the outbox against an api whose requests stay open until the test answers them, so each
 * test can look at the entries, the device's table and the outcomes while a request is out.
 * `setup` joins that api, a manual clock and a storage into one outbox with DANA as the signed-in
 * resident. The tests wait with `vi.waitFor` until a request shows up in `calls`, check the state,
 * then settle it through its `answer`. A send's promise must not be awaited before that answer, or
 * the test would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SendResult, TaskRequest } from '../backend/client';
import { createOutbox, type OutboxApi } from './outbox';
import { memoryStorage, type OutboxStorage } from './storage';
import { DANA, FORM_ID, manualClock } from './testing';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be made in
 * `vi.hoisted` to exist by then.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

const SENT: SendResult = { kind: 'sent' };

/** An api whose every request waits until the test answers it. */
function heldApi() {
  const calls: { task: string; fields: [string, string][]; answer: (result: SendResult) => void }[] = [];
  let out = 0;
  let most = 0;
  const hold = (task: string, fields: [string, string][]) =>
    new Promise<SendResult>((resolve) => {
      // Counted when the request starts, so `most` holds the peak of requests open together: two
      // overlapping ones would leave it at 2 even after both are answered.
      most = Math.max(most, ++out);
      calls.push({
        task,
        fields,
        answer: (result) => {
          // Lowered before the promise resolves, so that a request started by this answer does not
          // count as overlapping with it.
          out--;
          resolve(result);
        },
      });
    });
  const request = (task: string): TaskRequest => {
    const fields: [string, string][] = [];
    const r: TaskRequest = {
      task,
      // The comma expression pushes the pair and still gives back `r`, which keeps the calls
      // chainable.
      addField: (name, value) => (fields.push([name, value]), r),
      addFile: () => r,
      send: () => hold(task, fields),
    };
    return r;
  };
  const api: OutboxApi = {
    sendFormRequest: () => request('sendForm'),
    saveAnswersRequest: () => request('saveAnswers'),
    // The profile's user id comes as an argument of its own; it is recorded as a last `id` pair so
    // that tests can check it along with the fields.
    saveUser: (fields, id) =>
      hold('saveUser', [...fields.map(([n, v]): [string, string] => [n, v]), ['id', String(id)]]),
    // The read-backs never settle, so no test here gets an entry confirmed by asking the back end.
    getPipes: () => new Promise(() => {}),
    getCourse: () => new Promise(() => {}),
  };
  return { api, calls, most: () => most };
}

function setup(storage: OutboxStorage = memoryStorage()) {
  const held = heldApi();
  const clock = manualClock();
  const outbox = createOutbox({ api: held.api, storage, userOf: () => DANA, clock });
  const outcomes: string[] = [];
  // One line per outcome, its last word telling whether it went out in the background: "sent בוחן
  // true".
  outbox.onOutcome((o) => outcomes.push(`${o.result} ${o.title} ${o.background}`));
  return { ...held, outbox, clock, outcomes };
}

/**
 * `formId` is also sent as `pid`, which lets the order test tell two form requests apart.
 */
const form = (title = 'מפגע בכביש', formId = FORM_ID) => ({
  userId: DANA,
  formId,
  title,
  fields: [
    ['fields[1]', 'בור'],
    ['pid', formId],
    ['phid', '1'],
    ['uid', DANA],
  ] as [string, string][],
  files: [],
});

describe('sending', () => {
  it('sends oldest first, one request at a time, each entry once however often a flush is asked for', async () => {
    const { outbox, clock, calls, most, outcomes } = setup();
    // With the connection down the three writes are only kept; the clock moves between them so
    // that their ages differ.
    outbox.setConnected(false);
    await outbox.saveUser({ userId: DANA, title: 'פרופיל', fields: [['name', 'דנה']] });
    clock.advance(1000);
    await outbox.saveAnswers({
      userId: DANA,
      courseId: '3',
      quizId: '7',
      title: 'בוחן',
      fields: [['answers[1]', '2']],
    });
    clock.advance(1000);
    await outbox.sendForm(form());
    expect(outbox.getSnapshot().map((i) => i.kind)).toEqual(['profile', 'quiz', 'form']);

    outbox.setConnected(true);
    void outbox.flush(DANA);
    void outbox.flush(DANA);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // A press while the flush has a request out goes next, not beside it.
    const pressed = outbox.sendForm(form('פנייה לעירייה', '6'));
    // The profile is already out when form 6 is pressed; the press then overtakes the older quiz
    // and form 5.
    const order = ['saveUser', 'sendForm 6', 'saveAnswers', 'sendForm 5'];
    for (const [i, task] of order.entries()) {
      await vi.waitFor(() => expect(calls).toHaveLength(i + 1));
      // Only forms carry a `pid`; the profile and the quiz are compared by their task name alone.
      const pid = calls[i].fields.find(([n]) => n === 'pid')?.[1];
      expect(pid ? `${calls[i].task} ${pid}` : calls[i].task).toBe(task);
      void outbox.flush(DANA);
      calls[i].answer(SENT);
    }
    expect(await pressed).toBe('sent');
    await outbox.idle();
    // Three kept entries and one press make four requests, although a flush was also asked for
    // during each of them.
    expect(calls).toHaveLength(4);
    expect(most()).toBe(1);
    expect(outcomes).toEqual([
      'sent פרופיל true',
      'sent פנייה לעירייה false',
      'sent בוחן true',
      'sent מפגע בכביש true',
    ]);
  });

  it('marks the entry "sending" on the device before the request leaves', async () => {
    const storage = memoryStorage();
    const { outbox, clock, calls } = setup(storage);
    clock.advance(5000);
    const sending = outbox.sendForm(form());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The request is still unanswered here, so this is what a start would find on the device had
    // the app been closed now.
    expect([...storage.kept.values()]).toMatchObject([{ state: 'sending', lastAttempt: clock.now() }]);
    calls[0].answer(SENT);
    expect(await sending).toBe('sent');
    expect(storage.kept.size).toBe(0);
  });

  it('sends nothing when the "sending" mark cannot be written over a kept entry', async () => {
    const storage = memoryStorage();
    let broken = false;
    // The original is taken first, since the replacement below would otherwise call itself.
    const put = storage.put;
    storage.put = (entry) => (broken ? Promise.reject(new Error('quota')) : put(entry));
    const { outbox, calls } = setup(storage);
    outbox.setConnected(false);
    await outbox.sendForm(form());

    broken = true;
    outbox.setConnected(true);
    await outbox.idle();
    expect(calls).toHaveLength(0);
    // No request left, so the entry goes back to waiting and is not marked as possibly stored.
    expect(outbox.getSnapshot().map((i) => [i.state, i.notConfirmed])).toEqual([['waiting', false]]);

    broken = false;
    const sent = outbox.sendNow(outbox.getSnapshot()[0].key);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].answer(SENT);
    expect(await sent).toBe('sent');
  });

  it('sends nothing while the connection is known down, also on "שלח עכשיו"', async () => {
    const { outbox, calls } = setup();
    outbox.setConnected(false);
    expect(await outbox.sendForm(form())).toBe('waiting');
    expect(await outbox.sendNow(outbox.getSnapshot()[0].key)).toBe('waiting');
    await outbox.flush(DANA);
    expect(calls).toHaveLength(0);
    expect(outbox.getSnapshot()[0].state).toBe('waiting');
  });
});

describe('taking back and wiping', () => {
  it('forgets a request that was out at a wipe: no outcome, nothing kept', async () => {
    const storage = memoryStorage();
    const { outbox, calls, outcomes } = setup(storage);
    const sending = outbox.sendForm(form());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await outbox.wipe();
    // Without the wipe, a lost answer would leave the entry to be checked; here there is no entry
    // left to return to.
    calls[0].answer({ kind: 'failure', failure: { reason: 'timeout', detail: '' } });
    expect(await sending).toBe('none');
    expect(outcomes).toEqual([]);
    expect(storage.kept.size).toBe(0);
    expect(outbox.getSnapshot()).toEqual([]);
  });

  it('still tells of a cancelled form whose request was out and accepted', async () => {
    const storage = memoryStorage();
    const { outbox, calls, outcomes } = setup(storage);
    const sending = outbox.sendForm(form());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Cancelling takes the entry away at once but cannot call back the request, whose answer still
    // counts.
    await outbox.cancel(outbox.getSnapshot()[0].key);
    expect(outbox.getSnapshot()).toEqual([]);
    calls[0].answer(SENT);
    expect(await sending).toBe('sent');
    expect(outcomes).toEqual(['sent מפגע בכביש false']);
    expect(storage.kept.size).toBe(0);
  });

  it('sends a profile change made while the earlier one was out, after it', async () => {
    const { outbox, calls } = setup();
    const first = outbox.saveUser({ userId: DANA, title: 'פרופיל', fields: [['name', 'דנה']] });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Both changes share the key of DANA's profile, so this one replaces the entry while the first
    // request is still out.
    const second = outbox.saveUser({ userId: DANA, title: 'פרופיל', fields: [['name', 'דנה כהן']] });
    calls[0].answer(SENT);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].fields).toEqual([
      ['name', 'דנה כהן'],
      ['id', DANA],
    ]);
    calls[1].answer(SENT);
    expect([await first, await second]).toEqual(['sent', 'sent']);
    expect(outbox.getSnapshot()).toEqual([]);
  });
});

describe('the snapshot', () => {
  it('stays the same object until something changes', async () => {
    const { outbox, calls } = setup();
    const empty = outbox.getSnapshot();
    // `useSyncExternalStore` compares snapshots by identity; a new array at each call would make
    // it render without end.
    expect(outbox.getSnapshot()).toBe(empty);
    const told = vi.fn();
    outbox.subscribe(told);
    const sending = outbox.sendForm(form());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const during = outbox.getSnapshot();
    expect(during).not.toBe(empty);
    expect(outbox.getSnapshot()).toBe(during);
    expect(outbox.entryFor(Number(FORM_ID))?.state).toBe('sending');
    calls[0].answer({ kind: 'failure', failure: { reason: 'transport', detail: '' } });
    await sending;
    expect(told).toHaveBeenCalled();
    // The clock stands still and the read-back never answers, so the entry stays in "checking".
    expect(outbox.getSnapshot().map((i) => [i.state, i.notConfirmed])).toEqual([['checking', true]]);
    // Without a connection a lost try just waits.
    outbox.setConnected(false);
    // The flag outlives the change of state: the lost try may still have been stored.
    expect(outbox.getSnapshot().map((i) => [i.state, i.notConfirmed])).toEqual([['waiting', true]]);
  });
});
