import { JSON_TYPE } from '../lib/reply';
import type { TaskAnswer } from '../tasks';

/**
 * Bad answers on request, for the end-to-end tests of the app: a test names a scope, a task and a
 * mode, and the requests of that scope (a browser context whose User-Agent carries
 * "velmora-fault/<scope>") get that task answered badly. Only a programmatic build turns this on.
 */
export const FAULT_MODES = [
  'false',
  'empty',
  'truncated',
  'object',
  'list',
  'numbersAsTexts',
  'nulls',
  'missingKeys',
  'badCharset',
  'html500',
  'stall',
  'drop',
  'storedThenDropped',
  'many',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** How long "stall" holds a request before it closes the connection. */
  seconds: number;
}

/** Longer than the app's 30-second time-out, so that the app gives up first. */
export const STALL_SECONDS = 35;
export const MANY_RECORDS = 10_000;

/** Modes that answer in place of the task: it does not run, so nothing is stored. */
export const IN_PLACE_OF_TASK: ReadonlySet<FaultMode> = new Set(['html500', 'stall', 'drop']);

/**
 * Modes that never answer. "storedThenDropped" runs the task first: a write arrives and is kept,
 * and the client cannot tell it from one that never arrived.
 */
export const UNANSWERED: ReadonlySet<FaultMode> = new Set(['stall', 'drop', 'storedThenDropped']);

const SCOPE = /^[A-Za-z0-9_.-]{1,64}$/;
const SCOPE_TOKEN = /(?:^|\s)velmora-fault\/([A-Za-z0-9_.-]{1,64})(?=\s|$)/;

export function isScope(value: unknown): value is string {
  return typeof value === 'string' && SCOPE.test(value);
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/** The scope a User-Agent names, or undefined when it carries no fault token. */
export function scopeOf(userAgent: string | undefined): string | undefined {
  return userAgent === undefined ? undefined : SCOPE_TOKEN.exec(userAgent)?.[1];
}

/** The faults set now, by scope and task. */
export class FaultBoard {
  private readonly scopes = new Map<string, Map<string, Fault>>();

  set(scope: string, task: string, fault: Fault): void {
    let tasks = this.scopes.get(scope);
    if (!tasks) this.scopes.set(scope, (tasks = new Map()));
    tasks.set(task, fault);
  }

  /** Clears one task of a scope, or the whole scope; answers how many faults were cleared. */
  clear(scope: string, task?: string): number {
    const tasks = this.scopes.get(scope);
    if (!tasks) return 0;
    if (task !== undefined) return tasks.delete(task) ? 1 : 0;
    this.scopes.delete(scope);
    return tasks.size;
  }

  /** The fault for a request of this User-Agent to this task; never one for a request without the token. */
  find(userAgent: string | undefined, task: string): Fault | undefined {
    const scope = scopeOf(userAgent);
    return scope === undefined ? undefined : this.scopes.get(scope)?.get(task);
  }
}

export interface FaultyAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isObject = (value: unknown): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mapDeep(value: Json, leaf: (v: Json) => Json, object: (o: { [key: string]: Json }) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapDeep(v, leaf, object));
  if (isObject(value)) return object(value);
  return leaf(value);
}

const numbersAsTexts = (value: Json): Json =>
  mapDeep(
    value,
    (v) => (typeof v === 'number' ? String(v) : v),
    (o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, numbersAsTexts(v)])),
  );

const nulls = (value: Json): Json =>
  mapDeep(
    value,
    (v) => v,
    (o) => Object.fromEntries(Object.keys(o).map((k) => [k, null])),
  );

const missingKeys = (value: Json): Json =>
  mapDeep(
    value,
    (v) => v,
    () => ({}),
  );

/**
 * The top level in the other shape: a list as an object keyed "0", "1"… (what a back end sends for
 * a list with gaps), anything else inside a list.
 */
function otherShape(value: Json): Json {
  return Array.isArray(value) ? Object.fromEntries(value.map((v, i) => [String(i), v])) : [value];
}

/** Each record as a list of its values: a list of lists, or for one record the list of its values. */
function recordsAsLists(value: Json): Json {
  const asList = (v: Json): Json => (isObject(v) ? Object.values(v) : [v]);
  return Array.isArray(value) ? value.map(asList) : asList(value);
}

function copies(records: Json[]): Json[] {
  if (records.length === 0) return records;
  const [first] = records;
  return Array.from({ length: MANY_RECORDS }, (_, i) => {
    if (!isObject(first)) return first;
    // Ids far above the demo's, so that no copy meets a real record.
    const id = 9_000_000 + i;
    return { ...first, id: typeof first.id === 'string' ? String(id) : id };
  });
}

/** 10,000 records where the answer is a list (and in the "items" list of the events answer). */
function many(task: string, value: Json): Json {
  if (Array.isArray(value)) return copies(value);
  if (task === 'getEvents' && isObject(value) && Array.isArray(value.items))
    return { ...value, items: copies(value.items) };
  return value;
}

/** A private-use letter that marks where the bad bytes go; the demo content never holds it. */
const MARK = '\uE000';
const MARK_BYTES = Buffer.from(MARK, 'utf8');
/** 0xC3 0x28 is a lead byte followed by no continuation; 0x80 and 0xBF are continuations with no lead. */
const BAD_BYTES = Buffer.from([0xc3, 0x28, 0x80, 0xbf]);

function withBadBytes(value: Json): Buffer {
  let strings = 0;
  const marked = (function mark(v: Json): Json {
    if (typeof v === 'string') {
      strings++;
      return MARK + v;
    }
    if (Array.isArray(v)) return v.map(mark);
    if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mark(x)]));
    return v;
  })(value);
  const text = Buffer.from(JSON.stringify(strings > 0 ? marked : MARK), 'utf8');
  const parts: Buffer[] = [];
  let from = 0;
  for (let at = text.indexOf(MARK_BYTES); at >= 0; at = text.indexOf(MARK_BYTES, from)) {
    parts.push(text.subarray(from, at), BAD_BYTES);
    from = at + MARK_BYTES.length;
  }
  parts.push(text.subarray(from));
  return Buffer.concat(parts);
}

function halfOf(text: string): string {
  let cut = Math.floor(text.length / 2);
  // Cut between letters, never inside a surrogate pair: the answer is bad JSON, not bad UTF-8.
  if (cut > 0 && /[\uD800-\uDBFF]/.test(text[cut - 1])) cut--;
  return text.slice(0, cut);
}

export const HTML_500 =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>\n';

const json = (status: number, body: string | Buffer): FaultyAnswer => ({
  status,
  contentType: JSON_TYPE,
  body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
});

/**
 * The answer a mode gives in place of the normal one (`normal` is the task's own answer; the
 * modes of UNANSWERED never come here). Modes that change the answer keep its
 * status.
 */
export function faultyAnswer(mode: FaultMode, task: string, normal: TaskAnswer): FaultyAnswer {
  const value = normal.body as Json;
  switch (mode) {
    case 'false':
      return json(200, 'false');
    case 'empty':
      return json(200, '');
    case 'html500':
      return { status: 500, contentType: 'text/html; charset=utf-8', body: Buffer.from(HTML_500, 'utf8') };
    case 'truncated':
      return json(normal.status, halfOf(JSON.stringify(value)));
    case 'badCharset':
      return json(normal.status, withBadBytes(value));
    case 'object':
      return json(normal.status, JSON.stringify(otherShape(value)));
    case 'list':
      return json(normal.status, JSON.stringify(recordsAsLists(value)));
    case 'numbersAsTexts':
      return json(normal.status, JSON.stringify(numbersAsTexts(value)));
    case 'nulls':
      return json(normal.status, JSON.stringify(nulls(value)));
    case 'missingKeys':
      return json(normal.status, JSON.stringify(missingKeys(value)));
    case 'many':
      return json(normal.status, JSON.stringify(many(task, value)));
    case 'stall':
    case 'drop':
    case 'storedThenDropped':
      throw new Error(`fault mode ${mode} has no answer`);
  }
}
