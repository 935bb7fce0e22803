import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { fromLoopback } from '../lib/loopback';
import { sendJson } from '../lib/reply';

/** The health check, and the development mailbox of sign-in codes when it is on. */
async function serviceRoutes(app: FastifyInstance) {
  app.get('/health', async (_request, reply) =>
    app.repos.ping()
      ? sendJson(reply, 200, { status: 'ok' })
      : sendJson(reply, 503, { status: 'unavailable' }),
  );

  const mailbox = app.mailbox;
  if (!mailbox) return;
  // It shows live sign-in codes, so only a client on this machine may read it.
  app.get<{ Querystring: { to?: string } }>('/dev/outbox', async (request, reply) => {
    if (!fromLoopback(request)) return sendJson(reply, 403, false);
    const to = typeof request.query.to === 'string' ? request.query.to.trim().toLowerCase() : undefined;
    return sendJson(reply, 200, mailbox.list(to));
  });
}

export default fp(serviceRoutes, {
  name: 'velmora-service-routes',
  dependencies: ['velmora-repositories', 'velmora-mailbox'],
  encapsulate: true,
});
