/*
 * Runs `startOutbox` on a hand-driven platform and in-memory storage, and checks when a kept form
 * is sent, what the shared handle shows and what becomes of the form's draft. Each test first
 * leaves one waiting form in storage through a separate, disconnected outbox, then starts another
 * on the same storage. The outbox under test is held in `started`, so that a hook can stop it
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SendResult } from '../backend/client';
import { draftWriter, readDraft } from '../local/drafts';
import { resetStores } from '../local/stores';
import { createOutbox, outboxHandle, startOutbox, wipeOutbox, type Outbox, type OutboxApi } from '.';
import { memoryStorage } from './storage';
import { DANA, FORM_ID } from './testing';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

/** The platform as a test drives it: the connection, the foreground, who is signed in. */
function platform(answer: SendResult = { kind: 'sent' }) {
  const connection = new Set<(online: boolean) => void>();
  const foreground = new Set<() => void>();
  const sent: string[] = [];
  const api: OutboxApi = {
    sendFormRequest: () => {
      // Both add methods return `r` itself, so calls can be chained. `send` notes the task before
      // it resolves, so `sent` counts refused and lost tries too.
      const r = {
        task: 'sendForm',
        addField: () => r,
        addFile: () => r,
        send: (): Promise<SendResult> => (sent.push('sendForm'), Promise.resolve(answer)),
      };
      return r;
    },
    saveAnswersRequest: () => {
      throw new Error('not used');
    },
    saveUser: () => Promise.reject(new Error('not used')),
    // The read-backs never settle, so none of them can report a form as arrived or missing.
    getPipes: () => new Promise(() => {}),
    getCourse: () => new Promise(() => {}),
  };
  // Read through `userOf` at each call, so `signIn` still takes effect after the platform has been
  // spread into the options of a running outbox.
  let user: string | undefined = DANA;
  return {
    api,
    sent,
    signIn: (id: string | undefined) => (user = id),
    userOf: () => user,
    onConnectionChange: (l: (online: boolean) => void) => (
      connection.add(l),
      () => void connection.delete(l)
    ),
    onForeground: (h: () => void) => (foreground.add(h), () => void foreground.delete(h)),
    tellConnection: (online: boolean) => connection.forEach((l) => l(online)),
    comeBack: () => foreground.forEach((h) => h()),
    listeners: () => connection.size + foreground.size,
  };
}

/** A device holding one form written while offline in an earlier run. */
async function deviceWithAForm() {
  const storage = memoryStorage();
  const earlier = createOutbox({ api: platform().api, storage, userOf: () => DANA });
  // Must come before `sendForm`: the form has to stay in storage, while this platform would answer
  // 'sent'.
  earlier.setConnected(false);
  await earlier.sendForm({
    userId: DANA,
    formId: FORM_ID,
    title: 'מפגע',
    fields: [['pid', FORM_ID]],
    files: [],
  });
  return storage;
}

let started: Outbox | null = null;
// Stopping also empties `outboxHandle`, which the handle test expects to be null at its start.
// That test stops its outbox itself, so a second stop must do no harm.
afterEach(() => started?.stop());

type Platform = ReturnType<typeof platform>;

describe('startOutbox', () => {
  it.each<[string, { online?: boolean; user?: string; sentAtStart: boolean; then?: (p: Platform) => void }]>([
    ['a signed-in start with the connection up', { online: true, user: DANA, sentAtStart: true }],
    ['a signed-in start, the connection unknown', { user: DANA, sentAtStart: true }],
    [
      'the connection coming back',
      { online: false, user: DANA, sentAtStart: false, then: (p) => p.tellConnection(true) },
    ],
    [
      'the return to the foreground after a sign-in',
      { sentAtStart: false, then: (p) => (p.signIn(DANA), p.comeBack()) },
    ],
  ])('sends what waits at %s', async (_, row) => {
    const storage = await deviceWithAForm();
    const p = platform();
    p.signIn(row.user);
    const online = row.online;
    const outbox = (started = startOutbox({
      ...p,
      storage,
      isConnected: online === undefined ? undefined : () => Promise.resolve(online),
    }));
    await outbox.ready;
    if (row.sentAtStart) {
      await vi.waitFor(() => expect(p.sent).toEqual(['sendForm']));
    } else {
      // Nothing goes at the start: the flush the start asked for has run.
      await vi.waitFor(async () => {
        await outbox.idle();
        // With nobody signed in the snapshot is empty, though the form is still in storage.
        expect(outbox.getSnapshot().map((i) => i.state)).toEqual(row.user ? ['waiting'] : []);
      });
      expect(p.sent).toEqual([]);
      row.then!(p);
      await vi.waitFor(() => expect(p.sent).toEqual(['sendForm']));
    }
    await outbox.idle();
    expect(storage.kept.size).toBe(0);
  });

  it('shows the outbox through the handle, and a reset of the stores wipes it', async () => {
    const storage = await deviceWithAForm();
    const p = platform();
    p.signIn(undefined);
    expect(outboxHandle.get()).toBeNull();
    const outbox = (started = startOutbox({ ...p, storage }));
    expect(await outboxHandle.ready()).toBe(outbox);
    await outbox.ready;
    p.signIn(DANA);
    // `signIn` tells no listener, so the form shows here only if the user is looked up when the
    // snapshot is read.
    expect(outboxHandle.getSnapshot()).toHaveLength(1);

    resetStores('sign-out');
    await vi.waitFor(() => expect(storage.kept.size).toBe(0));
    expect(outboxHandle.getSnapshot()).toEqual([]);
    await wipeOutbox();

    outbox.stop();
    expect(p.listeners()).toBe(0);
    expect(outboxHandle.get()).toBeNull();
  });
});

describe('a form sent in the background, with no screen of it open', () => {
  const OTHER_FORM = '6';

  /** Drafts of the form and of another one on the device. */
  async function drafts() {
    for (const formId of [FORM_ID, OTHER_FORM]) {
      const writer = draftWriter(formId);
      writer.schedule('pictures', () => `pictures of ${formId}`);
      writer.schedule('texts', () => `texts of ${formId}`);
      // Starts the writes without waiting for the delay, but does not wait for them to finish;
      // hence the polling below.
      writer.flush();
    }
    await vi.waitFor(async () => expect(await readDraft(FORM_ID)).not.toBeNull());
    await vi.waitFor(async () => expect(await readDraft(OTHER_FORM)).not.toBeNull());
  }

  it.each<[string, SendResult, 'gone' | 'kept']>([
    ['accepted: its draft goes', { kind: 'sent' }, 'gone'],
    [
      'refused: its draft stays',
      { kind: 'failure', failure: { reason: 'refused', detail: '"false"' } },
      'kept',
    ],
    [
      'lost on the way: its draft stays',
      { kind: 'failure', failure: { reason: 'transport', detail: 'reset' } },
      'kept',
    ],
  ])('%s', async (_, answer, draft) => {
    const storage = await deviceWithAForm();
    await drafts();
    // A screen of the form, closed before the send, with one more write of it still to come.
    const late = draftWriter(FORM_ID, 60_000);
    late.schedule('texts', () => 'written late');
    const p = platform(answer);
    // Starting offline leaves the send to `tellConnection`, once the late write is already
    // scheduled.
    started = startOutbox({ ...p, storage, isConnected: () => Promise.resolve(false) });
    await started.ready;
    p.tellConnection(true);
    await vi.waitFor(() => expect(p.sent).toEqual(['sendForm']));
    await started.idle();
    late.flush();

    await vi.waitFor(async () =>
      expect(await readDraft(FORM_ID)).toEqual(
        draft === 'gone' ? null : { texts: 'written late', pictures: `pictures of ${FORM_ID}` },
      ),
    );
    // Whatever the answer, the draft of the form that was not sent keeps both its parts.
    expect(await readDraft(OTHER_FORM)).toEqual({
      texts: `texts of ${OTHER_FORM}`,
      pictures: `pictures of ${OTHER_FORM}`,
    });
  });
});
