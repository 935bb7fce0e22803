import './app-types';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { join } from 'node:path';
import type { DestinationStream } from 'pino';
import { MEMORY } from './db/open';
import { redactUrl } from './lib/redact';
import { sendJson } from './lib/reply';
import { newKey } from './lib/secrets';
import database from './plugins/database';
import siteFiles from './plugins/site-files';
import accountTasks from './routes/account';
import apiRoute from './routes/api';
import courseTasks from './routes/courses';
import directoryTasks from './routes/directories';
import eventsTasks from './routes/events';
import formTasks from './routes/forms';
import newsTasks from './routes/news';
import serviceRoutes from './routes/service';
import { DevMailbox } from './services/dev-mailbox';
import { TaskRegistry } from './tasks';

export interface AppOptions {
  /** The key the app sends as "auth"; required, never built in. */
  apiKey: string;
  /** SQLite file, created when missing; ":memory:" for tests. Default: dataDir/velmora.sqlite, else ":memory:". */
  dbFile?: string;
  /** Folder of generated site files (pictures, media); without it no site files are served. */
  dataDir?: string;
  /** Origins allowed by CORS (the app's web origin). */
  appOrigin?: string | string[];
  /** One log line a request; `{ stream }` sends the lines elsewhere (tests). Default off. */
  logger?: boolean | { level?: string; stream?: DestinationStream };
  /** The clock, in milliseconds since the epoch. Default Date.now. */
  now?: () => number;
}

export const LIMITS = {
  /** Form-encoded bodies. */
  formBody: 256 * 1024,
  /** One file part (a signature picture). */
  fileSize: 2 * 1024 * 1024,
  files: 20,
  fieldSize: 64 * 1024,
  fields: 300,
  fieldNameSize: 200,
};

function loggerOptions(logger: AppOptions['logger']) {
  if (!logger) return false;
  const { level = 'info', stream } = logger === true ? {} : logger;
  return {
    level,
    ...(stream ? { stream } : {}),
    // The API key travels in the query; it never reaches a log line.
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}

type Failure = Error & { statusCode?: number; code?: string };

// The error a request was answered for, so that its one log line can say why.
const failures = new WeakMap<FastifyRequest, Failure>();

/** One line a request, written when the answer has gone out; the API key is redacted. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const failure = error ?? failures.get(request);
    const line = {
      method: request.method,
      url: redactUrl(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (failure && reply.statusCode >= 500) request.log.error({ ...line, err: failure }, 'request');
    else if (failure)
      request.log.info({ ...line, reason: (failure as Failure).code ?? failure.message }, 'request');
    else request.log.info(line, 'request');
  }
}

/** The whole demo back end as one Fastify instance; call listen() or inject() on it. */
export function buildApp(options: AppOptions): FastifyInstance {
  if (!options.apiKey) throw new Error('buildApp needs an apiKey');
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new OneLinePerRequest(),
    bodyLimit: LIMITS.formBody,
  });
  const clock = options.now ?? Date.now;
  const dbFile = options.dbFile ?? (options.dataDir ? join(options.dataDir, 'velmora.sqlite') : MEMORY);

  app.decorate('clock', clock);
  app.decorate('tasks', new TaskRegistry());
  app.decorate(
    'mailbox',
    // The development mailbox: logging the address and its code is the point of it.
    new DevMailbox((mail) => app.log.info({ to: mail.to, code: mail.code }, 'dev mailbox: sign-in code')),
  );

  app.setErrorHandler((error: Failure, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    failures.set(request, error);
    return sendJson(reply, status, false);
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, false));

  app.register(database, { file: dbFile, clock });
  const origins = options.appOrigin === undefined ? [] : [options.appOrigin].flat();
  app.register(cors, { origin: origins, methods: ['GET', 'HEAD', 'POST'] });
  app.register(formbody);
  app.register(multipart, {
    limits: {
      fileSize: LIMITS.fileSize,
      files: LIMITS.files,
      fieldSize: LIMITS.fieldSize,
      fields: LIMITS.fields,
      fieldNameSize: LIMITS.fieldNameSize,
      parts: LIMITS.files + LIMITS.fields,
    },
  });
  if (options.dataDir) app.register(siteFiles, { siteDir: join(options.dataDir, 'site') });

  app.register(serviceRoutes);
  app.register(accountTasks, { codeKey: newKey() });
  app.register(newsTasks);
  app.register(eventsTasks);
  app.register(directoryTasks);
  app.register(courseTasks);
  app.register(formTasks);
  app.register(apiRoute, { apiKey: options.apiKey });
  return app;
}
