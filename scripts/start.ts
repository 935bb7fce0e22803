// `npm start`: the built app and the demo back end, both on loopback.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
// @ts-expect-error plain JavaScript module without types
import { serveStatic } from './lib/static-server.mjs';
import { startServer } from '../server/start';

const HOST = '127.0.0.1';
// The same settings the build read: the page may reach only this back end and these tiles.
const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
const backendUrl = new URL(env.VITE_BACKEND_URL ?? 'http://127.0.0.1:8787');
const apiPort = Number(backendUrl.port || 8787);
const appPort = Number(process.env.APP_PORT ?? 8080);
const appUrl = `http://${HOST}:${appPort}`;
const dataDir = join(process.cwd(), 'data');
mkdirSync(dataDir, { recursive: true });

const api = await startServer({ host: HOST, port: apiPort, dataDir, appOrigin: appUrl, logger: true });
const app = await serveStatic(join(process.cwd(), 'dist'), {
  host: HOST,
  port: appPort,
  backendOrigin: backendUrl.origin,
  tileOrigins: [env.VITE_TILE_URL],
});

console.log('');
console.log(`  Velmora residents' app:   ${app.url}/`);
console.log(`  Demo back end:            ${api.url}/`);
console.log(
  api.devMailbox
    ? `  Sign-in codes (outbox):   ${api.url}/dev/outbox   (development only; DEV_MAILBOX=off turns it off)`
    : '  Development mailbox off (DEV_MAILBOX=off): sign-in codes are neither shown nor logged',
);
console.log('  Open the app at a phone size (412×915); Ctrl+C stops both.');
console.log('');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await app.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
