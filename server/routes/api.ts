import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { LIMITS } from '../limits';
import { sendJson } from '../lib/reply';
import { sameSecret } from '../lib/secrets';
import { isPng } from '../media/png';
import { TaskInput, type UploadedFile } from '../tasks';

interface EntryQuery {
  option?: string | string[];
  task?: string | string[];
  auth?: string | string[];
}

const TASK = /^api\.([A-Za-z]{1,40})$/;

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A request refused for what its body holds; `code` names the reason in the log line. */
class RefusedBody extends Error {
  constructor(
    readonly statusCode: 400 | 413 | 415,
    readonly code: string,
    detail?: string,
  ) {
    super(detail ?? code);
  }
}

/**
 * The same rules for a field whatever the encoding: a name or a value past its limit would be
 * stored cut off, and of a repeated name one value would be dropped unseen, so both are refused.
 */
function checkFields(pairs: readonly (readonly [string, string])[]): void {
  if (pairs.length > LIMITS.fields) throw new RefusedBody(413, 'VELMORA_TOO_MANY_FIELDS');
  const names = new Set<string>();
  for (const [name, value] of pairs) {
    if (Buffer.byteLength(name) > LIMITS.fieldNameSize)
      throw new RefusedBody(400, 'VELMORA_FIELD_NAME_TOO_LONG');
    if (Buffer.byteLength(value) > LIMITS.fieldSize) throw new RefusedBody(400, 'VELMORA_FIELD_TOO_LONG');
    if (names.has(name)) throw new RefusedBody(400, 'VELMORA_FIELD_REPEATED');
    names.add(name);
  }
}

function formPairs(body: unknown): [string, string][] {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return [];
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(body)) {
    // The form parser gathers a repeated name into a list.
    for (const v of Array.isArray(value) ? value : [value]) if (typeof v === 'string') pairs.push([name, v]);
  }
  return pairs;
}

async function multipartInput(request: FastifyRequest): Promise<TaskInput> {
  const pairs: [string, string][] = [];
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (Buffer.byteLength(part.fieldname) > LIMITS.fieldNameSize)
        throw new RefusedBody(400, 'VELMORA_FIELD_NAME_TOO_LONG');
      if (part.type === 'file') {
        // toBuffer throws (413) past the file size limit rather than keeping a cut-off file.
        const bytes = await part.toBuffer();
        // The only files the app sends are signatures drawn on the phone.
        if (!isPng(bytes)) throw new RefusedBody(415, 'VELMORA_NOT_PNG');
        files.push({ field: part.fieldname, fileName: part.filename, contentType: part.mimetype, bytes });
      } else {
        if (part.valueTruncated) throw new RefusedBody(400, 'VELMORA_FIELD_TOO_LONG');
        pairs.push([
          part.fieldname,
          typeof part.value === 'string' ? part.value : JSON.stringify(part.value),
        ]);
      }
    }
  } catch (error) {
    // The multipart limits answer 413 themselves; anything else the parser throws (no boundary,
    // a wrong one, a body cut short) is a body we cannot read.
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw new RefusedBody(400, 'VELMORA_BAD_MULTIPART', error instanceof Error ? error.message : undefined);
  }
  checkFields(pairs);
  return new TaskInput(pairs, files);
}

async function readInput(request: FastifyRequest): Promise<TaskInput> {
  if (request.isMultipart()) return multipartInput(request);
  const pairs = formPairs(request.body);
  checkFields(pairs);
  return new TaskInput(pairs);
}

/**
 * The municipality's single entry script: POST /index.php?option=com_events&task=api.<task>&auth=<key>.
 * The key is checked before the body is read, so a refused request stores and reveals nothing.
 */
async function apiRoute(app: FastifyInstance) {
  const { apiKey } = app.settings;
  async function requireKey(request: FastifyRequest<{ Querystring: EntryQuery }>, reply: FastifyReply) {
    const given = single(request.query.auth);
    if (given === undefined || !sameSecret(given, apiKey)) return sendJson(reply, 403, false);
  }

  app.post<{ Querystring: EntryQuery }>('/index.php', { onRequest: requireKey }, async (request, reply) => {
    const name = TASK.exec(single(request.query.task) ?? '')?.[1];
    const handler = single(request.query.option) === 'com_events' && name ? app.tasks.get(name) : undefined;
    const input = await readInput(request);
    if (!handler || !name) return sendJson(reply, 200, false);

    const userAgent = request.headers['user-agent'];
    const faults = app.faults;
    // A test's added content is part of the answer a fault then spoils.
    const run = async () => {
      const result = await handler(input);
      return faults ? faults.content.apply(userAgent, name, input, result) : result;
    };
    const fault = faults?.board.find(userAgent, name);
    if (fault && faults) return faults.respond(fault, name, request, reply, run);
    const result = await run();
    return sendJson(reply, result.status, result.body);
  });
}

export default fp(apiRoute, {
  name: 'velmora-entry',
  dependencies: ['velmora-settings', 'velmora-http', 'velmora-tasks', 'velmora-test-faults'],
  encapsulate: true,
});
