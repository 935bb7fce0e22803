import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from '../lib/reply';
import { sameSecret } from '../lib/secrets';
import { NOTHING, TaskInput, type UploadedFile } from '../tasks';

interface EntryQuery {
  option?: string | string[];
  task?: string | string[];
  auth?: string | string[];
}

const TASK = /^api\.([A-Za-z]{1,40})$/;

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asPairs(body: unknown): [string, string][] {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return [];
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(body)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === 'string') pairs.push([name, v]);
    }
  }
  return pairs;
}

class PartTooLargeError extends Error {
  readonly statusCode = 413;
  readonly code = 'VELMORA_PART_TOO_LARGE';
}

async function readInput(request: FastifyRequest): Promise<TaskInput> {
  if (!request.isMultipart()) return new TaskInput(asPairs(request.body));
  const pairs: [string, string][] = [];
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // toBuffer throws (413) past the file size limit rather than keeping a cut-off file.
      const bytes = await part.toBuffer();
      files.push({ field: part.fieldname, fileName: part.filename, contentType: part.mimetype, bytes });
    } else {
      // A text field past its limit would be stored cut off: refuse it instead.
      if (part.valueTruncated || part.fieldnameTruncated) throw new PartTooLargeError('field too large');
      pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : JSON.stringify(part.value)]);
    }
  }
  return new TaskInput(pairs, files);
}

/**
 * The municipality's single entry script: POST /index.php?option=com_events&task=api.<task>&auth=<key>.
 * The key is checked before the body is read, so a refused request stores and reveals nothing.
 */
export default async function apiRoute(app: FastifyInstance, opts: { apiKey: string }) {
  async function requireKey(request: FastifyRequest<{ Querystring: EntryQuery }>, reply: FastifyReply) {
    const given = single(request.query.auth);
    if (given === undefined || !sameSecret(given, opts.apiKey)) return sendJson(reply, 403, false);
  }

  app.post<{ Querystring: EntryQuery }>('/index.php', { onRequest: requireKey }, async (request, reply) => {
    const name = TASK.exec(single(request.query.task) ?? '')?.[1];
    const handler = single(request.query.option) === 'com_events' && name ? app.tasks.get(name) : undefined;
    const input = await readInput(request);
    const result = handler ? await handler(input) : NOTHING;
    return sendJson(reply, result.status, result.body);
  });
}
