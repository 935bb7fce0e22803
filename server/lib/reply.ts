import type { FastifyReply } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * On every answer: no browser guesses another type than the one declared (a JSON answer or a
 * picture never runs as a script), and no address of ours, with the key in its query, leaves as a
 * Referer.
 */
export const SAFE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** Every answer is JSON text in UTF-8; `false` is the literal text "false". */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(body));
}
