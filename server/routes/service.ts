import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendJson } from '../lib/reply';

function fromLoopback(request: FastifyRequest): boolean {
  // The socket's own address: no forwarding header is trusted, so this cannot be spoofed.
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** The health check, and the development mailbox of sign-in codes. */
export default async function serviceRoutes(app: FastifyInstance) {
  app.get('/health', async (_request, reply) =>
    app.repos.ping()
      ? sendJson(reply, 200, { status: 'ok' })
      : sendJson(reply, 503, { status: 'unavailable' }),
  );

  // It shows live sign-in codes, so only a client on this machine may read it.
  app.get<{ Querystring: { to?: string } }>('/dev/outbox', async (request, reply) => {
    if (!fromLoopback(request)) return sendJson(reply, 403, false);
    const to = typeof request.query.to === 'string' ? request.query.to.trim().toLowerCase() : undefined;
    return sendJson(reply, 200, app.mailbox.list(to));
  });
}
