/*
 * Checks how the server meets requests that are malformed, too large, too slow or refused: the
 * status, the short body "false", the headers, the log and the data left behind. Refusals are sent
 * without a socket for a user whose name must stay the same, with the log caught in memory. The
 * time-out tests listen on a real port and send raw, mostly unfinished requests to apps built with
 * short waits. The last block checks an app without its development mailbox.
 */
import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIMITS, TIMEOUTS } from '../app';
import {
  KEY,
  listen,
  postForm,
  postMultipart,
  rawRequest,
  signIn,
  taskHead,
  taskUrl,
  testApp,
  type User,
} from './helpers';

type Line = Record<string, unknown> & { level: number; msg: string };

/**
 * Gives a log target and the array it fills, one parsed entry for each line. Splitting "a\nb\n"
 * leaves an empty last piece, which filter drops. A chunk must end where an entry ends, since
 * JSON.parse would throw on half of one.
 */
function logged(): { stream: Writable; lines: Line[] } {
  const lines: Line[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  return { stream, lines };
}

/**
 * The number of the warn level in pino, the logger of Fastify.
 */
const WARN = 40;

describe('requests the entry refuses', () => {
  const log = logged();
  const app = testApp({ logger: { stream: log.stream } });
  let user: User;
  beforeAll(async () => {
    user = await signIn(app, 'hardened@example.com');
    // This name is the state that the refused requests below must leave as it is.
    await postForm(app, 'saveUser', { id: String(user.id), 'fields[name]': 'דנה' });
  });
  afterAll(() => app.close());

  // With closed set to false the final delimiter is left out, so the body ends as if it had been
  // cut off. If accepted, it would rename the user.
  const multipartBody = (boundary: string, closed = true) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${user.id}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="fields[name]"\r\n\r\nזר\r\n` +
    (closed ? `--${boundary}--\r\n` : '');

  // Returns a function, and payload is one as well, because the table of cases is built before
  // beforeAll has set user; reading user.id at that time would throw.
  const raw = (contentType: string, payload: () => string | Buffer) => () =>
    app.inject({
      method: 'POST',
      url: taskUrl('saveUser'),
      headers: { 'content-type': contentType },
      payload: payload(),
    });

  const form = (pairs: [string, string][]) =>
    raw('application/x-www-form-urlencoded;charset=UTF-8', () => new URLSearchParams(pairs).toString());
  const multipart =
    (pairs: [string, string][], files: Parameters<typeof postMultipart>[3] = []) =>
    async () => {
      const res = await postMultipart(app, 'saveUser', pairs, files);
      return { statusCode: res.status, body: res.text, headers: { 'content-type': res.contentType } };
    };

  const long = 'x'.repeat(200_000); // under the body limit, far over a field's
  // The wrapper adds 8 characters to a key of exactly fieldNameSize, so the name is 8 bytes over.
  const longName = `fields[${'n'.repeat(LIMITS.fieldNameSize)}]`;

  // In the repeated cases the two values differ, and the request is refused rather than the first
  // or the last one taken. The final case sends id plus LIMITS.fields others, one more than
  // allowed.
  it.each([
    ['multipart without a boundary', raw('multipart/form-data', () => multipartBody('abc')), 400],
    [
      'multipart with a wrong boundary',
      raw('multipart/form-data; boundary=zzz', () => multipartBody('abc')),
      400,
    ],
    [
      'multipart without its closing boundary',
      raw('multipart/form-data; boundary=abc', () => multipartBody('abc', false)),
      400,
    ],
    [
      'a 200,000-character name, form-encoded',
      () =>
        form([
          ['id', String(user.id)],
          ['fields[name]', long],
        ])(),
      400,
    ],
    [
      'a 200,000-character name, multipart',
      () =>
        multipart([
          ['id', String(user.id)],
          ['fields[name]', long],
        ])(),
      400,
    ],
    [
      'a field name over 200 bytes, form-encoded',
      () =>
        form([
          ['id', String(user.id)],
          [longName, 'x'],
        ])(),
      400,
    ],
    [
      'a field name over 200 bytes, multipart',
      () =>
        multipart([
          ['id', String(user.id)],
          [longName, 'x'],
        ])(),
      400,
    ],
    [
      'a repeated field, form-encoded',
      () =>
        form([
          ['id', String(user.id)],
          ['fields[name]', 'א'],
          ['fields[name]', 'ב'],
        ])(),
      400,
    ],
    [
      'a repeated id, multipart',
      () =>
        multipart([
          ['id', '999999'],
          ['fields[name]', 'א'],
          ['id', String(user.id)],
        ])(),
      400,
    ],
    [
      'a file part that is not a PNG',
      () =>
        multipart(
          [
            ['id', String(user.id)],
            ['fields[name]', 'א'],
          ],
          [{ name: 'f', bytes: Buffer.from('GIF89a') }],
        )(),
      415,
    ],
    [
      'more fields than allowed, form-encoded',
      () =>
        form([
          ['id', String(user.id)],
          ...Array.from({ length: LIMITS.fields }, (_, i): [string, string] => [`x${i}`, '']),
        ])(),
      413,
    ],
  ])('refuses %s with "false", one warning line, and changes nothing', async (_name, send, status) => {
    // Drops entries of the sign-in and of earlier cases, or the count of one would fail. Emptying
    // the array in place matters, because the stream keeps pushing to this same one.
    log.lines.length = 0;
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe('false');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatchObject({ level: WARN, msg: 'request', status });
    expect(log.lines[0]).not.toHaveProperty('err');
    expect(app.repos.users.find(user.id)).toMatchObject({ name: 'דנה' });
  });

  it('takes a field of exactly the limit in either encoding', async () => {
    const full = 'x'.repeat(LIMITS.fieldSize);
    expect((await postForm(app, 'saveUser', { id: String(user.id), 'fields[phone]': full })).status).toBe(
      200,
    );
    const viaMultipart = await postMultipart(app, 'saveUser', [
      ['id', String(user.id)],
      ['fields[phone]', full],
    ]);
    expect(viaMultipart.status).toBe(200);
  });

  it('answers an address it cannot decode with its own short body', async () => {
    log.lines.length = 0;
    // The last escape, %A, has one hex digit instead of two, so decoding fails. The log is
    // expected to show the address undecoded.
    const res = await app.inject({ method: 'GET', url: '/images/banners/%E0%A4%A.png' });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('false');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(log.lines).toEqual([
      expect.objectContaining({ level: WARN, status: 400, url: '/images/banners/%E0%A4%A.png' }),
    ]);
  });

  const entry = (task: string, key = KEY) => ({
    method: 'POST' as const,
    url: taskUrl(task, key),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'id=130',
  });
  it.each([
    ['a task answer', entry('getArticle')],
    ['a refusal for the key', entry('getArticle', 'WrongKey1234567')],
    ['an unknown address', { method: 'GET' as const, url: '/nothing-here' }],
    ['a body it cannot read', { ...entry('getArticle'), headers: { 'content-type': 'application/xml' } }],
  ])('sends nosniff and no-referrer on %s', async (_name, request) => {
    const res = await app.inject(request);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('time-outs of the HTTP server', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // body is the time for headers and body to arrive, request the one for a silent connection,
    // and keepAlive the one for an idle connection between requests.
    app = testApp({ timeouts: { body: 300, request: 600, keepAlive: 200 } });
    port = await listen(app);
  });
  afterAll(() => app.close());

  // Anchored at both ends: after the blank line the body must be exactly "false" with nothing
  // behind it.
  const answer408 =
    /^HTTP\/1\.1 408 [^\r]*\r\n[\s\S]*content-type: application\/json; charset=utf-8\r\n[\s\S]*\r\n\r\nfalse$/;

  it('answers a body that stops short of its length with 408 "false" and closes', async () => {
    const head = taskHead('getArticles', {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': 1000,
    });
    // Sends 6 of the 1000 bytes announced, so the server waits for 994 more until the body
    // time-out of 300 ms.
    const { received } = await rawRequest(port, `${head}start=`);
    expect(received.toString('latin1')).toMatch(answer408);
  });

  it('answers headers that never end with 408 "false" and closes', async () => {
    const { received } = await rawRequest(port, `POST ${taskUrl('getBanners')} HTTP/1.1\r\nhost: x\r\n`);
    expect(received.toString('latin1')).toMatch(answer408);
  });

  it('answers a multipart body still arriving at the request time-out with 503 "false"', async () => {
    // Here the request time-out of 300 ms comes long before the body one of 20 seconds, the
    // reverse of the shared app, so the 503 answer is reached and not the 408 one.
    const slow = testApp({ timeouts: { body: 20_000, request: 300 } });
    const slowPort = await listen(slow);
    try {
      const head = taskHead('saveUser', {
        'content-type': 'multipart/form-data; boundary=abc',
        'content-length': 1000,
      });
      const { received } = await rawRequest(
        slowPort,
        `${head}--abc\r\nContent-Disposition: form-data; name="id"\r\n\r\n1`,
      );
      // One answer, and the connection closed after it rather than left to the body time-out.
      expect(received.toString('latin1')).toMatch(/^HTTP\/1\.1 503 (?:(?!HTTP\/1\.1)[\s\S])*\r\n\r\nfalse$/);
    } finally {
      await slow.close();
    }
  });

  it('closes an idle kept-alive connection', async () => {
    // Without a "connection: close" header the server keeps the connection open after its answer,
    // and the keepAlive time-out of 200 ms ends it.
    const { received } = await rawRequest(port, taskHead('getBanners'));
    expect(received.toString('latin1')).toMatch(
      /^HTTP\/1\.1 200 [\s\S]*keep-alive[\s\S]*images\/banners\/1\.png/i,
    );
  });

  it('answers malformed HTTP with 400 "false"', async () => {
    const { received } = await rawRequest(port, 'NOT HTTP\r\n\r\n');
    expect(received.toString('latin1')).toMatch(/^HTTP\/1\.1 400 [\s\S]*\r\n\r\nfalse$/);
  });

  it('bounds every wait by default', () => {
    const normal = testApp();
    const { server } = normal;
    // The single body setting bounds both requestTimeout and headersTimeout of the Node server,
    // and request becomes its socket inactivity time-out. No port is opened for this.
    expect([server.requestTimeout, server.headersTimeout, server.timeout, server.keepAliveTimeout]).toEqual([
      TIMEOUTS.body,
      TIMEOUTS.body,
      TIMEOUTS.request,
      TIMEOUTS.keepAlive,
    ]);
    return normal.close();
  });
});

describe('the development mailbox switched off', () => {
  const log = logged();
  const app = testApp({ devMailbox: false, logger: { stream: log.stream } });
  afterAll(() => app.close());

  it('has no outbox and logs no code, while checkId still answers as before', async () => {
    const res = await postForm(app, 'checkId', { user: 'quiet@example.com' });
    expect(res.json()).toEqual({ error: null, sent: true });
    expect((await app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    // This log is not emptied, so it covers everything since the app was built, including the
    // notice that the mailbox is off, whenever it was written.
    const all = JSON.stringify(log.lines);
    expect(all).not.toMatch(/"code":"\d{6}"/);
    expect(all).not.toContain('quiet@example.com');
    expect(log.lines.some((l) => l.level === WARN && /mailbox is off/.test(l.msg))).toBe(true);
  });
});
