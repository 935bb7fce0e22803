import type { FastifyRequest } from 'fastify';

/** True for a client on this machine, read from the socket: no forwarding header is trusted. */
export function fromLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}
