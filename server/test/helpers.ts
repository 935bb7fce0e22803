import type { FastifyInstance } from 'fastify';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../app';
import type { DevMailbox } from '../services/dev-mailbox';
import { encodePng } from '../media/png';

export const KEY = 'TestKey12345678';

/** Generated site files are kept here between runs, so only a first run pays for drawing them. */
export const SHARED_DATA_DIR = join(tmpdir(), 'velmora-server-test-data');

/** 20 December 2026, 10:00 local time. */
export const NOW = new Date(2026, 11, 20, 10, 0, 0).getTime();

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public time = NOW) {}
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export function testApp(options: Partial<AppOptions> = {}): FastifyInstance {
  return buildApp({ apiKey: KEY, dbFile: ':memory:', now: () => NOW, ...options });
}

export function taskUrl(task: string, key: string | null = KEY): string {
  return (
    `/index.php?option=com_events&task=api.${task}` + (key === null ? '' : `&auth=${encodeURIComponent(key)}`)
  );
}

export interface Answer {
  status: number;
  text: string;
  contentType: string | undefined;
  json<T = unknown>(): T;
}

function wrap(res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer {
  return {
    status: res.statusCode,
    text: res.body,
    contentType: res.headers['content-type'] as string | undefined,
    json: <T>() => JSON.parse(res.body) as T,
  };
}

/** A form request as the app sends it: UTF-8, percent-encoded. */
export async function postForm(
  app: FastifyInstance,
  task: string,
  fields: Record<string, string> | [string, string][] = {},
  key: string | null = KEY,
): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: taskUrl(task, key),
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  return wrap(res);
}

/** A POST without a body, as the app sends getBanners. */
export async function postEmpty(
  app: FastifyInstance,
  task: string,
  key: string | null = KEY,
): Promise<Answer> {
  return wrap(await app.inject({ method: 'POST', url: taskUrl(task, key) }));
}

export interface FilePart {
  name: string;
  bytes: Uint8Array;
  fileName?: string;
  contentType?: string;
}

/** A multipart request as the app sends it: text fields in order, then the file parts. */
export async function postMultipart(
  app: FastifyInstance,
  task: string,
  fields: [string, string][],
  files: FilePart[] = [],
  key: string | null = KEY,
): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const f of files) {
    form.append(
      f.name,
      new Blob([f.bytes.slice()], { type: f.contentType ?? 'application/octet-stream' }),
      f.fileName ?? 'myImage.png',
    );
  }
  return wrap(await app.inject({ method: 'POST', url: taskUrl(task, key), payload: form }));
}

export interface User {
  id: number;
  name: string;
  phone: string;
  email: string;
}

/** The whole sign-in: asks for a code, reads it from the development mailbox, signs in. */
export async function signIn(app: FastifyInstance, email = 'resident@example.com'): Promise<User> {
  const sent = await postForm(app, 'checkId', { user: email });
  if (sent.json<{ error: unknown }>().error) throw new Error(`checkId refused: ${sent.text}`);
  const code = await lastCode(app, email);
  const user = await postForm(app, 'login', { user: email, pass: code });
  return user.json<User>();
}

/** The development mailbox of an app built with it (the default). */
export function mailbox(app: FastifyInstance): DevMailbox {
  if (!app.mailbox) throw new Error('this app was built without the development mailbox');
  return app.mailbox;
}

export async function lastCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(email)}` });
  const mails = JSON.parse(res.body) as { code: string }[];
  if (mails.length === 0) throw new Error(`no code was mailed to ${email}`);
  return mails[0].code;
}

/** A small white PNG, as a signature pad would export it. */
export const TINY_PNG = encodePng(2, 2, new Uint8Array(12).fill(255));

/** Texts that break naive SQL or encoding: quotes, Hebrew, emoji, a statement. */
export const HOSTILE = [
  `O'Brien "the" \\ backslash`,
  "'); DROP TABLE users; --",
  'שלום עולם — ״מרכאות״ וגרש׳',
  'emoji 🎉👍🏽 and a zero-width\u200djoiner',
  '%27%20OR%201=1 & a=b + c',
  'line one\nline two\r\n\ttab',
];

/** Listens on a free loopback port and answers it. */
export async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

export interface RawExchange {
  /** Everything the server wrote before the connection closed. */
  received: Buffer;
  /** From the connection to its close. */
  ms: number;
}

/** Writes `request` on a fresh connection as it is, and waits for the server to close it. */
export function rawRequest(port: number, request: string | Buffer): Promise<RawExchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const chunks: Buffer[] = [];
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // A reset is one way to close; anything else is a failure of the test itself.
      if (error.code !== 'ECONNRESET') reject(error);
    });
    socket.on('close', () => resolve({ received: Buffer.concat(chunks), ms: Date.now() - started }));
  });
}

/** The head of a POST to a task, as a client that writes it by hand. */
export function taskHead(task: string, headers: Record<string, string | number> = {}): string {
  const lines = Object.entries({ host: '127.0.0.1', ...headers }).map(([k, v]) => `${k}: ${v}\r\n`);
  return `POST ${taskUrl(task)} HTTP/1.1\r\n${lines.join('')}\r\n`;
}
