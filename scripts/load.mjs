// `node scripts/load.mjs [--seconds N]`: a benchmark of the demo back end, never part of the tests.
// Starts it in-process on a free loopback port with a fresh data folder, signs one resident in,
// then keeps 200 connections busy for N seconds (30 by default) over the read tasks the app calls.
// Prints requests/s, errors, non-2xx answers and latency; exits 1 when any request failed.
import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

const CONNECTIONS = 200;
const MAX_SECONDS = 600;

function secondsFromArgs(argv) {
  const at = argv.indexOf('--seconds');
  if (at < 0) return 30;
  const seconds = Number(argv[at + 1]);
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > MAX_SECONDS) {
    console.error(`--seconds takes a whole number from 1 to ${MAX_SECONDS}`);
    process.exit(2);
  }
  return seconds;
}

const seconds = secondsFromArgs(process.argv.slice(2));
// Whatever happens, the run ends: a stuck server or client must not hold the machine.
const watchdog = setTimeout(
  () => {
    console.error('the load test overran its time and was stopped');
    process.exit(3);
  },
  (seconds + 120) * 1000,
);
watchdog.unref();

register();
const { startServer } = await import('../server/start.ts');

const apiKey = randomBytes(12)
  .toString('base64url')
  .replace(/[^A-Za-z0-9]/g, 'x')
  .slice(0, 15);
const dataDir = await mkdtemp(join(tmpdir(), 'velmora-load-'));
const server = await startServer({
  host: '127.0.0.1',
  port: 0,
  apiKey,
  dataDir,
  logger: false,
  devMailbox: true,
});

const taskPath = (task) => `/index.php?option=com_events&task=api.${task}&auth=${apiKey}`;
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

async function task(name, fields) {
  const res = await fetch(`${server.url}${taskPath(name)}`, {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams(fields),
  });
  return res.json();
}

/** The resident whose forms getPipes lists, signed in as the app does. */
async function signIn(email) {
  const sent = await task('checkId', { user: email });
  if (sent.error) throw new Error(`checkId refused: ${sent.error}`);
  const [mail] = await (await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(email)}`)).json();
  const user = await task('login', { user: email, pass: mail.code });
  if (typeof user.id !== 'number') throw new Error(`login refused: ${JSON.stringify(user)}`);
  return user;
}

let exitCode = 1;
try {
  const user = await signIn('load.test@example.com');
  const form = (name, fields) => ({
    method: 'POST',
    path: taskPath(name),
    headers: FORM,
    body: new URLSearchParams(fields).toString(),
  });
  const requests = [
    form('getArticles', { start: '0', id: '27' }),
    form('getEvents', { date: '', cat_id: '0' }),
    form('getBusinesses', { date: '' }),
    form('getPhonebook', { start: '0' }),
    form('getCourses', { start: '0' }),
    { method: 'POST', path: taskPath('getBanners') },
    form('getPipes', { id: String(user.id) }),
    form('getCourse', { id: '401' }),
    form('getArticle', { id: '130' }),
    form('getRecruits', { start: '0' }),
  ];

  console.log(
    `${CONNECTIONS} connections for ${seconds} s against ${server.url} (${requests.length} tasks in turn)…`,
  );
  const result = await autocannon({
    url: server.url,
    connections: CONNECTIONS,
    pipelining: 1,
    duration: seconds,
    timeout: 10,
    requests,
  });

  const failed = result.errors + result.non2xx;
  const lines = [
    ['requests', `${result.requests.total} (${result.requests.average.toFixed(0)}/s on average)`],
    ['errors', `${result.errors} (of which time-outs ${result.timeouts})`],
    ['non-2xx answers', String(result.non2xx)],
    ['latency p50', `${result.latency.p50} ms`],
    ['latency p99', `${result.latency.p99} ms`],
    ['latency max', `${result.latency.max} ms`],
  ];
  for (const [name, value] of lines) console.log(`  ${name.padEnd(16)} ${value}`);
  exitCode = failed === 0 && result.requests.total > 0 ? 0 : 1;
  if (exitCode !== 0) console.error('FAILED: some requests did not succeed');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
process.exit(exitCode);
