/*
 * Lets an end-to-end test set and clear faults and added records over HTTP. The handlers check the
 * untyped body or query by hand, then write to the two boards held in app.faults, the fault board
 * and the content board. Both boards are keyed by scope, so tests with different scopes do not
 * disturb each other.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fromLoopback } from '../lib/loopback';
import { sendJson } from '../lib/reply';
import { isFaultMode, isScope, STALL_SECONDS } from '../services/faults';
import { addedRecords, isContentTask } from '../services/test-content';

interface FaultBody {
  scope?: unknown;
  task?: unknown;
  mode?: unknown;
  seconds?: unknown;
}

const MAX_STALL_SECONDS = 300;

/**
 * POST /test/faults { scope, task, mode, seconds? } sets a fault; DELETE /test/faults?scope=…[&task=…]
 * clears it. POST /test/content { scope, task, records } adds records in front of a list for the
 * scope's requests; DELETE /test/content?scope=… takes them away. Loopback clients only: these
 * routes exist only in a build for tests.
 */
async function testFaultRoutes(app: FastifyInstance) {
  const faults = app.faults;
  // Stops start-up at once when the plugin is registered without the switch, instead of failing at
  // the first request.
  if (!faults) throw new Error('test fault routes without the fault switch');

  // Runs as an onRequest hook, before the body is parsed. Sending the 403 ends the request there;
  // returning without a reply lets the handler run.
  async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
    if (!fromLoopback(request)) return sendJson(reply, 403, false);
  }

  app.post<{ Body: FaultBody }>('/test/faults', { onRequest: loopbackOnly }, async (request, reply) => {
    // A missing or non-object body becomes {}, so it fails the checks below with 400 instead of
    // throwing.
    const body: FaultBody = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const { scope, task, mode, seconds = STALL_SECONDS } = body;
    const known = typeof task === 'string' && app.tasks.get(task) !== undefined;
    // Both ends count: 0 and 300 pass. The default applies only when seconds is left out; null is
    // refused.
    const okSeconds = typeof seconds === 'number' && seconds >= 0 && seconds <= MAX_STALL_SECONDS;
    if (!isScope(scope) || !known || !isFaultMode(mode) || !okSeconds) return sendJson(reply, 400, false);
    faults.board.set(scope, task, { mode, seconds });
    return sendJson(reply, 200, { scope, task, mode, seconds });
  });

  app.delete<{ Querystring: { scope?: unknown; task?: unknown } }>(
    '/test/faults',
    { onRequest: loopbackOnly },
    async (request, reply) => {
      const { scope, task } = request.query;
      // Without a task the whole scope is cleared. A repeated query key arrives as a list, not a
      // string, and is refused.
      if (!isScope(scope) || (task !== undefined && typeof task !== 'string'))
        return sendJson(reply, 400, false);
      return sendJson(reply, 200, { cleared: faults.board.clear(scope, task) });
    },
  );

  app.post<{ Body: { scope?: unknown; task?: unknown; records?: unknown } }>(
    '/test/content',
    { onRequest: loopbackOnly },
    async (request, reply) => {
      const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
      const records = addedRecords(body.records);
      if (!isScope(body.scope) || !isContentTask(body.task) || !records) return sendJson(reply, 400, false);
      // "added" is the number of records the scope now holds for the task, not the number just
      // sent: 15 held plus 10 new answers 20, the board's limit.
      return sendJson(reply, 200, { added: faults.content.add(body.scope, body.task, records) });
    },
  );

  app.delete<{ Querystring: { scope?: unknown } }>(
    '/test/content',
    { onRequest: loopbackOnly },
    async (request, reply) => {
      const { scope } = request.query;
      if (!isScope(scope)) return sendJson(reply, 400, false);
      return sendJson(reply, 200, { cleared: faults.content.clear(scope) });
    },
  );
}

export default fp(testFaultRoutes, {
  name: 'velmora-test-fault-routes',
  dependencies: ['velmora-tasks', 'velmora-test-faults'],
  encapsulate: true,
});
