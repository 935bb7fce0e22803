import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerSettings {
  port: number;
  host: string;
  apiKey: string;
  appOrigin: string[];
  dataDir: string;
  dbFile: string;
  /** DEV_MAILBOX: "on" (the default) or "off". */
  devMailbox: boolean;
}

/** KEY=VALUE lines; "#" comments, blank lines and surrounding quotes are allowed. */
export function parseDotEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    let value = m[2];
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values[m[1]] = value;
  }
  return values;
}

/**
 * The server's settings: the environment first; the API key falls back to the repository's
 * .env file (the one the app is built with), so app and demo back end share one key.
 */
export function readServerSettings(
  env: Record<string, string | undefined> = process.env,
  envFile = join(REPO_ROOT, '.env'),
): ServerSettings {
  const fromFile = existsSync(envFile) ? parseDotEnv(readFileSync(envFile, 'utf8')) : {};
  const apiKey = (env.VITE_API_KEY?.trim() || fromFile.VITE_API_KEY?.trim()) ?? '';
  if (apiKey === '') throw new Error(`VITE_API_KEY is not set: give it in the environment or in ${envFile}`);

  const portText = env.PORT?.trim() || '8787';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535)
    throw new Error(`PORT is not a port number: "${portText}"`);

  const mailboxText = (env.DEV_MAILBOX?.trim() || 'on').toLowerCase();
  if (mailboxText !== 'on' && mailboxText !== 'off')
    throw new Error(`DEV_MAILBOX is "on" or "off", not "${env.DEV_MAILBOX}"`);

  const dataDir = resolve(env.DATA_DIR?.trim() || join(REPO_ROOT, 'data'));
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    apiKey,
    appOrigin: (env.APP_ORIGIN?.trim() || 'http://127.0.0.1:8080')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    dataDir,
    dbFile: env.DB_FILE?.trim() ? resolve(env.DB_FILE.trim()) : join(dataDir, 'velmora.sqlite'),
    devMailbox: mailboxText === 'on',
  };
}
