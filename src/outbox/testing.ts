// A small back end for the outbox's tests, on a real local HTTP server: it keeps what the three
// writes store and answers the two read-backs from it, so a test can count the copies stored.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createApi } from '../backend/api';
import { BackendClient } from '../backend/client';
import { multipartParts, startTestServer, type Received, type Reply } from '../backend/test-server';
import { httpPost, type FilePart, type HttpPost } from '../platform/http';
import type { OutboxApi, OutboxClock } from './outbox';

const KEY = 'Abc123Def456Ghi';
export const DANA = '12';
export const AVI = '34';
export const FORM_ID = '5';
export const COURSE_ID = '3';
export const QUIZ_ID = '7';

/**
 * How the back end treats a write task: answer 200, refuse (403), lose the request on the way
 * (it never reaches), store it and lose the answer, store it and never answer.
 */
export type Fault = 'none' | 'refuse' | 'dropBefore' | 'storeThenDrop' | 'storeThenHang';

export interface StoredWrite {
  fields: [string, string][];
  files: FilePart[];
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const taskOf = (url: string) => /[?&]task=api\.([A-Za-z]+)/.exec(url)?.[1] ?? '';
const json = (value: unknown): Reply => ({
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

function parts(request: Received): StoredWrite {
  const contentType = String(request.headers['content-type']);
  const written: StoredWrite = { fields: [], files: [] };
  for (const part of multipartParts(contentType, request.body)) {
    const disposition = part.headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /; name="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const fileName = /; filename="([^"]*)"/.exec(disposition)?.[1];
    if (fileName === undefined) {
      written.fields.push([name, text(part.content)]);
    } else {
      const type = part.headers.find((h) => /^content-type:/i.test(h)) ?? '';
      written.files.push({
        name,
        fileName,
        contentType: type.replace(/^content-type:\s*/i, ''),
        bytes: new Uint8Array(part.content),
      });
    }
  }
  return written;
}

const value = (written: StoredWrite, name: string) => written.fields.find(([n]) => n === name)?.[1];

async function startTestBackend() {
  const server = await startTestServer();
  const faults = new Map<string, Fault>();
  const fault = (task: string) => faults.get(task) ?? 'none';
  // What the back end keeps, per resident.
  const forms = new Map<string, StoredWrite[]>();
  const quizzes = new Map<string, StoredWrite[]>();
  const profiles = new Map<string, string>([[DANA, '{"name":"דנה","phone":"050"}']]);
  let profileChanges = 0;
  const users = new Set([DANA, AVI]);

  const store = (task: string, written: StoredWrite): boolean => {
    if (task === 'sendForm') {
      const uid = value(written, 'uid') ?? '';
      if (!users.has(uid) || value(written, 'pid') !== FORM_ID) return false;
      forms.set(uid, [...(forms.get(uid) ?? []), written]);
    } else if (task === 'saveAnswers') {
      const uid = value(written, 'user_id') ?? '';
      if (!users.has(uid) || value(written, 'id') !== QUIZ_ID) return false;
      quizzes.set(uid, [...(quizzes.get(uid) ?? []), written]);
    } else {
      const uid = value(written, 'id') ?? '';
      if (!users.has(uid)) return false;
      const next = JSON.stringify({
        name: value(written, 'fields[name]'),
        phone: value(written, 'fields[phone]'),
      });
      // An update: sent twice with the same texts, it is one stored change.
      if (profiles.get(uid) !== next) profileChanges++;
      profiles.set(uid, next);
    }
    return true;
  };

  server.respond((request) => {
    const task = taskOf(request.url);
    if (task === 'sendForm' || task === 'saveAnswers' || task === 'saveUser') {
      if (fault(task) === 'refuse') return { status: 403, body: 'false' };
      if (!store(task, parts(request))) return { status: 404, body: 'false' };
      return fault(task) === 'storeThenHang' ? 'hang' : { body: 'true' };
    }
    const asked = new URLSearchParams(text(request.body));
    if (fault(task) === 'refuse') return { status: 500, body: '<html>Internal error</html>' };
    if (task === 'getPipes') {
      const uid = asked.get('id') ?? '';
      if (!users.has(uid)) return { body: 'false' };
      const sent = forms.get(uid)?.length ?? 0;
      return json([
        { id: Number(FORM_ID), title: 'מפגע בכביש', modified: '05.03.2025', fill: sent > 0 ? sent : null },
        { id: 6, title: 'פנייה לעירייה', modified: '01.03.2025', fill: null },
      ]);
    }
    if (task === 'getCourse' && asked.get('id') === COURSE_ID) {
      const uid = asked.get('user_id');
      const done = uid !== null && (quizzes.get(uid)?.length ?? 0) > 0;
      return json({
        id: Number(COURSE_ID),
        title: 'עזרה ראשונה',
        sections: [
          { title: 'מבוא', elements: [{ type: 'text', title: 'פתיחה', value: '' }] },
          {
            title: 'סיכום',
            elements: [{ type: 'quiz', id: Number(QUIZ_ID), title: 'בוחן', hasAlreadyDone: done }],
          },
        ],
      });
    }
    return { body: 'false' };
  });

  // The connection's faults, where the client sees them: no answer, whatever reached the server.
  const post: HttpPost = async (url, body, options) => {
    const f = fault(taskOf(url));
    if (f === 'dropBefore') throw new TypeError('Failed to fetch');
    const answer = await httpPost(url, body, options);
    if (f === 'storeThenDrop') throw new TypeError('Failed to fetch');
    return answer;
  };

  /** The outbox's api on this back end, through the app's own client. */
  const api = (timeoutMs?: number): OutboxApi => {
    const client = new BackendClient({ baseUrl: server.origin, apiKey: KEY }, { post, timeoutMs });
    return createApi(client);
  };

  return {
    server,
    api,
    /** Sets how a task is treated from now on. */
    setFault(task: string, f: Fault) {
      faults.set(task, f);
    },
    clearFaults() {
      faults.clear();
    },
    /** The requests of a task that reached the server. */
    received: (task: string): Received[] => server.received.filter((r) => taskOf(r.url) === task),
    /** The copies of a write the back end keeps (the profile: its stored changes). */
    copies(task: 'sendForm' | 'saveAnswers' | 'saveUser', uid = DANA): number {
      if (task === 'saveUser') return profileChanges;
      return ((task === 'sendForm' ? forms : quizzes).get(uid) ?? []).length;
    },
    writes: (task: 'sendForm' | 'saveAnswers', uid = DANA): StoredWrite[] =>
      (task === 'sendForm' ? forms : quizzes).get(uid) ?? [],
    profile: (uid = DANA) => profiles.get(uid),
    reset() {
      faults.clear();
      forms.clear();
      quizzes.clear();
      profiles.set(DANA, '{"name":"דנה","phone":"050"}');
      profileChanges = 0;
      server.received.length = 0;
    },
    close: () => server.close(),
  };
}

export type TestBackend = Awaited<ReturnType<typeof startTestBackend>>;

/** One test back end for the file's tests: started before them, emptied before each, closed after. */
export function testBackendForFile(): TestBackend {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend!.reset());
  // Read at each use: the back end is started only once the file's tests begin.
  return new Proxy({} as TestBackend, { get: (_, key) => Reflect.get(backend!, key) });
}

/** An api whose calls go to whichever api `current` gives at the time of the call. */
export function switchableApi(current: () => OutboxApi): OutboxApi {
  return {
    sendFormRequest: () => current().sendFormRequest(),
    saveAnswersRequest: () => current().saveAnswersRequest(),
    saveUser: (fields, id) => current().saveUser(fields, id),
    getPipes: (userId) => current().getPipes(userId),
    getCourse: (id, userId) => current().getCourse(id, userId),
  };
}

/** A clock the test moves by hand; its timers run when their time is reached. */
export function manualClock(start = new Date(2025, 2, 5, 9, 7).getTime()) {
  let now = start;
  let timers: { at: number; run: () => void }[] = [];
  const clock: OutboxClock & { advance(ms: number): void; timers(): number[] } = {
    now: () => now,
    later(run, ms) {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    advance(ms) {
      now += ms;
      const due = timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at);
      timers = timers.filter((t) => t.at > now);
      due.forEach((t) => t.run());
    },
    timers: () => timers.map((t) => t.at),
  };
  return clock;
}
