import { asText, type Answer, type SendResult, type TaskRequest } from '../backend/client';
import type { ItemRecord } from '../backend/types';
import type { FilePart, FormFields } from '../platform/http';
import { logError } from '../platform/log';
import {
  asEntry,
  outboxKey,
  readsBack,
  TASK_OF,
  withUser,
  type OutboxEntry,
  type OutboxKey,
  type OutboxKind,
  type OutboxState,
  type OutboxTarget,
} from './entry';
import { formArrival, quizArrival, type Arrival } from './read-back';
import type { OutboxStorage } from './storage';

/** The back-end tasks the outbox sends and reads back with; the app's api, or a test's. */
export interface OutboxApi {
  sendFormRequest(): TaskRequest;
  saveAnswersRequest(): TaskRequest;
  saveUser(fields: ReadonlyArray<readonly [string, string]>, id: unknown): Promise<SendResult>;
  getPipes(userId: unknown): Promise<Answer<ItemRecord[]>>;
  /** The course as this resident sees it: its quizzes say whether the resident answered them. */
  getCourse(id: unknown, userId: unknown): Promise<Answer<ItemRecord>>;
}

export interface OutboxClock {
  now(): number;
  /** Runs `run` after `ms`; returns the cancel. */
  later(run: () => void, ms: number): () => void;
}

const systemClock: OutboxClock = {
  now: () => Date.now(),
  later: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** How long the demo back end lets a request run; a try older than this is over on its side. */
export const REQUEST_LIMIT_MS = 60_000;

export interface OutboxOptions {
  api: OutboxApi;
  storage: OutboxStorage;
  /** The signed-in resident's id as the requests send it; undefined when nobody is signed in. */
  userOf: () => string | undefined;
  clock?: OutboxClock;
  /** The back end's request limit: a lost try is read back no sooner than this after it left. */
  requestLimitMs?: number;
}

/** One entry as a screen lists it. */
export interface OutboxItem {
  key: OutboxKey;
  kind: OutboxKind;
  target: OutboxTarget;
  title: string;
  createdAt: number;
  state: OutboxState;
  notConfirmed: boolean;
  /** The request's text fields as kept (the profile's: [field id, text]), to show what waits. */
  fields: readonly (readonly [string, string])[];
}

/** How a write ended: the app marks the form filled, shows "נשלח: …" or "לא התקבל: …". */
export interface OutboxOutcome {
  result: 'sent' | 'refused';
  key: OutboxKey;
  kind: OutboxKind;
  target: OutboxTarget;
  title: string;
  /** Not on a press of the resident's: at a start, on the connection's return, in the foreground. */
  background: boolean;
  /** The entry as sent (the profile's new texts are in its fields). */
  entry: OutboxEntry;
}

/** What a press of send (or "שלח עכשיו") came to; "waiting": it stays in the outbox. */
export type Attempt = 'sent' | 'refused' | 'waiting' | 'none';

export interface FormWrite {
  userId: string;
  formId: string;
  title: string;
  /** The request's text fields in order ("fields[…]", "pid", "phid", "uid"). */
  fields: FormFields;
  files: readonly FilePart[];
}

export interface QuizWrite {
  userId: string;
  courseId: string;
  quizId: string;
  title: string;
  /** The request's text fields in order ("answers[…]", "user_id", "id"). */
  fields: FormFields;
}

export interface ProfileWrite {
  userId: string;
  title: string;
  /** [field id, text] in the form's order. */
  fields: FormFields;
}

export type Outbox = ReturnType<typeof createOutbox>;

const EMPTY: readonly OutboxItem[] = Object.freeze([]);
const USER_FIELD = { sendForm: 'uid', saveAnswers: 'user_id' } as const;

export function createOutbox(options: OutboxOptions) {
  const { api, storage, userOf } = options;
  const clock = options.clock ?? systemClock;
  const limit = options.requestLimitMs ?? REQUEST_LIMIT_MS;

  const entries = new Map<OutboxKey, OutboxEntry>();
  // Keys whose latest copy is on the device: an entry never written there may be sent unmarked.
  const kept = new Set<OutboxKey>();
  const listeners = new Set<() => void>();
  const outcomeListeners = new Set<(outcome: OutboxOutcome) => void>();
  let connected: boolean | undefined;
  // Read afresh after every wait: the adapter may have told a change meanwhile.
  const down = () => connected === false;
  let rev = 0;
  // A wipe starts a new epoch: what was under way before it writes and reports nothing.
  let epoch = 0;
  let cancelTimer: (() => void) | null = null;
  // Lost tries of entries taken back: the same form or quiz sent again is read back first.
  const takenBack = new Map<OutboxKey, number | null>();
  // Keys a press is sending: its own try goes, not a pass's that was queued before it.
  const pressed = new Map<OutboxKey, number>();
  const pressing = async <T>(key: OutboxKey, job: () => Promise<T>): Promise<T> => {
    pressed.set(key, (pressed.get(key) ?? 0) + 1);
    try {
      return await job();
    } finally {
      const left = (pressed.get(key) ?? 1) - 1;
      if (left > 0) pressed.set(key, left);
      else pressed.delete(key);
    }
  };

  let snapshot: { user: string | undefined; items: readonly OutboxItem[] } | null = null;
  const changed = () => {
    snapshot = null;
    listeners.forEach((l) => l());
  };

  const loaded: Promise<void> = storage.all().then(
    (values) => {
      for (const value of values) {
        const entry = asEntry(value);
        if (!entry) {
          logError('An outbox entry on the device is not readable; it is left as it is.');
          continue;
        }
        if (entries.has(entry.key)) continue;
        // Found "sending": the app stopped with the request out, so it may have been stored.
        if (entry.state === 'sending') entry.notConfirmed = readsBack(entry.target);
        entry.state = 'waiting';
        rev = Math.max(rev, entry.rev);
        entries.set(entry.key, entry);
        kept.add(entry.key);
      }
      changed();
    },
    (error: unknown) => logError(`The outbox could not be read: ${String(error)}`),
  );

  const keep = async (entry: OutboxEntry): Promise<boolean> => {
    try {
      await storage.put(entry);
      kept.add(entry.key);
      return true;
    } catch (error) {
      logError(`An outbox entry could not be kept: ${String(error)}`);
      return false;
    }
  };

  const drop = async (key: OutboxKey): Promise<void> => {
    entries.delete(key);
    changed();
    try {
      await storage.remove(key);
      kept.delete(key);
    } catch (error) {
      logError(`An outbox entry could not be removed: ${String(error)}`);
    }
  };

  const report = (outcome: OutboxOutcome) => {
    for (const listener of outcomeListeners) {
      try {
        listener(outcome);
      } catch (error) {
        logError(`An outbox listener failed: ${String(error)}`);
      }
    }
  };

  const dueAt = (entry: OutboxEntry) => (entry.lastAttempt ?? 0) + limit;

  const shownState = (entry: OutboxEntry): OutboxState => {
    if (entry.state !== 'waiting') return entry.state;
    // A lost try is checked before anything is sent again; with no connection it just waits.
    return entry.notConfirmed && connected !== false ? 'checking' : 'waiting';
  };

  const mine = (userId: string | undefined) =>
    userId === undefined
      ? []
      : [...entries.values()]
          .filter((e) => e.userId === userId)
          .sort((a, b) => a.createdAt - b.createdAt || a.rev - b.rev);

  // One request at a time, whoever asks.
  let lane: Promise<unknown> = Promise.resolve();
  const inLane = <T>(job: () => Promise<T>): Promise<T> => {
    const run = lane.then(job);
    lane = run.catch(() => undefined);
    return run;
  };

  const readBack = async (entry: OutboxEntry): Promise<Arrival> => {
    const target = entry.target;
    try {
      if (target.kind === 'form') return formArrival(await api.getPipes(entry.userId), target.formId);
      if (target.kind === 'quiz') {
        return quizArrival(await api.getCourse(target.courseId, entry.userId), target.quizId);
      }
    } catch (error) {
      logError(`An outbox read-back failed: ${String(error)}`);
    }
    return 'unknown';
  };

  const request = (entry: OutboxEntry): Promise<SendResult> => {
    if (entry.task === 'saveUser') return api.saveUser(entry.fields, entry.userId);
    const req = entry.task === 'sendForm' ? api.sendFormRequest() : api.saveAnswersRequest();
    for (const [name, value] of entry.fields) req.addField(name, value);
    for (const f of entry.files) req.addFile(f.name, f.fileName, f.contentType, f.bytes);
    return req.send();
  };

  const outcome = (entry: OutboxEntry, result: 'sent' | 'refused', background: boolean): OutboxOutcome => ({
    result,
    key: entry.key,
    kind: entry.target.kind,
    target: entry.target,
    title: entry.title,
    background,
    entry,
  });

  /** One try of one entry: read back first when an earlier try was lost, then send. */
  const attempt = async (key: OutboxKey, userId: string, background: boolean): Promise<Attempt> => {
    const began = epoch;
    const entry = entries.get(key);
    // Nothing of one resident goes out while another is signed in.
    if (!entry || entry.userId !== userId || userOf() !== userId) return 'none';
    if (background && pressed.has(key)) return 'waiting';
    if (down()) return 'waiting';

    if (entry.notConfirmed && readsBack(entry.target)) {
      if (clock.now() < dueAt(entry)) return 'waiting';
      entry.state = 'checking';
      changed();
      const arrival = await readBack(entry);
      if (began !== epoch) return 'none';
      const current = entries.get(key);
      if (current === entry) entry.state = 'waiting';
      if (arrival === 'arrived') {
        // A replacement of a form or a quiz the back end has is moot.
        if (current) await drop(key);
        report(outcome(entry, 'sent', background));
        return 'sent';
      }
      // A failed read-back leaves the entry as it was.
      if (arrival === 'unknown' || current !== entry) {
        changed();
        return 'waiting';
      }
      if (userOf() !== userId || down()) {
        changed();
        return 'waiting';
      }
    }

    entry.state = 'sending';
    entry.lastAttempt = clock.now();
    changed();
    // Marked on the device before it leaves: an app stopped now knows the try was not confirmed.
    if (!(await keep(entry)) && kept.has(key)) {
      entry.state = 'waiting';
      changed();
      return 'waiting';
    }
    if (began !== epoch) return 'none';

    let result: SendResult;
    try {
      result = await request(entry);
    } catch (error) {
      result = { kind: 'failure', failure: { reason: 'transport', detail: String(error) } };
    }
    if (began !== epoch) return 'none';
    const current = entries.get(key) === entry;

    if (result.kind === 'sent' || result.failure.reason === 'refused') {
      const sent = result.kind === 'sent';
      // Taken back or replaced while out: an accepted try is still told, the newer entry stays.
      if (current) await drop(key);
      // The back end keeps one sending of a form or a quiz: a replacement of it is moot.
      if (sent && !current && readsBack(entry.target) && entries.has(key)) await drop(key);
      if (current || sent) report(outcome(entry, sent ? 'sent' : 'refused', background));
      return sent ? 'sent' : 'refused';
    }
    // No answer: the request went out, so the back end may have it.
    if (current) {
      entry.state = 'waiting';
      entry.notConfirmed = readsBack(entry.target);
      await keep(entry);
      changed();
    }
    return 'waiting';
  };

  const schedule = () => {
    cancelTimer?.();
    cancelTimer = null;
    const user = userOf();
    if (user === undefined || down()) return;
    const due = mine(user)
      .filter((e) => e.notConfirmed && readsBack(e.target))
      .map(dueAt)
      .filter((at) => at > clock.now());
    if (due.length === 0) return;
    cancelTimer = clock.later(
      () => {
        cancelTimer = null;
        void flush(user);
      },
      Math.min(...due) - clock.now(),
    );
  };

  // Every entry of the resident, tried once each, oldest first.
  const pass = async (userId: string) => {
    const began = epoch;
    for (const entry of mine(userId)) {
      if (began !== epoch || userOf() !== userId || down()) return;
      await inLane(() => attempt(entry.key, userId, true));
    }
  };

  let flushing: Promise<void> | null = null;
  // A flush asked for while one runs: it runs after it, once.
  let next: string | undefined;

  /** Sends what the resident has waiting; never two at once. */
  function flush(userId: string | undefined): Promise<void> {
    if (userId === undefined) return Promise.resolve();
    if (flushing) {
      next = userId;
      return flushing;
    }
    const run = async () => {
      await loaded;
      for (let user: string | undefined = userId; user !== undefined; user = next) {
        next = undefined;
        await pass(user);
      }
      schedule();
    };
    flushing = run().finally(() => {
      flushing = null;
    });
    return flushing;
  }

  /** Keeps the write, then sends it at once (unless the connection is known down). */
  async function put(
    userId: string,
    target: OutboxTarget,
    title: string,
    fields: FormFields,
    files: readonly FilePart[],
  ): Promise<Attempt> {
    const began = epoch;
    await loaded;
    // Signed out meanwhile: the write went with its resident.
    if (began !== epoch) return 'none';
    const key = outboxKey(userId, target);
    const earlier = entries.get(key);
    const task = TASK_OF[target.kind];
    const userField = task === 'saveUser' ? undefined : USER_FIELD[task];
    // A replaced or taken-back try that may have arrived must still be read back before this one.
    const lost =
      (earlier !== undefined && (earlier.notConfirmed || earlier.state === 'sending')) || takenBack.has(key);
    const lostAt = earlier?.lastAttempt ?? takenBack.get(key) ?? null;
    takenBack.delete(key);
    const entry: OutboxEntry = {
      key,
      userId,
      task,
      target,
      title,
      createdAt: clock.now(),
      fields: userField ? withUser(fields, userField, userId) : fields.map(([n, v]) => [n, v]),
      // Copied: the signature pad may reuse its buffer.
      files: files.map((f) => ({ ...f, bytes: f.bytes.slice() })),
      state: 'waiting',
      notConfirmed: lost && readsBack(target),
      lastAttempt: lost ? lostAt : null,
      rev: ++rev,
    };
    return pressing(key, async () => {
      entries.set(key, entry);
      changed();
      await keep(entry);
      const result = await inLane(() => attempt(key, userId, false));
      schedule();
      return result;
    });
  }

  const items = (): readonly OutboxItem[] => {
    const user = userOf();
    if (snapshot && snapshot.user === user) return snapshot.items;
    const list = mine(user).map((e): OutboxItem => ({
      key: e.key,
      kind: e.target.kind,
      target: e.target,
      title: e.title,
      createdAt: e.createdAt,
      state: shownState(e),
      notConfirmed: e.notConfirmed,
      fields: e.fields,
    }));
    snapshot = { user, items: list.length === 0 ? EMPTY : list };
    return snapshot.items;
  };

  const find = (match: (t: OutboxTarget) => boolean): OutboxItem | undefined =>
    items().find((i) => match(i.target));

  return {
    /** Read from the device: every call below waits for it. */
    ready: loaded,

    sendForm: (w: FormWrite): Promise<Attempt> =>
      put(w.userId, { kind: 'form', formId: w.formId }, w.title, w.fields, w.files),
    saveAnswers: (w: QuizWrite): Promise<Attempt> =>
      put(w.userId, { kind: 'quiz', courseId: w.courseId, quizId: w.quizId }, w.title, w.fields, []),
    /** The latest profile change replaces a waiting one. */
    saveUser: (w: ProfileWrite): Promise<Attempt> =>
      put(w.userId, { kind: 'profile' }, w.title, w.fields, []),

    flush,

    /** "שלח עכשיו": this entry now, after any request already out. */
    async sendNow(key: OutboxKey): Promise<Attempt> {
      await loaded;
      const user = userOf();
      if (user === undefined) return 'none';
      const result = await pressing(key, () => inLane(() => attempt(key, user, false)));
      schedule();
      return result;
    },

    /** "בטל שליחה": the entry leaves the outbox; a request already out cannot be called back. */
    async cancel(key: OutboxKey): Promise<void> {
      await loaded;
      const entry = entries.get(key);
      if (!entry) return;
      if (readsBack(entry.target) && (entry.notConfirmed || entry.state === 'sending')) {
        takenBack.set(key, entry.lastAttempt);
      }
      await drop(key);
      schedule();
    },

    /** The connection as the network adapter tells it; its return sends what waits. */
    setConnected(online: boolean): void {
      if (connected === online) return;
      connected = online;
      changed();
      if (online) void flush(userOf());
      else schedule();
    },

    onOutcome(listener: (outcome: OutboxOutcome) => void): () => void {
      outcomeListeners.add(listener);
      return () => outcomeListeners.delete(listener);
    },

    // For useSyncExternalStore: the signed-in resident's entries, oldest first.
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: items,

    has: (key: OutboxKey): boolean => items().some((i) => i.key === key),
    /** The signed-in resident's waiting form, if any. */
    entryFor: (formId: unknown): OutboxItem | undefined =>
      find((t) => t.kind === 'form' && t.formId === asText(formId)),
    quizEntryFor: (quizId: unknown): OutboxItem | undefined =>
      find((t) => t.kind === 'quiz' && t.quizId === asText(quizId)),
    profileEntry: (): OutboxItem | undefined => find((t) => t.kind === 'profile'),
    count: (userId: string | undefined): number => mine(userId).length,

    /** Everything gone, on the device too; what was under way is forgotten. */
    async wipe(): Promise<void> {
      epoch++;
      cancelTimer?.();
      cancelTimer = null;
      entries.clear();
      kept.clear();
      takenBack.clear();
      changed();
      await loaded;
      // An entry read after the wipe began belongs to the resident who left.
      entries.clear();
      changed();
      await storage.clear();
    },

    /** Stops the timer (the outbox is being replaced). */
    stop(): void {
      epoch++;
      cancelTimer?.();
      cancelTimer = null;
    },

    /** Settles once no flush is running and no request is out; for tests and the sign-out. */
    async idle(): Promise<void> {
      for (;;) {
        const [f, l] = [flushing, lane];
        await Promise.all([f, l]);
        if (f === flushing && l === lane) return;
      }
    },
  };
}
