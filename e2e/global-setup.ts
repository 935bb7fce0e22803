import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module without types
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { startServer } from '../server/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

const API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8798);
const HOST = '127.0.0.1';

/** Builds the app against a fresh demo back end, serves both on loopback, and hands out their addresses. */
export default async function setup(project: TestProject) {
  const apiUrl = `http://${HOST}:${API_PORT}`;
  const appUrl = `http://${HOST}:${APP_PORT}`;
  const outDir = join(process.cwd(), 'e2e', 'artifacts', 'dist');
  process.env.VITE_BACKEND_URL = apiUrl;
  if (!process.env.E2E_SKIP_BUILD) {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const api = await startServer({ host: HOST, port: API_PORT, dataDir, appOrigin: appUrl, logger: false });
  const app = await serveStatic(outDir, { host: HOST, port: APP_PORT });
  project.provide('appUrl', appUrl);
  project.provide('apiUrl', apiUrl);
  return async () => {
    await app.close();
    await api.close();
    await rm(dataDir, { recursive: true, force: true });
  };
}
