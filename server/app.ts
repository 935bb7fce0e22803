import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyLoggerOptions,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { MEMORY } from './db/open';
import { LIMITS, TIMEOUTS, type Timeouts } from './limits';
import { redactUrl } from './lib/redact';
import { JSON_TYPE, SAFE_HEADERS, sendJson } from './lib/reply';
import database from './plugins/database';
import faults from './plugins/faults';
import http from './plugins/http';
import mailbox from './plugins/mailbox';
import repositories from './plugins/repositories';
import settings from './plugins/settings';
import siteFiles from './plugins/site-files';
import tasks from './plugins/tasks';
import accountTasks from './routes/account';
import apiRoute from './routes/api';
import courseTasks from './routes/courses';
import directoryTasks from './routes/directories';
import eventsTasks from './routes/events';
import formTasks from './routes/forms';
import newsTasks from './routes/news';
import serviceRoutes from './routes/service';

export { LIMITS, TIMEOUTS, type Timeouts };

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
  logger?: boolean | { level?: string; stream?: FastifyLoggerOptions['stream'] };
  /** The clock, in milliseconds since the epoch. Default Date.now. */
  now?: () => number;
  /** Time-outs of the HTTP server; each one left out is the one of TIMEOUTS. */
  timeouts?: Partial<Timeouts>;
  /**
   * The development mailbox: sign-in codes are logged and listed at /dev/outbox. Default on; when
   * off no code is shown anywhere, and with no mail transport nobody can sign in.
   */
  devMailbox?: boolean;
  /** The fault switch for end-to-end tests (plugins/faults.ts). Only ever turned on in code. */
  faults?: boolean;
}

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

/** The reason of a refusal for the log: the error's code, and its message when that says more. */
function reasonOf(failure: Failure): Record<string, string> {
  const reason = failure.code ?? failure.message;
  return failure.message && failure.message !== reason ? { reason, detail: failure.message } : { reason };
}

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
    // A request refused for what it sent: one line, no stack.
    else if (failure) request.log.warn({ ...line, ...reasonOf(failure) }, 'request');
    else request.log.info(line, 'request');
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * A request the HTTP parser gave up on (malformed, too slow, headers too large): answered "false"
 * like every other refusal, on the raw socket, which is then closed.
 */
function onClientError(this: FastifyInstance, error: Failure, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  this.log.warn({ status, ...reasonOf(error) }, 'client error');
  // An answer already under way on this socket must not be followed by a second one (Node's own check).
  const started = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !started) {
    const headers = {
      'content-type': JSON_TYPE,
      'content-length': '5',
      ...SAFE_HEADERS,
      connection: 'close',
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    // The socket is half-open once the answer is written; a client that sends on is not waited for.
    socket.end(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${head}\r\nfalse`, () => socket.destroy());
  } else socket.destroy();
}

function serverTimeouts(given: Partial<Timeouts> = {}) {
  const { body, request, keepAlive } = { ...TIMEOUTS, ...given };
  return {
    requestTimeout: body,
    // Every socket's silence, and a request still unanswered (503) after this long.
    connectionTimeout: request,
    handlerTimeout: request,
    keepAliveTimeout: keepAlive,
    // Node looks for late requests only every connectionsCheckingInterval (30 s by default).
    http: {
      requestTimeout: body,
      headersTimeout: body,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(body / 4))),
    },
  };
}

/**
 * The facilities and route modules after the settings, in the order they are registered. Each one
 * names the plugins it needs: one registered before what it needs stops the start with an error.
 */
export const SERVICE_PLUGINS: readonly FastifyPluginAsync[] = [
  tasks,
  database,
  repositories,
  mailbox,
  http,
  siteFiles,
  faults,
  serviceRoutes,
  accountTasks,
  newsTasks,
  eventsTasks,
  directoryTasks,
  courseTasks,
  formTasks,
  apiRoute,
];

/** The whole demo back end as one Fastify instance; call listen() or inject() on it. */
export function buildApp(options: AppOptions): FastifyInstance {
  if (!options.apiKey) throw new Error('buildApp needs an apiKey');
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new OneLinePerRequest(),
    bodyLimit: LIMITS.formBody,
    ...serverTimeouts(options.timeouts),
    clientErrorHandler: onClientError,
    // An address that cannot be decoded: our own short answer, not one that echoes the address.
    frameworkErrors: (error: Failure, request, reply) => {
      const status = error.statusCode ?? 400;
      // No route ran, so no request line follows: this is it.
      request.log.warn(
        { method: request.method, url: redactUrl(request.url), status, ...reasonOf(error) },
        'request',
      );
      reply.headers(SAFE_HEADERS);
      return sendJson(reply, status, false);
    },
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SAFE_HEADERS);
  });

  app.setErrorHandler((error: Failure, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    failures.set(request, error);
    // A request out of time may still be sending: end the connection rather than wait for the rest.
    if (error.code === 'FST_ERR_HANDLER_TIMEOUT') reply.header('connection', 'close');
    return sendJson(reply, status, false);
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, false));

  const dbFile = options.dbFile ?? (options.dataDir ? join(options.dataDir, 'velmora.sqlite') : MEMORY);
  app.register(settings, {
    apiKey: options.apiKey,
    dbFile,
    siteDir: options.dataDir ? join(options.dataDir, 'site') : null,
    appOrigins: options.appOrigin === undefined ? [] : [options.appOrigin].flat(),
    devMailbox: options.devMailbox !== false,
    faults: options.faults === true,
    clock: options.now ?? Date.now,
  });
  for (const plugin of SERVICE_PLUGINS) app.register(plugin);
  return app;
}
