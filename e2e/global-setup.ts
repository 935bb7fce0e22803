import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module without types
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { startServer } from '../server/start';
import { findBrowser, type BrowserChoice } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    distDir: string;
    /** The demo back end's data folder (its SQLite file is velmora.sqlite there). */
    dataDir: string;
    browser: BrowserChoice;
  }
}

const HOST = '127.0.0.1';

/** A fixed port from the environment, or 0: the system picks one that is free at the moment of binding. */
const portFrom = (value: string | undefined) => Number(value ?? 0);

/**
 * Builds the app against a fresh demo back end, serves both on loopback, and hands out their addresses.
 *
 * Every server binds its own port and reports it, so runs side by side never meet. The order follows
 * what each step needs: the back end's CORS wants the app's origin, and the build bakes in the back
 * end's address. The static server reads its files at request time, so the app is served first from
 * the still-empty folder that the build fills afterwards.
 */
export default async function setup(project: TestProject) {
  // Found once for every worker, so the bundled browser is unpacked by one process only.
  const browser = await findBrowser(join(process.cwd(), 'node_modules', '.cache'));
  console.log(`e2e browser: ${browser.label}`);
  const workDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
  const outDir = join(workDir, 'dist');
  const dataDir = join(workDir, 'data');
  await mkdir(outDir);
  const closers: Array<() => Promise<unknown>> = [];
  const teardown = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await rm(workDir, { recursive: true, force: true });
  };
  try {
    const app = await serveStatic(outDir, { host: HOST, port: portFrom(process.env.E2E_APP_PORT) });
    closers.push(() => app.close());
    const appUrl = app.url as string;

    const api = await startServer({
      host: HOST,
      port: portFrom(process.env.E2E_API_PORT),
      dataDir,
      appOrigin: appUrl,
      logger: false,
      // Bad answers on request, only for contexts whose User-Agent names a fault scope (e2e/faults.ts).
      faults: true,
    });
    closers.push(() => api.close());

    process.env.VITE_BACKEND_URL = api.url;
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

    project.provide('appUrl', appUrl);
    project.provide('apiUrl', api.url);
    project.provide('distDir', outDir);
    project.provide('dataDir', dataDir);
    project.provide('browser', browser);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
