/*
 * Follows a resident from asking for a code to signing in and saving a profile, through the same
 * requests the app sends. Codes are read back from the development mailbox, and time comes from a
 * clock moved by hand, so waits of thirty seconds or ten minutes cost nothing. The sign-in tests
 * each get a fresh app and a reset clock, while the profile tests share one app and keep apart by
 * using different addresses. Where the answer alone proves too little, the stored records are
 * checked as well.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES, RESEND_AFTER_MS } from '../services/sign-in';
import {
  HOSTILE,
  lastCode,
  mailbox,
  postForm,
  postMultipart,
  signIn,
  TestClock,
  testApp,
  type User,
} from './helpers';

type Refusal = { error: string };

describe('sign-in with a mailed one-time code', () => {
  // The clock outlives the apps: each new app is handed the same now function, so resetting the
  // clock's time is enough to start over.
  const clock = new TestClock();
  let app = testApp({ now: clock.now });
  // Closes the used app before replacing it, then sets the clock back. The new in-memory database
  // starts with no users, codes or waiting times, so a test cannot be refused because of an
  // earlier one.
  afterEach(async () => {
    await app.close();
    clock.time = new TestClock().time;
    app = testApp({ now: clock.now });
  });
  // Reads the variable when it runs, so it closes the app that the last afterEach built and no
  // test used.
  afterAll(() => app.close());

  // These helpers look up app at each call and so reach the current one, even though it is
  // replaced between tests.
  const checkId = (user: string) => postForm(app, 'checkId', { user });
  const login = (user: string, pass: string) => postForm(app, 'login', { user, pass });
  // The Unicode block for Hebrew; one such letter is enough, so the tests do not depend on the
  // wording of an error.
  const hebrew = /[\u0590-\u05FF]/;

  it('mails a fresh six-digit code to a plausible address and answers without an error', async () => {
    const res = await checkId('new.resident@example.com');
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ error: null, sent: true });
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
    const mails = outbox.json<{ to: string; code: string; sentAt: string }[]>();
    // Comparing the whole list also shows that exactly one mail was sent, stamped with the
    // hand-moved clock and not with real time.
    expect(mails).toEqual([
      {
        to: 'new.resident@example.com',
        code: expect.stringMatching(/^\d{6}$/),
        sentAt: new Date(clock.time).toISOString(),
      },
    ]);
  });

  // The last address is well formed but 250 + 12 = 262 characters long, so it is refused for its
  // length.
  it.each([
    '',
    'resident',
    'resident@',
    '@example.com',
    'two words@example.com',
    'a@b',
    'a@@example.com',
    `${'x'.repeat(250)}@example.com`,
  ])('refuses the address %j with a Hebrew error and mails nothing', async (address) => {
    const res = await checkId(address);
    const body = res.json<Refusal>();
    expect(body.error).toMatch(hebrew);
    expect(mailbox(app).list()).toEqual([]);
  });

  it('files an address trimmed and in lower case, as the app sends it as typed', async () => {
    const first = await signIn(app, '  Dana.Levi@Example.COM ');
    // Both spellings count as one address, so without this wait the second code would be refused
    // as too soon and signIn would throw.
    clock.advance(RESEND_AFTER_MS);
    const again = await signIn(app, 'dana.levi@example.com');
    expect(again.id).toBe(first.id);
    expect(first.email).toBe('dana.levi@example.com');
  });

  it('mails at most one code an address every 30 seconds', async () => {
    await checkId('busy@example.com');
    // One second before the wait is over the request is still refused; the further 1000 ms below
    // land exactly on RESEND_AFTER_MS, where it is accepted again.
    clock.advance(RESEND_AFTER_MS - 1000);
    const tooSoon = await checkId('busy@example.com');
    expect(tooSoon.json<Refusal>().error).toMatch(hebrew);
    expect(mailbox(app).list('busy@example.com')).toHaveLength(1);

    // Another address is not held up.
    expect((await checkId('other@example.com')).json()).toEqual({ error: null, sent: true });

    clock.advance(1000);
    expect((await checkId('busy@example.com')).json()).toEqual({ error: null, sent: true });
    expect(mailbox(app).list('busy@example.com')).toHaveLength(2);
  });

  it('lists the outbox newest first', async () => {
    await checkId('first@example.com');
    // Gives the two mails different times, so that newest first has a clear meaning.
    clock.advance(1000);
    await checkId('second@example.com');
    expect(
      mailbox(app)
        .list()
        .map((m) => m.to),
    ).toEqual(['second@example.com', 'first@example.com']);
  });

  it('signs a first-time resident in and creates the user with an empty name and phone', async () => {
    await checkId('first.time@example.com');
    const res = await login('first.time@example.com', await lastCode(app, 'first.time@example.com'));
    const user = res.json<User>();
    expect(user).toEqual({ id: expect.any(Number), name: '', phone: '', email: 'first.time@example.com' });
    expect(user).not.toHaveProperty('error');
  });

  it('keeps an earlier code valid when a new one is refused as too soon', async () => {
    await checkId('keep@example.com');
    const code = await lastCode(app, 'keep@example.com');
    // The clock has not moved, so this request is refused, and it must leave the stored code as it
    // was.
    await checkId('keep@example.com');
    expect((await login('keep@example.com', code)).json<User>().email).toBe('keep@example.com');
  });

  it('accepts a code until ten minutes have passed, and not after', async () => {
    await checkId('late@example.com');
    const code = await lastCode(app, 'late@example.com');
    // The limit itself is already too late: a code is good while its age is below
    // CODE_LIFETIME_MS, so one millisecond less, tried further down, still works.
    clock.advance(CODE_LIFETIME_MS);
    expect((await login('late@example.com', code)).json<Refusal>().error).toMatch(hebrew);

    clock.advance(RESEND_AFTER_MS);
    await checkId('late@example.com');
    clock.advance(CODE_LIFETIME_MS - 1);
    expect(
      (await login('late@example.com', await lastCode(app, 'late@example.com'))).json<User>().id,
    ).toBeGreaterThan(0);
  });

  it('spends a code after five wrong tries, so that the right one is refused then', async () => {
    await checkId('guess@example.com');
    const code = await lastCode(app, 'guess@example.com');
    // The code is random and could itself be 000000, in which case the wrong guess has to be
    // another one.
    const wrong = code === '000000' ? '111111' : '000000';
    const errors: string[] = [];
    for (let i = 0; i < MAX_WRONG_TRIES; i++)
      errors.push((await login('guess@example.com', wrong)).json<Refusal>().error);
    expect(errors.every((e) => hebrew.test(e))).toBe(true);
    // A set drops duplicates, so its size equals the number of tries only if no two messages are
    // the same.
    expect(new Set(errors).size).toBe(MAX_WRONG_TRIES); // each says how many tries are left
    // The right code comes one try too late and must be answered like a wrong one, without a user
    // record.
    const afterwards = await login('guess@example.com', code);
    expect(afterwards.json<Refusal>().error).toMatch(hebrew);
    expect(afterwards.json()).not.toHaveProperty('id');
  });

  it('lets four wrong tries pass and still takes the right code', async () => {
    await checkId('careful@example.com');
    const code = await lastCode(app, 'careful@example.com');
    // One try fewer than the limit, so the code is still alive when the right one follows.
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++)
      await login('careful@example.com', code === '123456' ? '654321' : '123456');
    expect((await login('careful@example.com', code)).json<User>().email).toBe('careful@example.com');
  });

  it('never takes a used code again', async () => {
    await checkId('once@example.com');
    const code = await lastCode(app, 'once@example.com');
    expect((await login('once@example.com', code)).json<User>().id).toBeGreaterThan(0);
    expect((await login('once@example.com', code)).json<Refusal>().error).toMatch(hebrew);
  });

  it.each([
    ['an address that was sent no code', 'nobody@example.com', '123456'],
    ['an implausible address', 'not-an-address', '123456'],
    ['an empty code', 'resident@example.com', ''],
  ])('refuses %s with a Hebrew error', async (_name, user, pass) => {
    // Mails a code to the resident, so the empty code is tried against an address that has one
    // waiting. The other two rows use addresses without a code.
    await checkId('resident@example.com');
    expect((await login(user, pass)).json<Refusal>().error).toMatch(hebrew);
  });

  it('takes a code against the address it was mailed to only', async () => {
    await checkId('alice@example.com');
    await checkId('bob@example.com');
    const aliceCode = await lastCode(app, 'alice@example.com');
    const bobCode = await lastCode(app, 'bob@example.com');
    // Two random codes can be equal by chance, and then Alice's code would rightly sign Bob in.
    if (aliceCode !== bobCode)
      expect((await login('bob@example.com', aliceCode)).json<Refusal>().error).toMatch(hebrew);
  });

  it('stores the code only as a keyed hash', async () => {
    await checkId('hashed@example.com');
    const code = await lastCode(app, 'hashed@example.com');
    const stored = app.repos.loginCodes.get('hashed@example.com')!;
    // 64 hexadecimal digits are 32 bytes, whatever the length of the code that was hashed.
    expect(stored.codeHash).toMatch(/^[0-9a-f]{64}$/);
    expect(stored.codeHash).not.toContain(code);
  });

  it('shows the outbox to loopback clients only', async () => {
    await checkId('private@example.com');
    // inject opens no real connection, so the client's address can be set freely for the request.
    const remote = await app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '192.0.2.10' });
    expect(remote.statusCode).toBe(403);
    expect(remote.body).not.toContain('private@example.com');
    // The last form is an IPv4 address written as IPv6, which is how a socket listening on both
    // reports a local IPv4 client.
    for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      const local = await app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress });
      expect(local.statusCode).toBe(200);
    }
  });
});

describe('the profile', () => {
  // This clock and app last for the whole group. Users and waiting times carry over from test to
  // test, so each sign-in needs an unused address or a clock moved on by RESEND_AFTER_MS.
  const clock = new TestClock();
  const app = testApp({ now: clock.now });
  afterAll(() => app.close());
  const save = (fields: [string, string][]) => postMultipart(app, 'saveUser', fields);

  it('saves name and phone for the given id; a later sign-in answers them', async () => {
    const user = await signIn(app, 'profile@example.com');
    const res = await save([
      ['fields[name]', 'יעל מזרחי'],
      ['fields[phone]', '050-1234567'],
      ['id', String(user.id)],
    ]);
    expect(res.status).toBe(200);
    // The id and email must come through unchanged, which spreading the original user into the
    // expected record checks.
    expect(app.repos.users.find(user.id)).toEqual({ ...user, name: 'יעל מזרחי', phone: '050-1234567' });

    clock.advance(RESEND_AFTER_MS);
    expect(await signIn(app, 'profile@example.com')).toEqual({
      ...user,
      name: 'יעל מזרחי',
      phone: '050-1234567',
    });
  });

  it('saves an empty phone as empty, and leaves out what is not sent', async () => {
    const user = await signIn(app, 'partial@example.com');
    await save([
      ['fields[name]', 'אבי'],
      ['fields[phone]', '050'],
      ['id', String(user.id)],
    ]);
    // The name is left out here and the phone is sent empty: the first must keep its stored value,
    // the second must overwrite 050 with nothing.
    await save([
      ['fields[phone]', ''],
      ['id', String(user.id)],
    ]);
    expect(app.repos.users.find(user.id)).toMatchObject({ name: 'אבי', phone: '' });
  });

  it.each(HOSTILE)('stores %j unchanged and answers it back', async (text) => {
    // The position in the list makes the address unique, from hostile0 to hostile5, so the clock
    // need not move between texts.
    const user = await signIn(app, `hostile${HOSTILE.indexOf(text)}@example.com`);
    const res = await save([
      ['fields[name]', text],
      ['fields[phone]', text],
      ['id', String(user.id)],
    ]);
    // multipart/form-data itself turns every line break into CRLF on the way.
    const sent = text.replace(/\r?\n/g, '\r\n');
    expect(res.json<User>()).toMatchObject({ name: sent, phone: sent });
    expect(app.repos.users.find(user.id)).toMatchObject({ name: sent, phone: sent });

    // The URL-encoded route keeps line breaks as they are, so here the original text is expected
    // back, not the CRLF version.
    const formEncoded = await postForm(app, 'saveUser', { 'fields[name]': text, id: String(user.id) });
    expect(formEncoded.json<User>().name).toBe(text);
  });

  it.each([
    ['an unknown id', '999999', 404],
    ['the text "null" the app sends without a record', 'null', 400],
    ['no id', undefined, 400],
  ])('refuses %s with a status other than 200', async (_name, id, status) => {
    const fields: [string, string][] = [['fields[name]', 'x']];
    // Without an id the field is left out altogether, which is a different request from one that
    // sends the text "null".
    if (id !== undefined) fields.push(['id', id]);
    const res = await save(fields);
    // An id that is a number but matches no user gives 404, while a missing or non-numeric one
    // gives 400.
    expect(res.status).toBe(status);
    expect(res.text).toBe('false');
  });
});
