import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { readServerSettings, type ServerSettings } from './settings';

export interface StartOptions extends Partial<AppOptions> {
  /** Default: PORT or 8787; 0 picks a free port (the answer's url tells which). */
  port?: number;
  /** Default: HOST or 127.0.0.1. */
  host?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:8787, the app's VITE_BACKEND_URL. */
  url: string;
  /** Whether sign-in codes are logged and listed at url + "/dev/outbox". */
  devMailbox: boolean;
  close(): Promise<void>;
}

/** What the server runs with: the options given, the settings for the rest. */
export function resolveStart(
  opts: StartOptions,
  settings: ServerSettings,
): AppOptions & { port: number; host: string } {
  return {
    apiKey: opts.apiKey ?? settings.apiKey,
    // A data folder given here brings its own database, unless a file is named too.
    dataDir: opts.dataDir ?? settings.dataDir,
    dbFile: opts.dbFile ?? (opts.dataDir === undefined ? settings.dbFile : undefined),
    appOrigin: opts.appOrigin ?? settings.appOrigin,
    logger: opts.logger ?? true,
    now: opts.now,
    timeouts: opts.timeouts,
    devMailbox: opts.devMailbox ?? settings.devMailbox,
    // Never from a setting: only a caller in code (an end-to-end set-up) turns the faults on.
    faults: opts.faults === true,
    port: opts.port ?? settings.port,
    host: opts.host ?? settings.host,
  };
}

/**
 * Starts the demo back end. Every option left out comes from the environment and .env
 * (see readServerSettings); logging is on unless `logger: false`.
 */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  // A key given here is used as it is, even where the environment and .env hold none.
  const env = opts.apiKey === undefined ? process.env : { ...process.env, VITE_API_KEY: opts.apiKey };
  const { port, host, ...appOptions } = resolveStart(opts, readServerSettings(env));
  const app = buildApp(appOptions);
  try {
    await app.listen({ port, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  let closing: Promise<void> | undefined;
  return {
    app,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
    devMailbox: app.mailbox !== null,
    close: () => (closing ??= app.close()),
  };
}
