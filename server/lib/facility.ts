import type { FastifyPluginAsync } from 'fastify';

/**
 * Marks a plugin as a facility of the whole service: what it decorates is seen by every other
 * plugin instead of staying inside its own encapsulation context (Fastify's "skip-override").
 */
export function facility<Options extends object>(
  name: string,
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  const marked = plugin as FastifyPluginAsync<Options> & Record<symbol, unknown>;
  marked[Symbol.for('skip-override')] = true;
  marked[Symbol.for('fastify.display-name')] = name;
  return marked;
}
