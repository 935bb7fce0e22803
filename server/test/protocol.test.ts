/*
 * Sends requests through the whole app without a network and checks what holds for any task: the
 * key, the task address, body formats and limits, CORS, and the request log. The first group
 * shares one app and its in-memory database, so tests that store something use an email address of
 * their own. The second group builds another app whose logger writes into an array, which the test
 * then reads. Refusals are checked by status and by the literal body "false", and in one test also
 * by looking for side effects.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEY, postEmpty, postForm, postMultipart, signIn, taskUrl, testApp, TINY_PNG } from './helpers';

describe('the entry script', () => {
  const app = testApp({ appOrigin: 'http://127.0.0.1:8080' });
  afterAll(() => app.close());

  it.each([
    ['no key', null],
    ['an empty key', ''],
    ['a wrong key', 'WrongKey1234567'],
    ['the key in another case', KEY.toLowerCase()],
    ['the key with a character more', `${KEY}x`],
    ['a prefix of the key', KEY.slice(0, 5)],
  ])('refuses %s with 403 and the body "false"', async (_name, key) => {
    // A null key leaves the auth parameter out of the address, while an empty string sends the
    // parameter without a value.
    const res = await postEmpty(app, 'getBanners', key);
    expect(res.status).toBe(403);
    expect(res.text).toBe('false');
    expect(res.contentType).toBe('application/json; charset=utf-8');
  });

  it('refuses a key given twice, even when one of them is right', async () => {
    // taskUrl has already added the right key, so the query carries auth twice, with two different
    // values.
    const res = await app.inject({ method: 'POST', url: `${taskUrl('getBanners')}&auth=other` });
    expect(res.statusCode).toBe(403);
  });

  it('lets a refused request neither mail a code nor store a form', async () => {
    const refusedMail = await postForm(app, 'checkId', { user: 'intruder@example.com' }, 'WrongKey1234567');
    expect(refusedMail.status).toBe(403);
    // The outbox belongs to the same app, so an empty list shows that the refusal came before a
    // code was mailed.
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox?to=intruder@example.com' });
    expect(JSON.parse(outbox.body)).toEqual([]);

    // A real sign-in supplies a valid user id, which leaves the wrong key as the reason for the
    // refusal and gives the lookup below a user to search by.
    const user = await signIn(app, 'victim@example.com');
    const refusedForm = await postMultipart(
      app,
      'sendForm',
      [
        ['fields[1]', 'x'],
        ['pid', '602'],
        ['phid', '6021'],
        ['uid', String(user.id)],
      ],
      [],
      'WrongKey1234567',
    );
    expect(refusedForm.status).toBe(403);
    expect(app.repos.forms.sentBy(user.id)).toEqual([]);
  });

  it.each([
    ['an unknown task', taskUrl('getSecrets')],
    ['a task without the "api." prefix', taskUrl('getBanners').replace('api.getBanners', 'getBanners')],
    ['another component', taskUrl('getBanners').replace('com_events', 'com_users')],
    ['no task', `/index.php?option=com_events&auth=${KEY}`],
  ])('answers "false" to %s', async (_name, url) => {
    // These addresses carry the right key, so they get past the 403. What they name cannot be
    // answered, and that gives status 200 with the body "false".
    const res = await app.inject({ method: 'POST', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('false');
  });

  it('answers JSON in UTF-8 with the Hebrew letters as they are', async () => {
    const res = await postForm(app, 'getArticle', { id: '130' });
    expect(res.contentType).toBe('application/json; charset=utf-8');
    expect(res.text).toContain('"title":"שירותי חירום"');
  });

  it('reads form bodies as UTF-8, percent-encoded or raw', async () => {
    const user = await signIn(app, 'utf8@example.com');
    // URLSearchParams writes a space as + and a literal + as %2B. The name comes back whole only
    // if + is turned into a space before the percent codes are decoded.
    const encoded = await postForm(app, 'saveUser', { 'fields[name]': 'דנה כהן + 🎉', id: String(user.id) });
    expect(encoded.json<{ name: string }>().name).toBe('דנה כהן + 🎉');

    // The same content type, but the Hebrew letters travel as plain UTF-8 bytes with no
    // percent-encoding.
    const raw = await app.inject({
      method: 'POST',
      url: taskUrl('saveUser'),
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: Buffer.from(`fields[name]=נועה&id=${user.id}`, 'utf8'),
    });
    expect(JSON.parse(raw.body).name).toBe('נועה');
  });

  it('refuses a form body over its limit with 413', async () => {
    // The padding alone is 300 × 1024 = 307,200 bytes.
    const res = await postForm(app, 'getArticles', { start: '0', padding: 'x'.repeat(300 * 1024) });
    expect(res.status).toBe(413);
    expect(res.text).toBe('false');
  });

  it('answers a body type it cannot read with 415 and "false"', async () => {
    const res = await app.inject({
      method: 'POST',
      url: taskUrl('getArticles'),
      headers: { 'content-type': 'application/xml' },
      payload: '<start>0</start>',
    });
    expect(res.statusCode).toBe(415);
    expect(res.body).toBe('false');
  });

  it('allows the app origin by CORS and no other', async () => {
    const allowed = await app.inject({
      method: 'POST',
      url: taskUrl('getBanners'),
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    const other = await app.inject({
      method: 'POST',
      url: taskUrl('getBanners'),
      headers: { origin: 'https://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the health check while the database is open', async () => {
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('answers an unknown address with 404', async () => {
    const res = await app.inject({ method: 'GET', url: '/administrator/index.php' });
    expect(res.statusCode).toBe(404);
  });

  it('takes a multipart body for a task that expects form fields', async () => {
    // The file part must not keep the id field beside it from being read.
    const res = await postMultipart(app, 'getArticle', [['id', '130']], [{ name: 'x', bytes: TINY_PNG }]);
    expect(res.json<{ id: number }>().id).toBe(130);
  });
});

describe('the request log', () => {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // A chunk may hold several log lines, each one a JSON object. The text ends in a line break,
      // so split leaves an empty last piece, which filter drops before JSON.parse would throw on
      // it.
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const app = testApp({ logger: { stream } });
  beforeAll(() => app.ready());
  afterAll(() => app.close());

  it('writes one line a request, and never the API key', async () => {
    // Empties the array in place, because the stream keeps pushing into this same one. Anything
    // logged while the app was getting ready is dropped, so the counts below cover just the three
    // requests.
    lines.length = 0;
    await postEmpty(app, 'getBanners');
    await postEmpty(app, 'getBanners', 'WrongKey1234567');
    await postForm(app, 'getArticles', { start: 'x'.repeat(300 * 1024) });
    const requests = lines.filter((l) => l.msg === 'request');
    expect(requests).toHaveLength(3);
    // Together with the count above, this rules out extra lines, such as a separate error entry
    // for the 403 or the 413.
    expect(lines).toHaveLength(3);
    expect(requests.map((l) => l.status)).toEqual([200, 403, 413]);
    expect(requests[0].url).toBe('/index.php?option=com_events&task=api.getBanners&auth=[redacted]');
    // Searches the lines as a whole, so a key would be found in whichever field it turned up, and
    // a refused key counts as much as the right one.
    const all = JSON.stringify(lines);
    expect(all).not.toContain(KEY);
    expect(all).not.toContain('WrongKey1234567');
  });
});
