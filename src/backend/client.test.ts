/*
 * Drives the BackendClient and the api built on it against a running test server and checks both
 * directions: what a request puts on the wire, and which result the caller gets for a given reply.
 * One server, client and api are made before the first test and shared. A test sets the reply with
 * answer() or server.respond, makes its call, then reads the request back through last() and
 * header(). The list of requests, the reply and the error spy are reset before each test, so a
 * test that needs another reply must set it before calling.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendClient, redact } from './client';
import { createApi } from './api';
import { TASK_NAMES, TASKS, type TaskEntry, type TaskName } from './tasks';
import { record } from './types';
import { multipartParts, startTestServer, type Reply, type TestServer } from './test-server';

/**
 * vi.mock is moved above the imports, and its factory hands out this object when client.ts first
 * loads the log module. A plain const would not be initialised by then; vi.hoisted moves it up as
 * well.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

/**
 * Letters and digits only, so the key looks the same raw and percent-encoded, and a plain text
 * search finds it in an address or a log line.
 */
const KEY = 'Abc123Def456Ghi';
let server: TestServer;
let client: BackendClient;
let api: ReturnType<typeof createApi>;

beforeAll(async () => {
  // The server comes first: its origin goes into the client's base address, and the api wraps that
  // client.
  server = await startTestServer();
  client = new BackendClient({ baseUrl: server.origin, apiKey: KEY });
  api = createApi(client);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so counts such as toHaveLength(1) cover the current test alone.
  server.received.length = 0;
  // The default reply decodes to "nothing", which ends a form or empty request without a failure
  // or a log line. It suits tests that look at the request only.
  server.respond(() => ({ body: 'false' }));
  log.logError.mockClear();
});
// Runs before the next beforeEach clears the spy, so it still sees the lines the finished test
// logged, including those from tests that do not look at the log themselves.
afterEach(() => {
  // Whatever a test did, no log line may carry the key.
  for (const [line] of log.logError.mock.calls) expect(line).not.toContain(KEY);
});

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The reply stays in force for every later request of the test, not just the next one.
 */
const answer = (reply: Reply) => server.respond(() => reply);
/**
 * Looks the request up at the moment of the call. Before a request has arrived it gives undefined,
 * and header() would then throw.
 */
const last = () => server.received[server.received.length - 1];
const header = (name: string) => last().headers[name];

describe('addresses', () => {
  it('puts the task and the key into the query in a fixed order', async () => {
    // Compared as one whole string, so a changed order of option, task and auth fails even though
    // a query parser would see the same values.
    expect(client.taskUrl('getEvents')).toBe(
      `${server.origin}/index.php?option=com_events&task=api.getEvents&auth=${KEY}`,
    );
    await api.getEvents('', 0);
    expect(last().method).toBe('POST');
    expect(last().url).toBe(`/index.php?option=com_events&task=api.getEvents&auth=${KEY}`);
  });

  // The path is joined on as it stands: the space is not encoded here, and an absent path becomes
  // the text "null" instead of an empty tail.
  it.each([
    ['images/a b.jpg', '/images/a b.jpg'],
    [undefined, '/null'],
    [null, '/null'],
  ])('pictureUrl(%j)', (path, tail) => {
    expect(client.pictureUrl(path)).toBe(server.origin + tail);
  });

  it('builds media addresses under the media folder', () => {
    expect(client.mediaUrl('guide.pdf')).toBe(
      `${server.origin}/administrator/components/com_lms/images/media/guide.pdf`,
    );
  });

  // The mask runs from "auth=" to the next "&" or "#". The key is the last parameter here, so it
  // reaches the end of the address.
  it('hides the key in a logged address', () => {
    expect(redact(client.taskUrl('login'))).toBe(
      `${server.origin}/index.php?option=com_events&task=api.login&auth=***`,
    );
  });
});

describe('every task as the server receives it', () => {
  // Compared exactly, including the capitals and the missing space after the semicolon.
  const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
  /** The text parts of a multipart body as [name, text], in the order sent. */
  const multipartFields = () =>
    multipartParts(String(header('content-type')), last().body).map((p) => {
      // The "; " before name matters: without it the pattern could also match inside
      // filename="...". A part with no name gives undefined and fails the comparison with the row.
      const name = /; name="([^"]*)"/.exec(p.headers[0] ?? '')?.[1];
      return [name, new TextDecoder().decode(p.content)];
    });
  // Reads the fields back as the server would see them. An empty body parses to an empty list,
  // which is what the row of a task without fields expects.
  const sentFields = (kind: TaskEntry['request']) => {
    if (kind === 'multipart') return multipartFields();
    return [...new URLSearchParams(new TextDecoder().decode(last().body))];
  };

  // The fields on the wire, in their order, exactly as the app has always sent them: the back end
  // reads them by these names.
  const rows: [string, TaskName, () => Promise<unknown>, [string, string][]][] = [
    ['checkId', 'checkId', () => api.checkId(' Dana@Example.org '), [['user', ' Dana@Example.org ']]],
    [
      'login',
      'login',
      () => api.login('דנה+1@example.org', '12 34&5'),
      [
        ['user', 'דנה+1@example.org'],
        ['pass', '12 34&5'],
      ],
    ],
    [
      'saveUser',
      'saveUser',
      () =>
        api.saveUser(
          [
            ['name', 'דנה כהן'],
            ['phone', ''],
          ],
          42,
        ),
      [
        ['fields[name]', 'דנה כהן'],
        ['fields[phone]', ''],
        ['id', '42'],
      ],
    ],
    ['getBanners', 'getBanners', () => api.getBanners(), []],
    [
      'getArticles with a category',
      'getArticles',
      () => api.getArticles(10, 19),
      [
        ['start', '10'],
        ['id', '19'],
      ],
    ],
    ['getArticles without a category', 'getArticles', () => api.getArticles(0, 0), [['start', '0']]],
    ['getArticles with a negative category', 'getArticles', () => api.getArticles(20, -3), [['start', '20']]],
    ['getArticle', 'getArticle', () => api.getArticle(130), [['id', '130']]],
    ['getCourses', 'getCourses', () => api.getCourses(10), [['start', '10']]],
    [
      'getEvents',
      'getEvents',
      () => api.getEvents('2024-03', 4),
      [
        ['date', '2024-03'],
        ['cat_id', '4'],
      ],
    ],
    ['getBusinesses', 'getBusinesses', () => api.getBusinesses(''), [['date', '']]],
    ['getPhonebook', 'getPhonebook', () => api.getPhonebook(40), [['start', '40']]],
    ['getRecruits', 'getRecruits', () => api.getRecruits(20), [['start', '20']]],
    ['getCourse', 'getCourse', () => api.getCourse(12), [['id', '12']]],
    [
      "getCourse for the outbox's read-back",
      'getCourse',
      () => api.getCourse('12', 5),
      [
        ['id', '12'],
        ['user_id', '5'],
      ],
    ],
    [
      'saveAnswers, with the parts its caller adds',
      'saveAnswers',
      () => api.saveAnswersRequest().addField('answers[3]', '1,2').addField('user_id', '5').send(),
      [
        ['answers[3]', '1,2'],
        ['user_id', '5'],
      ],
    ],
    ['getPipes', 'getPipes', () => api.getPipes('77'), [['id', '77']]],
    ['getPipes without a user id', 'getPipes', () => api.getPipes(undefined), [['id', 'null']]],
    [
      'sendForm, with the parts its caller adds',
      'sendForm',
      () => api.sendFormRequest().addField('fields[3]', 'רחוב הרצל').addField('pid', '5').send(),
      [
        ['fields[3]', 'רחוב הרצל'],
        ['pid', '5'],
      ],
    ],
  ];

  // Both sides are sets, so several rows for one task count once. A name added to TASK_NAMES
  // without a row here fails this test.
  it('has a row for every task', () => {
    expect(new Set(rows.map(([, task]) => task))).toEqual(new Set(TASK_NAMES));
  });

  // The result of call() is not checked. The client returns failures as values, so a task whose
  // shape refuses a list still resolves and leaves its request to inspect.
  it.each(rows)('%s', async (_, task, call, fields) => {
    answer({ status: 200, headers: { 'content-type': 'application/json' }, body: '[]' });
    await call();
    // Exactly one request also proves that last() is the one this call made.
    expect(server.received).toHaveLength(1);
    expect(last().url).toBe(`/index.php?option=com_events&task=api.${task}&auth=${KEY}`);
    // The expected kind comes from the TASKS table, not from the row, so the table and the client
    // method the api uses have to agree. A task listed as multipart but sent as a form fails on
    // the content type.
    const kind = TASKS[task].request;
    if (kind === 'form') expect(header('content-type')).toBe(FORM);
    if (kind === 'multipart') expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    if (kind === 'empty') expect(last().body).toHaveLength(0);
    // Arrays compare by position, so order, duplicates and empty values all count.
    expect(sentFields(kind)).toEqual(fields);
  });

  it('percent-encodes Hebrew from its UTF-8 bytes', async () => {
    await api.checkId('דנה');
    // Compared undecoded, because URLSearchParams in sentFields would undo the encoding under
    // test. Each letter takes two bytes: the first, U+05D3, is D7 93.
    expect(new TextDecoder().decode(last().body)).toBe('user=%D7%93%D7%A0%D7%94');
  });

  it('sends an empty request with no body and no content type', async () => {
    answer({ headers: { 'content-type': 'application/json' }, body: '["b/1.png","b/2.png"]' });
    // A partial match, since a data answer also carries its text.
    expect(await api.getBanners()).toMatchObject({ kind: 'data', value: ['b/1.png', 'b/2.png'] });
    expect(last().body).toHaveLength(0);
    expect(header('content-type')).toBeUndefined();
    // A chunked body can hold zero bytes and would pass the length check above; without this
    // header there is no such body.
    expect(header('transfer-encoding')).toBeUndefined();
  });
});

describe('multipart requests as the server receives them', () => {
  // Parses the latest request on each call, so it has to be called after the send has finished.
  const parts = () => multipartParts(String(header('content-type')), last().body);
  const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it('sends the profile fields in the given order, then the id', async () => {
    // A reply without a body is enough: sendMultipart looks at the status and does not decode the
    // bytes.
    answer({ status: 200 });
    const result = await api.saveUser(
      [
        ['name', 'דנה כהן'],
        ['phone', ''],
      ],
      42,
    );
    expect(result).toEqual({ kind: 'sent' });
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // The whole header list of each part is compared, so a text part that gained a Content-Type
    // would fail. The empty phone must still arrive as a part of its own.
    expect(parts().map((p) => [p.headers, textOf(p.content)])).toEqual([
      [['Content-Disposition: form-data; name="fields[name]"'], 'דנה כהן'],
      [['Content-Disposition: form-data; name="fields[phone]"'], ''],
      [['Content-Disposition: form-data; name="id"'], '42'],
    ]);
  });

  it('sends "null" for a user record without id', async () => {
    answer({ status: 200 });
    await api.saveUser([['name', 'x']], undefined);
    // Index 1 is the id, which follows the single profile field.
    expect(textOf(parts()[1].content)).toBe('null');
  });

  it('sends text fields, then file parts with their name, file name, type and exact bytes', async () => {
    answer({ status: 200 });
    // 0x89 and 0xff are not valid UTF-8 in these places, so a detour through text would damage
    // them. CR LF and the two closing hyphens also occur in multipart framing and must not end the
    // part early.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x2d, 0x2d]);
    const request = api.sendFormRequest();
    // Files are added before any text field on purpose: the expected parts below show the text
    // fields first all the same. The second file reuses the name and must be kept beside the
    // first.
    request.addFile('9', 'myImage.png', 'application/octet-stream', png);
    request.addFile('9', 'myImage.png', 'application/octet-stream', new Uint8Array([1]));
    request.addField('fields[9]', 'file');
    request.addField('fields[3]', 'רחוב הרצל');
    // Replaces the value 'file' without moving the field. Three names remain, in the order
    // fields[9], fields[3], pid, and the first now holds 'file again'.
    request.addField('fields[9]', 'file again');
    request.addField('pid', '5');
    expect(await request.send()).toEqual({ kind: 'sent' });
    expect(last().url).toContain('task=api.sendForm&');
    const got = parts();
    expect(got.map((p) => p.headers)).toEqual([
      ['Content-Disposition: form-data; name="fields[9]"'],
      ['Content-Disposition: form-data; name="fields[3]"'],
      ['Content-Disposition: form-data; name="pid"'],
      [
        'Content-Disposition: form-data; name="9"; filename="myImage.png"',
        'Content-Type: application/octet-stream',
      ],
      [
        'Content-Disposition: form-data; name="9"; filename="myImage.png"',
        'Content-Type: application/octet-stream',
      ],
    ]);
    expect(got.slice(0, 3).map((p) => textOf(p.content))).toEqual(['file again', 'רחוב הרצל', '5']);
    // Spread into plain arrays so that the byte values are compared, whatever array class the
    // parser returns.
    expect([...got[3].content]).toEqual([...png]);
    expect([...got[4].content]).toEqual([1]);
  });

  // Success means status 200 exactly. A 201 is therefore refused, while a 200 counts as sent even
  // when its body would fail as a form answer.
  it.each<[string, Reply, string]>([
    ['200 with "false"', { status: 200, body: 'false' }, 'sent'],
    ['200 with a text that is not JSON', { status: 200, body: '<html>ok' }, 'sent'],
    [
      '500 with a JSON body',
      { status: 500, headers: { 'content-type': 'application/json' }, body: '{"ok":1}' },
      'failure',
    ],
    ['201', { status: 201 }, 'failure'],
  ])('counts only the status: %s', async (_, reply, kind) => {
    answer(reply);
    const result = await api.saveAnswersRequest().addField('id', '1').send();
    expect(result.kind).toBe(kind);
    // The check narrows the union type; a sent result has no reason to look at.
    if (result.kind === 'failure') expect(result.failure.reason).toBe('refused');
  });

  it('refuses a second send of the same request without sending it', async () => {
    answer({ status: 200 });
    const request = api.saveAnswersRequest().addField('id', '1');
    expect(await request.send()).toEqual({ kind: 'sent' });
    // The refusal comes from the request object itself, which marks itself as sent before the
    // first exchange starts. The server's count below therefore stays at one.
    const again = await request.send();
    expect(again).toMatchObject({ kind: 'failure', failure: { reason: 'reused' } });
    expect(server.received).toHaveLength(1);
  });
});

describe('answer text by charset', () => {
  // The shape accepts whatever JSON.parse gives, so the outcome depends on the charset and the
  // JSON reader alone.
  const ask = () => client.form('getArticle', [['id', '1']], (v) => v);
  const hebrewJson = utf8('["שלום"]');
  // Bytes 0xE9 and 0x80: é, and the control U+0080 (windows-1252 would read 0x80 as €).
  const latinJson = new Uint8Array([0x5b, 0x22, 0xe9, 0x80, 0x22, 0x5d]);
  const latinText = '["\u00e9\u0080"]';
  // Works out the expected text apart from decodeText, one character per byte: the first Hebrew
  // letter, bytes D7 A9, becomes U+00D7 U+00A9. The result is still valid JSON, which bars only
  // control characters below U+0020 inside strings.
  const asLatin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

  // Names are matched in any letter case and without their quotes. latin1, CP819 and the like are
  // on no list in charset.ts: they reach ISO-8859-1 by the same fall-through as windows-1255.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['UTF-8', 'text/html; charset=UTF-8', hebrewJson, '["שלום"]'],
    ['utf-8 quoted', 'text/html; charset="utf-8"', hebrewJson, '["שלום"]'],
    ['UTF8 spelled without the hyphen', 'text/html;charset=UTF8', hebrewJson, '["שלום"]'],
    ['JSON with UTF-8', 'application/json; charset=utf-8', hebrewJson, '["שלום"]'],
    ['JSON without charset', 'application/json', hebrewJson, '["שלום"]'],
    ['a +json type without charset', 'application/problem+json', hebrewJson, '["שלום"]'],
    ['JSON naming ISO-8859-1', 'application/json; charset=ISO-8859-1', latinJson, latinText],
    ['ISO-8859-1', 'text/html; charset=ISO-8859-1', latinJson, latinText],
    ['latin1', 'text/html; charset=latin1', latinJson, latinText],
    ['l1', 'text/html; charset=l1', latinJson, latinText],
    ['iso-ir-100', 'text/html; charset=iso-ir-100', latinJson, latinText],
    ['IBM819', 'text/html; charset=IBM819', latinJson, latinText],
    ['CP819', 'text/html; charset=CP819', latinJson, latinText],
    ['csISOLatin1', 'text/html; charset=csISOLatin1', latinJson, latinText],
    ['ISO_8859-1:1987', 'text/html; charset=ISO_8859-1:1987', latinJson, latinText],
    ['US-ASCII', 'text/plain; charset=US-ASCII', utf8('["ok"]'), '["ok"]'],
    ['no header', undefined, hebrewJson, asLatin1(hebrewJson)],
    ['no charset', 'text/html', hebrewJson, asLatin1(hebrewJson)],
    ['another charset', 'text/html; charset=windows-1255', hebrewJson, asLatin1(hebrewJson)],
  ])('%s', async (_, contentType, body, text) => {
    answer({ headers: contentType ? { 'content-type': contentType } : {}, body });
    // An exact match on text as well as value, so the decoded characters are checked before JSON
    // parsing can hide a difference in spelling.
    expect(await ask()).toEqual({ kind: 'data', value: JSON.parse(text), text });
  });

  // 0xff occurs in no UTF-8 text, and 0xc3 opens a two-byte sequence that 0x5d cannot complete. In
  // the two ASCII rows the first byte above 0x7F is 0xe9, at index 2.
  it.each<[string, string, Uint8Array]>([
    ['invalid UTF-8', 'application/json; charset=utf-8', new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d])],
    ['invalid UTF-8 in JSON without charset', 'application/json', new Uint8Array([0x5b, 0xc3, 0x5d])],
    ['a byte above 0x7F in US-ASCII', 'text/plain; charset=us-ascii', latinJson],
    ['a byte above 0x7F in an ASCII alias', 'text/plain; charset=ANSI_X3.4-1968', latinJson],
  ])('fails on %s', async (_, contentType, body) => {
    answer({ headers: { 'content-type': contentType }, body });
    expect(await ask()).toMatchObject({ kind: 'failure', failure: { reason: 'undecodable' } });
  });
});

describe('answers', () => {
  it('reads the status of a form answer as nothing', async () => {
    // A 500 still gives data here, because ask() does not look at the status. Multipart requests
    // are the reverse: there the status decides and the body is ignored.
    answer({ status: 500, headers: { 'content-type': 'application/json' }, body: '{"id":1}' });
    expect(await api.getArticle(1)).toMatchObject({ kind: 'data', value: { id: 1 } });
  });

  it('keeps the answer text verbatim beside the decoded value', async () => {
    // The uneven spaces and the line break would be lost if the text were rebuilt from the parsed
    // value.
    const body = '{ "id": 5,\n  "name": "דנה", "extra": [1, 2] }';
    answer({ headers: { 'content-type': 'application/json' }, body });
    expect(await api.login('a@b.c', '123456')).toEqual({
      kind: 'data',
      value: { id: 5, name: 'דנה', extra: [1, 2] },
      text: body,
    });
  });

  // "false" is valid JSON, so parsing it would succeed and hand the boolean to the shape. The spy
  // shows that the text is compared before that point.
  it('never hands "false" to the JSON reader', async () => {
    const parse = vi.spyOn(JSON, 'parse');
    try {
      answer({ headers: { 'content-type': 'application/json' }, body: 'false' });
      expect(await api.getArticles(0, 0)).toEqual({ kind: 'nothing' });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // JSON is global, so the spy has to go even when an expectation above throws; otherwise it
      // would stay on for the tests after this one.
      parse.mockRestore();
    }
  });

  // The reason tells how far an answer got. ' false' is not the exact text "false", so it is
  // parsed to a boolean and the shape refuses it; an empty body already fails in JSON.parse.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a list task answering an object', () => api.getArticles(0, 0), '{"id":1}', 'wrong-shape'],
    ['a list task answering a list of texts', () => api.getRecruits(0), '["a"]', 'wrong-shape'],
    ['a record task answering a list', () => api.getArticle(1), '[{"id":1}]', 'wrong-shape'],
    ['the banners answering numbers', () => api.getBanners(), '[1,2]', 'wrong-shape'],
    [
      'events whose items hold a number',
      () => api.getEvents('', 0),
      '{"items":[1],"cats":[]}',
      'wrong-shape',
    ],
    ['"false" with a space', () => api.getArticles(0, 0), ' false', 'wrong-shape'],
    ['a text that is not JSON', () => api.getArticles(0, 0), '<b>Fatal error</b>', 'not-json'],
    ['an empty body', () => api.getArticles(0, 0), '', 'not-json'],
  ])('fails on %s', async (_, call, body, reason) => {
    // With no content type the body is read as ISO-8859-1, which gives these ASCII texts
    // unchanged.
    answer({ body });
    expect(await call()).toMatchObject({ kind: 'failure', failure: { reason } });
    expect(log.logError).toHaveBeenCalledWith(expect.stringContaining('auth=***'));
  });

  // An empty text or a missing key stands for an empty list, so a screen gets two arrays in each
  // of these cases.
  it.each([
    ['{"items":"","cats":""}', { items: [], cats: [] }],
    ['{}', { items: [], cats: [] }],
    [
      '{"items":[{"id":1}],"cats":[{"id":2,"cat_name":"ספורט"}]}',
      { items: [{ id: 1 }], cats: [{ id: 2, cat_name: 'ספורט' }] },
    ],
  ])('reads events %s', async (body, value) => {
    // The content type is needed for the Hebrew category name: it makes the client read the body
    // as UTF-8.
    answer({ headers: { 'content-type': 'application/json' }, body });
    expect(await api.getEvents('', 0)).toMatchObject({ kind: 'data', value });
  });
});

describe('transport', () => {
  it('gives up after the time-out', async () => {
    // A client of its own, because the shared one waits 30 seconds before it gives up.
    const quick = new BackendClient({ baseUrl: server.origin, apiKey: KEY }, { timeoutMs: 50 });
    server.respond(() => 'hang');
    expect(await quick.form('getArticles', [['start', '0']], record)).toMatchObject({
      kind: 'failure',
      failure: { reason: 'timeout' },
    });
    // Both ways of sending go through exchange(), so each is held to the same limit.
    expect(await quick.multipart('saveAnswers').send()).toMatchObject({
      kind: 'failure',
      failure: { reason: 'timeout' },
    });
    // The task name must survive the masking, so that the log still tells which request failed.
    expect(log.logError).toHaveBeenCalledWith(expect.stringContaining('task=api.getArticles&auth=***'));
  });

  it('reports a server that cannot be reached', async () => {
    // Starting a server and closing it yields a well-formed address on which nothing listens any
    // more.
    const closed = await startTestServer();
    await closed.close();
    const away = new BackendClient({ baseUrl: closed.origin, apiKey: KEY });
    // The rejection comes from the transport and not from the timer's TimeoutError, hence the
    // reason 'transport'.
    expect(await away.empty('getBanners', record)).toMatchObject({
      kind: 'failure',
      failure: { reason: 'transport' },
    });
    expect(await away.multipart('saveUser').send()).toMatchObject({
      kind: 'failure',
      failure: { reason: 'transport' },
    });
  });

  it('keeps the key out of a failure detail that quotes the address', async () => {
    const failing = new BackendClient(
      { baseUrl: server.origin, apiKey: KEY },
      { post: (url) => Promise.reject(new Error(`could not reach ${url}`)) },
    );
    const result = await failing.form('login', [['user', 'x']], record);
    expect(result.kind === 'failure' && result.failure.detail).not.toContain(KEY);
    // exchange() logs the failure and ask() passes it on as it is, so one failed request gives one
    // line.
    expect(log.logError).toHaveBeenCalledTimes(1);
  });
});
