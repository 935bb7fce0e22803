/*
 * Checks the fault switch from the outside. A test posts a fault (scope, task, mode) to
 * /test/faults, sends that task with a user agent carrying the scope, and compares the outcome
 * with the normal answer or with what the repositories hold. Modes that answer are driven in
 * process through inject; modes that end without an answer go over a real port with rawRequest,
 * which reports the bytes received and the time taken. Tests of one block mostly share an app, so
 * a fault set by one lasts into the next unless it is cleared or has a scope of its own. The last
 * blocks cover an app built without faults and records added through /test/content.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  FAULT_MODES,
  HTML_500,
  MANY_RECORDS,
  STALL_SECONDS,
  UNANSWERED,
  type FaultMode,
} from '../services/faults';
import { listen, rawRequest, signIn, taskHead, taskUrl, testApp, TINY_PNG, type User } from './helpers';

/**
 * The scope travels as a token in the user agent. It is matched whole: a fault for "table" must
 * not touch a request marked "tablex".
 */
const UA = (scope: string) => `Mozilla/5.0 (Linux; Android 14) velmora-fault/${scope}`;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Rec = { [key: string]: Json };

/**
 * Keeps the raw bytes beside the text, because decoding to text replaces invalid UTF-8 and would
 * hide what badCharset sends.
 */
interface Raw {
  status: number;
  contentType: string | undefined;
  bytes: Buffer;
  text: string;
}

/**
 * Sends a task as a URL-encoded form. Without a userAgent the request carries no scope, so it gets
 * the normal answer even while a fault is set.
 */
async function ask(
  app: FastifyInstance,
  task: string,
  fields: Record<string, string>,
  userAgent?: string,
): Promise<Raw> {
  const res = await app.inject({
    method: 'POST',
    url: taskUrl(task),
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      ...(userAgent ? { 'user-agent': userAgent } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return {
    status: res.statusCode,
    contentType: res.headers['content-type'] as string | undefined,
    bytes: res.rawPayload,
    text: res.body,
  };
}

/**
 * Hands back the response unchecked, so that the refusal tests can read its status. A test that
 * relies on the fault being set has to check for 200 itself.
 */
function setFault(app: FastifyInstance, fault: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/test/faults', payload: fault });
}

/**
 * The scope goes into the query unescaped, so it must be a name that needs no URL encoding. The
 * answer's "cleared" tells how many faults went.
 */
const clearScope = (app: FastifyInstance, scope: string) =>
  app.inject({ method: 'DELETE', url: `/test/faults?scope=${scope}` });

/**
 * Collects the numbers at any depth: {id: 1, tags: [2, {n: "3"}]} gives [1, 2]. A number written
 * as text does not count, which is what the numbersAsTexts check relies on.
 */
function numbersIn(value: Json): number[] {
  if (typeof value === 'number') return [value];
  if (Array.isArray(value)) return value.flatMap(numbersIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(numbersIn);
  return [];
}

/**
 * With "fatal" the decoder throws a TypeError on invalid bytes; by default it would put in a
 * replacement character and go on.
 */
const utf8 = (bytes: Buffer) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

/** What each mode must give, from the normal answer of the same request. */
const EXPECT: Record<
  Exclude<FaultMode, 'stall' | 'drop' | 'storedThenDropped'>,
  (normal: Json, res: Raw) => void
> = {
  false: (_normal, res) => expect([res.status, res.text]).toEqual([200, 'false']),
  empty: (_normal, res) => expect([res.status, res.bytes.length]).toEqual([200, 0]),
  // The cut is at half the length, rounded down, so the result depends on the exact text.
  // Stringifying the parsed answer again matches only while the server writes compact JSON with
  // its keys in the same order.
  truncated: (normal, res) => {
    const whole = JSON.stringify(normal);
    expect(res.text).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    expect(() => JSON.parse(res.text)).toThrow();
  },
  // Swaps the outer shape: a list [a, b] becomes {"0": a, "1": b}, and a single record r becomes
  // [r].
  object: (normal, res) => {
    const answer = JSON.parse(res.text) as Json;
    if (Array.isArray(normal)) expect(answer).toEqual({ ...normal });
    else expect(answer).toEqual([normal]);
  },
  // Records lose their keys but keep the order of their values: {id: 5, title: "x"} becomes [5,
  // "x"].
  list: (normal, res) => {
    const answer = JSON.parse(res.text) as Json;
    if (Array.isArray(normal)) expect(answer).toEqual(normal.map((r) => Object.values(r as Rec)));
    else expect(answer).toEqual(Object.values(normal as Rec));
  },
  numbersAsTexts: (normal, res) => {
    const answer = JSON.parse(res.text) as Json;
    // Without a number in the normal answer the next check would pass even if the mode did
    // nothing.
    expect(numbersIn(normal).length).toBeGreaterThan(0);
    expect(numbersIn(answer)).toEqual([]);
    const first = (Array.isArray(normal) ? normal[0] : normal) as Rec;
    const firstOut = (Array.isArray(answer) ? answer[0] : answer) as Rec;
    // The number must survive as its own decimal text; dropping it or setting it to null would
    // also have satisfied the check above.
    expect(firstOut.id).toBe(String(first.id));
  },
  nulls: (normal, res) => {
    const answer = JSON.parse(res.text) as Json;
    // Only the top-level keys of a record are kept; a nested list or object becomes a single null.
    const blank = (r: Json) => Object.fromEntries(Object.keys(r as Rec).map((k) => [k, null]));
    expect(answer).toEqual(Array.isArray(normal) ? normal.map(blank) : blank(normal));
  },
  // The number of records stays the same, but each one is an empty object.
  missingKeys: (normal, res) => {
    const answer = JSON.parse(res.text) as Json;
    expect(answer).toEqual(Array.isArray(normal) ? normal.map(() => ({})) : {});
  },
  badCharset: (_normal, res) => {
    expect(res.contentType).toBe('application/json; charset=utf-8');
    // 0xc3 opens a two-byte UTF-8 sequence, and 0x28 is "(", which cannot continue it. The header
    // checked above still promises UTF-8, so a strict reader fails on the body.
    expect(res.bytes.includes(Buffer.from([0xc3, 0x28]))).toBe(true);
    expect(() => utf8(res.bytes)).toThrow(TypeError);
  },
  html500: (_normal, res) => {
    expect(res.status).toBe(500);
    expect(res.contentType).toBe('text/html; charset=utf-8');
    expect(res.text).toBe(HTML_500);
  },
  many: (normal, res) => {
    const answer = JSON.parse(res.text) as Json;
    // There is no list to lengthen in a single record, so the answer has to come through
    // unchanged.
    if (!Array.isArray(normal)) {
      expect(answer).toEqual(normal);
      return;
    }
    const records = answer as Rec[];
    expect(records).toHaveLength(MANY_RECORDS);
    // A set drops duplicates, so the sizes agree only if every record has an id of its own.
    expect(new Set(records.map((r) => r.id)).size).toBe(MANY_RECORDS);
    // The second record must equal the first normal one in all but its id; the normal id is put
    // back before comparing, since the copies get new ones.
    expect({ ...records[1], id: normal[0] && (normal[0] as Rec).id }).toEqual(normal[0]);
  },
};

/**
 * The type guard only tells the compiler that these modes are keys of EXPECT. That it holds at run
 * time is checked by the first test below.
 */
const ANSWERED = FAULT_MODES.filter((m): m is keyof typeof EXPECT => !UNANSWERED.has(m));

/**
 * One task that answers with a list and one with a single record, because several modes treat the
 * two differently.
 */
const TASKS = [
  ['getArticles', { start: '0' }, 'a list'],
  ['getArticle', { id: '130' }, 'an object'],
] as const;

describe('the fault switch', () => {
  const app = testApp({ faults: true });
  afterAll(() => app.close());
  // Most tests here use the scope "table" on the shared app, so a fault left behind would spoil
  // the normal answers of the next one.
  afterEach(() => clearScope(app, 'table'));

  it('answers bad modes for no mode that it does not know', () => {
    // Fails in both directions: for an answering mode without an expectation, and for an
    // expectation whose mode is gone or no longer answers.
    expect(Object.keys(EXPECT).sort()).toEqual([...ANSWERED].sort());
  });

  describe.each(TASKS)('on %s (%s answer)', (task, fields) => {
    it.each(ANSWERED)('mode %s', async (mode) => {
      const normal = JSON.parse((await ask(app, task, fields)).text) as Json;
      // If the fault were refused, the request below would get the normal answer and the mismatch
      // would point at the wrong cause.
      expect((await setFault(app, { scope: 'table', task, mode })).statusCode).toBe(200);
      EXPECT[mode](normal, await ask(app, task, fields, UA('table')));
    });
  });

  it("closes a scope's connections after each answer, so no browser re-sends a write on one it reused", async () => {
    // No fault is set in this test: the scope token alone must be enough to close the connection.
    const scoped = await app.inject({
      method: 'POST',
      url: taskUrl('getBanners'),
      headers: { 'user-agent': UA('table') },
    });
    expect(scoped.headers.connection).toBe('close');
    const plain = await app.inject({ method: 'POST', url: taskUrl('getBanners') });
    expect(plain.headers.connection).not.toBe('close');
  });

  // Here the list sits inside an object, unlike in the two tasks above, so the mode must lengthen
  // "items" and leave "cats" as it was.
  it('gives the events answer 10,000 items and keeps its categories', async () => {
    const normal = JSON.parse((await ask(app, 'getEvents', { date: '', cat_id: '0' })).text) as {
      items: Rec[];
      cats: Rec[];
    };
    await setFault(app, { scope: 'table', task: 'getEvents', mode: 'many' });
    const many = JSON.parse((await ask(app, 'getEvents', { date: '', cat_id: '0' }, UA('table'))).text);
    expect(many.items).toHaveLength(MANY_RECORDS);
    expect(many.cats).toEqual(normal.cats);
  });

  it('touches only requests that carry the scope of the fault, and only its task', async () => {
    const normal = await ask(app, 'getArticles', { start: '0' });
    await setFault(app, { scope: 'table', task: 'getArticles', mode: 'false' });
    // The near misses: no agent given, an ordinary one, another scope, and a scope that merely
    // begins with "table".
    for (const agent of [undefined, 'Mozilla/5.0', UA('other'), 'Mozilla velmora-fault/tablex']) {
      expect((await ask(app, 'getArticles', { start: '0' }, agent)).text, agent).toBe(normal.text);
    }
    expect((await ask(app, 'getArticle', { id: '130' }, UA('table'))).text).not.toBe('false');
    expect((await ask(app, 'getArticles', { start: '0' }, UA('table'))).text).toBe('false');

    expect((await clearScope(app, 'table')).json()).toEqual({ cleared: 1 });
    expect((await ask(app, 'getArticles', { start: '0' }, UA('table'))).text).toBe(normal.text);
  });

  // Each refused fault gets a 400. Stall seconds have an upper bound: 3600 is too long, while 60
  // is accepted further down.
  it.each([
    ['an unknown mode', { scope: 's', task: 'getArticles', mode: 'explode' }],
    ['an unknown task', { scope: 's', task: 'getSecrets', mode: 'false' }],
    ['a scope with a space', { scope: 'a b', task: 'getArticles', mode: 'false' }],
    ['a stall of an hour', { scope: 's', task: 'getArticles', mode: 'stall', seconds: 3600 }],
    ['no body', undefined],
  ])('refuses to set %s', async (_name, fault) => {
    const res =
      fault === undefined
        ? await app.inject({ method: 'POST', url: '/test/faults' })
        : await setFault(app, fault);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('false');
  });

  it('stalls 35 seconds unless told otherwise', async () => {
    const res = await setFault(app, { scope: 'table', task: 'getArticles', mode: 'stall' });
    expect(res.json()).toMatchObject({ seconds: STALL_SECONDS });
  });

  it('takes its settings from this machine only', async () => {
    // inject lets a request claim another peer address; when none is given, it counts as coming
    // from the local machine.
    const res = await app.inject({
      method: 'POST',
      url: '/test/faults',
      remoteAddress: '192.0.2.7',
      payload: { scope: 'table', task: 'getArticles', mode: 'false' },
    });
    expect(res.statusCode).toBe(403);
    // The status alone would not show whether the fault was stored before the refusal, so the task
    // is asked as well.
    expect((await ask(app, 'getArticles', { start: '0' }, UA('table'))).text).not.toBe('false');
  });
});

describe('faults on multipart tasks', () => {
  const app = testApp({ faults: true });
  let user: User;
  beforeAll(async () => {
    user = await signIn(app, 'faulted@example.com');
  });
  afterAll(() => app.close());

  // Each mode gets its own scope, so the fault of one test cannot act on the form sent by the
  // next. The form goes out only after the fault has been set.
  const sendForm = (mode: FaultMode) =>
    setFault(app, { scope: `form-${mode}`, task: 'sendForm', mode }).then(() => {
      const form = new FormData();
      for (const [name, value] of [
        ['fields[60111]', 'רחוב הרצל 12'],
        ['pid', '601'],
        ['phid', '6012'],
        ['uid', String(user.id)],
      ])
        form.append(name, value);
      form.append('60123', new Blob([TINY_PNG.slice()]), 'myImage.png');
      return app.inject({
        method: 'POST',
        url: taskUrl('sendForm'),
        headers: { 'user-agent': UA(`form-${mode}`) },
        payload: form,
      });
    });

  it('stores nothing for html500, and answers 500', async () => {
    const res = await sendForm('html500');
    expect(res.statusCode).toBe(500);
    // The repository shows that the fault took the place of the task, instead of replacing its
    // answer after the write.
    expect(app.repos.forms.sentBy(user.id)).toEqual([]);
  });

  it('stores the form when the mode only changes the answer, which stays 200', async () => {
    const res = await sendForm('truncated');
    // The normal answer is "true": half of its 4 characters is "tr".
    expect([res.statusCode, res.body]).toEqual([200, 'tr']);
    // Both tests use the same user, so a count of 1 also depends on the html500 form above not
    // having been stored.
    expect(app.repos.forms.sentBy(user.id)).toHaveLength(1);
  });
});

// What counts here is how the connection ends, so the app listens on a real port and the requests
// are written to a socket.
describe('faults that never answer', () => {
  let app: FastifyInstance;
  let port: number;
  let user: User;
  beforeAll(async () => {
    app = testApp({ faults: true });
    port = await listen(app);
    user = await signIn(app, 'dropped@example.com');
  });
  afterAll(() => app.close());

  // Writes the whole request by hand. The content length is counted in bytes, since a character
  // outside ASCII takes more than one and the server would otherwise wait for or cut off part of
  // the body.
  const faulted = (task: string, scope: string, body = '') =>
    rawRequest(
      port,
      taskHead(task, {
        'user-agent': UA(scope),
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': Buffer.byteLength(body),
      }) + body,
    );

  it('drops the connection of every try, and stores nothing', async () => {
    await setFault(app, { scope: 'drop', task: 'saveUser', mode: 'drop' });
    const body = `id=${user.id}&fields%5Bname%5D=x`;
    // Three tries show that the fault is not used up by the first request it hits.
    for (let attempt = 0; attempt < 3; attempt++) {
      expect((await faulted('saveUser', 'drop', body)).received).toHaveLength(0);
    }
    // The name is still the empty one from sign-in, so the drop comes before the task can write.
    expect(app.repos.users.find(user.id)).toMatchObject({ name: '' });
  });

  it('holds a stalled request for its seconds, then closes it unanswered', async () => {
    await setFault(app, { scope: 'stall', task: 'getBanners', mode: 'stall', seconds: 0.3 });
    const { received, ms } = await faulted('getBanners', 'stall');
    expect(received).toHaveLength(0);
    // The stall is 300 ms; the lower bound leaves 50 ms for timer inaccuracy.
    expect(ms).toBeGreaterThanOrEqual(250);
  });

  it('holds a stall for its own seconds, past the time-out of a silent connection', async () => {
    // The request time-out of 200 ms is well below the 600 ms stall. If it applied to a held
    // request, the connection would end long before the 550 ms asked for below.
    const short = testApp({ faults: true, timeouts: { request: 200 } });
    const shortPort = await listen(short);
    try {
      await setFault(short, { scope: 'long', task: 'getBanners', mode: 'stall', seconds: 0.6 });
      const { ms } = await rawRequest(shortPort, taskHead('getBanners', { 'user-agent': UA('long') }));
      expect(ms).toBeGreaterThanOrEqual(550);
    } finally {
      await short.close();
    }
  });

  // Has to stay the last test of this block, because it closes the app and the port that the
  // others use.
  it('lets a request without the scope through while another one stalls', async () => {
    await setFault(app, { scope: 'stall', task: 'getBanners', mode: 'stall', seconds: 60 });
    // Not awaited: the promise stays open while the second request runs, and is settled only by
    // the shutdown below.
    const stalled = faulted('getBanners', 'stall');
    // Waits until the server reports one held request. Without this the second request could be
    // answered before the stalled one had arrived, and the test would prove nothing.
    await expect.poll(() => app.faults?.holding).toBe(1);
    const { received } = await rawRequest(port, taskHead('getBanners', { connection: 'close' }));
    expect(received.toString('latin1')).toMatch(/^HTTP\/1\.1 200 [\s\S]*images\/banners\/1\.png/);
    // Shutting down does not wait for the stall, and closes it.
    await app.close();
    expect((await stalled).received).toHaveLength(0);
  });
});

describe('a write stored, then dropped', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = testApp({ faults: true });
    port = await listen(app);
  });
  afterAll(() => app.close());

  /** A multipart request as the app sends it, written on a connection of its own. */
  async function sendRaw(task: string, scope: string, fields: [string, string][], files: Uint8Array[] = []) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const bytes of files)
      form.append('60123', new Blob([bytes.slice()], { type: 'image/png' }), 'myImage.png');
    // Response does the multipart encoding. The boundary is chosen here, so the content type and
    // the body must both be taken from this one object.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const head = taskHead(task, {
      'user-agent': UA(scope),
      'content-type': encoded.headers.get('content-type') ?? '',
      'content-length': body.length,
    });
    // Joined as bytes, because the PNG data would not survive being turned into a string.
    return rawRequest(port, Buffer.concat([Buffer.from(head, 'latin1'), body]));
  }

  const field = (pairs: [string, string][], name: string) => pairs.find(([n]) => n === name)?.[1];

  // One write task as the shared test below needs it. What "kept" returns may be a promise, as for
  // saveAnswers, so callers await it.
  interface Write {
    task: 'sendForm' | 'saveAnswers' | 'saveUser';
    /** The request's fields and signature files for this resident. */
    request(user: User): Promise<{ fields: [string, string][]; files?: Uint8Array[] }>;
    /** What the back end keeps of this resident's writes, in a form a test can compare. */
    kept(user: User): unknown;
    /** What it keeps once this one request has arrived, from the request it was sent. */
    keptOnce(user: User, fields: [string, string][], files: Uint8Array[]): unknown;
    /** What a read-back of the resident's state says: that the write arrived. */
    arrived(user: User): Promise<boolean>;
  }

  type Quiz = { type: string; id: number; questions: { id: number; answers: { id: number }[] }[] };
  // Reads the question and answer ids from the course itself, so the writes follow its content. A
  // course without a quiz fails here with a clear message.
  const quizOf402 = async (): Promise<Quiz> => {
    const course = JSON.parse((await ask(app, 'getCourse', { id: '402' })).text) as {
      sections: { elements: Quiz[] }[];
    };
    const quiz = course.sections.flatMap((s) => s.elements).find((e) => e.type === 'quiz');
    if (!quiz) throw new Error('course 402 has no quiz');
    return quiz;
  };

  // The retry test takes its request from WRITES[0], so sendForm must stay first.
  const WRITES: Write[] = [
    {
      task: 'sendForm',
      request: async (user) => ({
        fields: [
          ['fields[60111]', 'רחוב הרצל 12'],
          ['fields[60113]', 'תאורת רחוב תקולה'],
          ['pid', '601'],
          ['phid', '6012'],
          ['uid', String(user.id)],
        ],
        files: [TINY_PNG],
      }),
      // Picks only what the request determines, and turns file bytes into hex so that they are
      // compared by content.
      kept: (user) =>
        app.repos.forms.sentBy(user.id).map((s) => ({
          formId: s.formId,
          fields: s.fields,
          files: s.files.map((f) => Buffer.from(f.bytes).toString('hex')),
        })),
      // Exactly one entry, holding every pair as sent, pid, phid and uid included, in the same
      // order. The form id is kept as a number although it was sent as text.
      keptOnce: (_user, fields, files) => [
        { formId: 601, fields, files: files.map((f) => Buffer.from(f).toString('hex')) },
      ],
      arrived: async (user) => {
        const forms = JSON.parse((await ask(app, 'getPipes', { id: String(user.id) })).text) as Rec[];
        // A form missing from the list or one without a "fill" gives undefined, which counts as
        // not arrived.
        const fill = forms.find((f) => f.id === 601)?.fill;
        return typeof fill === 'number' && Number.isInteger(fill);
      },
    },
    {
      task: 'saveAnswers',
      // Needs two questions, the second with at least two answers. That one is answered with two
      // ids in reverse order, such as "12,11" for 11 and 12, so a back end that sorted them would
      // fail the comparison.
      request: async (user) => {
        const quiz = await quizOf402();
        const [first, second] = quiz.questions;
        return {
          fields: [
            [`answers[${first.id}]`, String(first.answers[0].id)],
            [`answers[${second.id}]`, `${second.answers[1].id},${second.answers[0].id}`],
            ['user_id', String(user.id)],
            ['id', String(quiz.id)],
          ],
        };
      },
      kept: async (user) => app.repos.courses.answersOf((await quizOf402()).id, user.id),
      // Only the answers are kept, not user_id and id. "answers[7]" loses its first 8 characters
      // and the closing bracket, leaving the question as the text "7".
      keptOnce: (_user, fields) =>
        fields
          .filter(([name]) => name.startsWith('answers['))
          .map(([name, value]) => ({ question: name.slice('answers['.length, -1), value })),
      // The course is asked for with the user's id this time, since hasAlreadyDone is about that
      // user; a missing flag counts as false.
      arrived: async (user) => {
        const quiz = await quizOf402();
        const course = JSON.parse(
          (await ask(app, 'getCourse', { id: '402', user_id: String(user.id) })).text,
        ) as {
          sections: { elements: Rec[] }[];
        };
        return (
          course.sections.flatMap((s) => s.elements).find((e) => e.id === quiz.id)?.hasAlreadyDone === true
        );
      },
    },
    {
      task: 'saveUser',
      request: async (user) => ({
        fields: [
          ['id', String(user.id)],
          ['fields[name]', 'דנה כהן'],
          ['fields[phone]', '050-1234567'],
        ],
      }),
      kept: (user) => app.repos.users.find(user.id),
      // Starts from the user as signed in and replaces two fields, so a write that changed
      // anything else would fail too.
      keptOnce: (user, fields) => ({
        ...user,
        name: field(fields, 'fields[name]'),
        phone: field(fields, 'fields[phone]'),
      }),
      // Read straight from the repository, where the other two writes are read back through a
      // task.
      arrived: async (user) => app.repos.users.find(user.id)?.name === 'דנה כהן',
    },
  ];

  it.each(WRITES)('$task: stores the write once and closes the connection with no answer', async (write) => {
    // Faults are not cleared in this block, so each task has its own scope, and its own user
    // starts without earlier writes.
    const scope = `stored-${write.task}`;
    const user = await signIn(app, `${scope}@example.com`);
    expect((await setFault(app, { scope, task: write.task, mode: 'storedThenDropped' })).statusCode).toBe(
      200,
    );
    // Must be false beforehand, or the true at the end would say nothing about this write.
    expect(await write.arrived(user)).toBe(false);

    const { fields, files = [] } = await write.request(user);
    const { received } = await sendRaw(write.task, scope, fields, files);
    expect(received).toHaveLength(0);
    // Compares the full contents, so a write stored twice or only in part fails as well.
    expect(await write.kept(user)).toEqual(write.keptOnce(user, fields, files));
    // What a read-back finds afterwards: the unanswered send arrived.
    expect(await write.arrived(user)).toBe(true);
  });

  it('stores every try again, as the back end cannot tell a repeat from a new report', async () => {
    const scope = 'stored-twice';
    const user = await signIn(app, `${scope}@example.com`);
    await setFault(app, { scope, task: 'sendForm', mode: 'storedThenDropped' });
    const { fields, files = [] } = await WRITES[0].request(user);
    // The same fields and files are sent both times, and two stored forms are expected: nothing is
    // merged.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect((await sendRaw('sendForm', scope, fields, files)).received).toHaveLength(0);
    }
    expect(app.repos.forms.sentBy(user.id)).toHaveLength(2);
  });

  it('stores nothing for a write the task refuses, and still gives no answer', async () => {
    const scope = 'stored-refused';
    const user = await signIn(app, `${scope}@example.com`);
    await setFault(app, { scope, task: 'sendForm', mode: 'storedThenDropped' });
    const unknownForm: [string, string][] = [
      ['fields[1]', 'x'],
      ['pid', '999999'],
      ['phid', '1'],
      ['uid', String(user.id)],
    ];
    // A refusal would normally be answered with a status; in this mode the connection closes all
    // the same, so the sender cannot tell it from a stored write.
    expect((await sendRaw('sendForm', scope, unknownForm)).received).toHaveLength(0);
    expect(app.repos.forms.sentBy(user.id)).toEqual([]);
  });
});

describe('a normal build', () => {
  const app = testApp();
  afterAll(() => app.close());

  it('has no fault routes and ignores the scope token', async () => {
    // Finishes loading the app before its "faults" property is read; inject would do so too, but
    // comes only afterwards.
    await app.ready();
    expect(app.faults).toBeNull();
    const set = await setFault(app, { scope: 'x', task: 'getArticles', mode: 'false' });
    expect(set.statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/test/faults?scope=x' })).statusCode).toBe(404);
    expect((await ask(app, 'getArticles', { start: '0' }, UA('x'))).text).not.toBe('false');
  });
});

describe('content added by a test', () => {
  const app = testApp({ faults: true });
  afterAll(() => app.close());
  // Removes the added content only. A fault set in the same scope has to be cleared separately.
  afterEach(() => app.inject({ method: 'DELETE', url: '/test/content?scope=added' }));

  // The tests recognise this record by its id, so no built-in record may use the same one.
  const article = { id: 990001, title: 'כתבה שנוספה', modified: '20.12.2026', images: '', favourite: 0 };
  // Takes any body, so that malformed ones can be sent too.
  const add = (body: unknown, remoteAddress?: string) =>
    app.inject({ method: 'POST', url: '/test/content', payload: body as object, remoteAddress });
  const ids = (text: string) => (JSON.parse(text) as Rec[]).map((r) => r.id);

  it('comes first on the first page, for the requests of its scope only', async () => {
    const normal = await ask(app, 'getArticles', { start: '0' });
    expect((await add({ scope: 'added', task: 'getArticles', records: [article] })).json()).toEqual({
      added: 1,
    });
    const mine = await ask(app, 'getArticles', { start: '0' }, UA('added'));
    // The added record goes in front of the complete normal page and pushes nothing off it.
    expect(ids(mine.text)).toEqual([990001, ...ids(normal.text)]);
    expect((await ask(app, 'getArticles', { start: '0' })).text).toBe(normal.text);
    expect((await ask(app, 'getArticles', { start: '0' }, UA('other'))).text).toBe(normal.text);
    // A later page must not repeat the record, or an app that joins the pages would show it twice.
    expect(ids((await ask(app, 'getArticles', { start: '10' }, UA('added'))).text)).not.toContain(990001);

    expect((await app.inject({ method: 'DELETE', url: '/test/content?scope=added' })).json()).toEqual({
      cleared: 1,
    });
    expect((await ask(app, 'getArticles', { start: '0' }, UA('added'))).text).toBe(normal.text);
  });

  it('goes into the events\' "items" and the forms list; a fault then spoils the answer with it', async () => {
    await add({ scope: 'added', task: 'getEvents', records: [{ ...article, date: '2026-12-20' }] });
    await add({ scope: 'added', task: 'getPipes', records: [{ id: 990002, title: 'טופס' }] });
    const { id } = await signIn(app, 'added@example.com');
    const events = JSON.parse((await ask(app, 'getEvents', { date: '', cat_id: '0' }, UA('added'))).text);
    expect(events.items[0]).toMatchObject({ id: 990001 });
    expect(events.cats.length).toBeGreaterThan(0);
    const forms = JSON.parse((await ask(app, 'getPipes', { id: String(id) }, UA('added'))).text) as Rec[];
    expect(forms[0]).toMatchObject({ id: 990002 });

    await setFault(app, { scope: 'added', task: 'getPipes', mode: 'numbersAsTexts' });
    const spoilt = JSON.parse((await ask(app, 'getPipes', { id: String(id) }, UA('added'))).text) as Rec[];
    // The added id arrives as text, which shows the order: content is put in first, then the fault
    // changes the whole answer.
    expect(spoilt[0]).toMatchObject({ id: '990002' });
    await clearScope(app, 'added');
  });

  it.each([
    ['a task that is no list', { scope: 'added', task: 'getArticle', records: [article] }],
    ['no records', { scope: 'added', task: 'getArticles', records: [] }],
    ['a record without an id', { scope: 'added', task: 'getArticles', records: [{ title: 'x' }] }],
    ['too many records', { scope: 'added', task: 'getArticles', records: Array(21).fill(article) }],
    ['a bad scope', { scope: 'a b', task: 'getArticles', records: [article] }],
  ])('refuses %s', async (_, body) => {
    expect((await add(body)).statusCode).toBe(400);
  });

  it('takes content from this machine only, and a normal build has no such route', async () => {
    // A 403 here means that the route exists and turns the caller down; the 404 below means that
    // there is no route.
    expect(
      (await add({ scope: 'added', task: 'getArticles', records: [article] }, '192.0.2.7')).statusCode,
    ).toBe(403);
    // Needs an app of its own, as the one shared in this block is built with faults on. It is
    // closed even if the check fails.
    const normal = testApp();
    try {
      const res = await normal.inject({
        method: 'POST',
        url: '/test/content',
        payload: { scope: 'added', task: 'getArticles', records: [article] },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await normal.close();
    }
  });
});
