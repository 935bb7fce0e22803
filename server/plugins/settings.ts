import fp from 'fastify-plugin';
import type { Clock } from '../repositories/types';

/** What the service runs with, fixed when it is built. */
export interface ServiceSettings {
  /** The key the app sends as "auth". */
  apiKey: string;
  /** The SQLite file, or ":memory:". */
  dbFile: string;
  /** Where the generated site files live; null when none are served. */
  siteDir: string | null;
  /** Origins allowed by CORS. */
  appOrigins: readonly string[];
  /** Sign-in codes are logged and listed at /dev/outbox. */
  devMailbox: boolean;
  /** The test-only fault switch. */
  faults: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: Readonly<ServiceSettings>;
    /** Milliseconds since the epoch; injected so that tests can move time. */
    clock: Clock;
  }
}

/** The settings and the clock, for every facility and route registered after it. */
export default fp<ServiceSettings & { clock: Clock }>(
  async (app, { clock, ...settings }) => {
    app.decorate('settings', Object.freeze({ ...settings, appOrigins: [...settings.appOrigins] }));
    app.decorate('clock', clock);
  },
  { name: 'velmora-settings' },
);
