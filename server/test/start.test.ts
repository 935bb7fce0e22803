/*
 * Checks the server twice over: once as a running process reached by real HTTP requests, and once
 * through the pure step that merges the caller's options with the settings. The first part follows
 * a resident in order, since the login needs the code that checkId puts in the outbox. The second
 * needs no server and compares resolved options only.
 */
import { describe, expect, it } from 'vitest';
import { resolveStart, startServer } from '../start';
import { KEY, SHARED_DATA_DIR } from './helpers';

describe('startServer', () => {
  it('listens on loopback, signs a new resident in over HTTP, and closes', async () => {
    // Port 0 lets the system pick a free port, so the address is read from server.url and the test
    // matches only its form. The in-memory database starts empty, which makes the resident a new
    // one.
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      apiKey: KEY,
      dataDir: SHARED_DATA_DIR,
      dbFile: ':memory:',
      logger: false,
    });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const task = (name: string, body: Record<string, string>) =>
        fetch(`${server.url}/index.php?option=com_events&task=api.${name}&auth=${KEY}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body: new URLSearchParams(body),
        });
      expect(await (await task('checkId', { user: 'http@example.com' })).json()).toEqual({
        error: null,
        sent: true,
      });
      // The code is read from the development outbox, as no mail can be opened here; the recipient
      // is checked before the code is used.
      const [mail] = (await (await fetch(`${server.url}/dev/outbox`)).json()) as {
        to: string;
        code: string;
      }[];
      expect(mail.to).toBe('http@example.com');
      const login = await task('login', { user: 'http@example.com', pass: mail.code });
      expect(login.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await login.json()).toMatchObject({
        id: expect.any(Number),
        name: '',
        phone: '',
        email: 'http@example.com',
      });
      expect(server.devMailbox).toBe(true);

      const picture = await fetch(`${server.url}/images/banners/1.png`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
      expect(picture.headers.get('referrer-policy')).toBe('no-referrer');
    } finally {
      // Runs after a failed expectation too, so no listening port outlives the test.
      await server.close();
    }
    // fetch rejects only when no answer comes at all; an error status would still resolve. The
    // rejection therefore shows that the port is closed.
    await expect(fetch(`${server.url}/health`)).rejects.toThrow();
    await server.close(); // a second close is harmless
  });
});

describe('the start options', () => {
  const settings = {
    port: 8787,
    host: '127.0.0.1',
    apiKey: 'FromSettings123',
    appOrigin: ['http://127.0.0.1:8080'],
    dataDir: '/repo/data',
    dbFile: '/repo/data/velmora.sqlite',
    devMailbox: true,
  };

  it('takes what is given and the settings for the rest', () => {
    expect(resolveStart({}, settings)).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      apiKey: 'FromSettings123',
      dataDir: '/repo/data',
      dbFile: '/repo/data/velmora.sqlite',
      logger: true,
    });
    // Port 0 and logger false are falsy but given. Falling back with || would turn 0 into 8787, so
    // only an absent option may take the setting.
    expect(resolveStart({ port: 0, apiKey: KEY, logger: false }, settings)).toMatchObject({
      port: 0,
      apiKey: KEY,
      logger: false,
    });
  });

  it('turns the faults on only when the caller asks in code, and the mailbox off by setting', () => {
    // The settings have no faults field, so false here is the default and not a copied value.
    expect(resolveStart({}, settings)).toMatchObject({ faults: false, devMailbox: true });
    expect(resolveStart({ faults: true }, settings).faults).toBe(true);
    expect(resolveStart({}, { ...settings, devMailbox: false }).devMailbox).toBe(false);
    // The option wins over the setting, which is true here.
    expect(resolveStart({ devMailbox: false }, settings).devMailbox).toBe(false);
  });

  it('keeps the database with a data folder that is given, never the repository one', () => {
    // With only a folder given, dbFile stays undefined instead of taking /repo/data/velmora.sqlite
    // from the settings; otherwise a run in /tmp/e2e would write to the repository's database.
    expect(resolveStart({ dataDir: '/tmp/e2e' }, settings)).toMatchObject({
      dataDir: '/tmp/e2e',
      dbFile: undefined,
    });
    // A database named outright is kept, even beside a given folder.
    expect(resolveStart({ dataDir: '/tmp/e2e', dbFile: ':memory:' }, settings).dbFile).toBe(':memory:');
  });
});
