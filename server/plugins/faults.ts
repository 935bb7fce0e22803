import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';
import { redactUrl } from '../lib/redact';
import testFaultRoutes from '../routes/test-faults';
import {
  FaultBoard,
  faultyAnswer,
  IN_PLACE_OF_TASK,
  scopeOf,
  UNANSWERED,
  type Fault,
} from '../services/faults';
import { ContentBoard } from '../services/test-content';
import { NOTHING, type TaskAnswer } from '../tasks';

declare module 'fastify' {
  interface FastifyInstance {
    /** The test-only fault switch; null in every normal build. */
    faults: FaultSwitch | null;
  }
}

/**
 * The test-only fault switch: the board of faults, the content added for a scope, and the requests
 * it holds without an answer.
 */
class FaultSwitch {
  readonly board = new FaultBoard();
  readonly content = new ContentBoard();
  private readonly held = new Set<Socket>();

  /** Answers a faulted request of `task`; `run` runs the task, for every mode but IN_PLACE_OF_TASK. */
  async respond(
    fault: Fault,
    task: string,
    request: FastifyRequest,
    reply: FastifyReply,
    run: () => Promise<TaskAnswer>,
  ): Promise<FastifyReply> {
    // The task runs to its end (a multipart task stores what it was sent) unless the mode stands in for it.
    const normal = IN_PLACE_OF_TASK.has(fault.mode) ? NOTHING : await run();
    if (UNANSWERED.has(fault.mode)) {
      // From here Fastify neither answers nor times the request out: the socket is ours.
      reply.hijack();
      // Fastify writes no request line for a hijacked request.
      request.log.info({ method: request.method, url: redactUrl(request.url), fault: fault.mode }, 'request');
      const socket = request.raw.socket;
      if (fault.mode === 'stall') this.hold(socket, fault.seconds * 1000);
      else socket.destroy();
      return reply;
    }
    const answer = faultyAnswer(fault.mode, task, normal);
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  }

  /** How many requests are held by "stall" now. */
  get holding(): number {
    return this.held.size;
  }

  /** Closes every held request, so that shutting down never waits for a stall. */
  releaseAll(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  private hold(socket: Socket, ms: number): void {
    // The hold decides when this socket closes, not the server's time-out for silent connections.
    socket.setTimeout(0);
    const timer = setTimeout(() => socket.destroy(), ms);
    this.held.add(socket);
    socket.once('close', () => {
      clearTimeout(timer);
      this.held.delete(socket);
    });
  }
}

/**
 * The switch exists only when buildApp({ faults: true }) asks for it: no setting or environment
 * variable reaches it, and a normal build has neither the switch nor its routes.
 */
export default fp(
  async (app) => {
    if (!app.settings.faults) {
      app.decorate('faults', null);
      return;
    }
    const faults = new FaultSwitch();
    app.decorate('faults', faults);
    // preClose runs before the server waits for its open connections to end.
    app.addHook('preClose', async () => faults.releaseAll());
    // A browser sends a request again by itself when a connection it reused closes before the
    // answer: a scope's connections are never reused, so a "storedThenDropped" write is stored once.
    app.addHook('onSend', async (request, reply) => {
      if (scopeOf(request.headers['user-agent']) !== undefined) reply.header('connection', 'close');
    });
    app.log.warn('test faults are on: requests that name a fault scope may be answered badly');
    await app.register(testFaultRoutes);
  },
  { name: 'velmora-test-faults', dependencies: ['velmora-settings', 'velmora-tasks'] },
);
