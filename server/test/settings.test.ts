/*
 * Checks how the server's settings are put together from environment values and a .env file, with
 * defaults for what neither gives. The tests pass the environment in as a plain object and write
 * their .env files to a temporary directory, so the machine's own variables play no part. The last
 * test is the exception: it reads the repository's real .env.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseDotEnv, readServerSettings, REPO_ROOT } from '../settings';

const dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The random name gives each test a file of its own in the shared directory, which is removed with
 * its contents at the end.
 */
function envFile(text: string): string {
  const file = join(dir, `${Math.random().toString(36).slice(2)}.env`);
  writeFileSync(file, text);
  return file;
}

describe('settings', () => {
  it('reads KEY=VALUE lines with comments and quotes', () => {
    expect(
      parseDotEnv(
        '# demo\nVITE_API_KEY=DemoKey20261220\n\nVITE_BACKEND_URL="http://127.0.0.1:8787"\n  B = \'x y\' \n',
      ),
    ).toEqual({
      VITE_API_KEY: 'DemoKey20261220',
      VITE_BACKEND_URL: 'http://127.0.0.1:8787',
      B: 'x y',
    });
  });

  it('takes the key from the environment first, then from the .env file', () => {
    const file = envFile('VITE_API_KEY=FromFile1234567\n');
    expect(readServerSettings({ VITE_API_KEY: 'FromEnv12345678' }, file).apiKey).toBe('FromEnv12345678');
    expect(readServerSettings({}, file).apiKey).toBe('FromFile1234567');
  });

  it('refuses to start without a key', () => {
    expect(() => readServerSettings({}, envFile('VITE_BACKEND_URL=http://127.0.0.1:8787\n'))).toThrow(
      /VITE_API_KEY/,
    );
    // A file that does not exist counts as an empty one: the error is about the missing key, not
    // about reading the file.
    expect(() => readServerSettings({}, join(dir, 'missing.env'))).toThrow(/VITE_API_KEY/);
  });

  it('defaults to 127.0.0.1:8787 and data/velmora.sqlite, and reads the other settings', () => {
    const file = envFile('VITE_API_KEY=FromFile1234567\n');
    // toEqual compares the whole object, so a new setting has to be added here as well.
    expect(readServerSettings({}, file)).toEqual({
      port: 8787,
      host: '127.0.0.1',
      apiKey: 'FromFile1234567',
      appOrigin: ['http://127.0.0.1:8080'],
      dataDir: join(REPO_ROOT, 'data'),
      dbFile: join(REPO_ROOT, 'data', 'velmora.sqlite'),
      devMailbox: true,
    });
    // The origins are split at the comma and trimmed, OFF is taken in capitals, and DATA_DIR moves
    // the database file along with it.
    const custom = readServerSettings(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        APP_ORIGIN: 'http://127.0.0.1:8080, https://localhost',
        DATA_DIR: dir,
        DEV_MAILBOX: 'OFF',
      },
      file,
    );
    expect(custom).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      appOrigin: ['http://127.0.0.1:8080', 'https://localhost'],
      devMailbox: false,
    });
    expect(custom.dbFile).toBe(join(dir, 'velmora.sqlite'));
  });

  it.each(['eighty', '-1', '70000'])('refuses the port %j', (port) => {
    // The key is given so that the port is the one thing left to refuse; 70000 lies above 65535,
    // the highest port number.
    expect(() => readServerSettings({ VITE_API_KEY: 'k', PORT: port }, join(dir, 'missing.env'))).toThrow(
      /PORT/,
    );
  });

  it.each(['no', 'false', '0'])('refuses DEV_MAILBOX=%j rather than guess', (value) => {
    // The value must be refused by name, since silently falling back to the default would leave
    // the mailbox on.
    expect(() =>
      readServerSettings({ VITE_API_KEY: 'k', DEV_MAILBOX: value }, join(dir, 'missing.env')),
    ).toThrow(/DEV_MAILBOX/);
  });

  it('finds the key of this repository in its .env', () => {
    expect(readServerSettings({}).apiKey).toMatch(/^[A-Za-z0-9]{15}$/);
  });
});
