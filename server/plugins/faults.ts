import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { facility } from '../lib/facility';
import { redactUrl } from '../lib/redact';
import testFaultRoutes from '../routes/test-faults';
import { FaultBoard, faultyAnswer, type Fault } from '../services/faults';
import { ContentBoard } from '../services/test-content';
import { NOTHING, type TaskAnswer } from '../tasks';

/**
 * The test-only fault switch: the board of faults, the content added for a scope, and the requests
 * it holds without an answer.
 */
export class FaultSwitch {
  readonly board = new FaultBoard();
  readonly content = new ContentBoard();
  private readonly held = new Set<Socket>();

  /** Answers a faulted request of `task`; `run` runs the task, for the modes that change its answer. */
  async respond(
    fault: Fault,
    task: string,
    request: FastifyRequest,
    reply: FastifyReply,
    run: () => Promise<TaskAnswer>,
  ): Promise<FastifyReply> {
    if (fault.mode === 'drop' || fault.mode === 'stall') {
      // From here Fastify neither answers nor times the request out: the socket is ours.
      reply.hijack();
      // Fastify writes no request line for a hijacked request.
      request.log.info({ method: request.method, url: redactUrl(request.url), fault: fault.mode }, 'request');
      const socket = request.raw.socket;
      if (fault.mode === 'drop') socket.destroy();
      else this.hold(socket, fault.seconds * 1000);
      return reply;
    }
    const normal = fault.mode === 'html500' ? NOTHING : await run();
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

/** Only buildApp({ faults: true }) registers this: no setting or environment variable reaches it. */
export default facility('velmora-test-faults', async (app: FastifyInstance) => {
  const faults = new FaultSwitch();
  app.decorate('faults', faults);
  // preClose runs before the server waits for its open connections to end.
  app.addHook('preClose', async () => faults.releaseAll());
  app.log.warn('test faults are on: requests that name a fault scope may be answered badly');
  await app.register(testFaultRoutes);
});
