import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module without types
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { startServer } from '../server/start';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    distDir: string;
  }
}

const HOST = '127.0.0.1';

/** A port nobody listens on now, so runs side by side do not meet. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, HOST, ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}

/** Builds the app against a fresh demo back end, serves both on loopback, and hands out their addresses. */
export default async function setup(project: TestProject) {
  // The back end's address is built into the app, so its port is chosen before the build.
  const apiPort = Number(process.env.E2E_API_PORT ?? (await freePort()));
  const apiUrl = `http://${HOST}:${apiPort}`;
  const workDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const outDir = join(workDir, 'dist');
  const dataDir = join(workDir, 'data');
  process.env.VITE_BACKEND_URL = apiUrl;
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveStatic(outDir, { host: HOST, port: Number(process.env.E2E_APP_PORT ?? 0) });
  const appUrl = app.url as string;
  const api = await startServer({ host: HOST, port: apiPort, dataDir, appOrigin: appUrl, logger: false });
  project.provide('appUrl', appUrl);
  project.provide('apiUrl', apiUrl);
  project.provide('distDir', outDir);
  return async () => {
    await app.close();
    await api.close();
    await rm(workDir, { recursive: true, force: true });
  };
}
