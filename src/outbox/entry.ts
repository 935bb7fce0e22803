import type { TaskName } from '../backend/tasks';
import type { FilePart, FormFields } from '../platform/http';

/** What a resident writes: a form, a quiz's answers, the profile; each by its task. */
export const TASK_OF = {
  form: 'sendForm',
  quiz: 'saveAnswers',
  profile: 'saveUser',
} as const satisfies Record<string, TaskName>;

export type OutboxKind = keyof typeof TASK_OF;
export type OutboxTask = (typeof TASK_OF)[OutboxKind];

/**
 * What a screen shows of an entry: waiting for the connection, a request in flight, or the app
 * asking the back end whether an earlier try arrived (also while it waits to be allowed to ask).
 */
export type OutboxState = 'waiting' | 'sending' | 'checking';

/** What the write is about, and what is needed to read it back. */
export type OutboxTarget =
  { kind: 'form'; formId: string } | { kind: 'quiz'; courseId: string; quizId: string } | { kind: 'profile' };

/** One entry per resident and form, per resident and quiz, and one per resident for the profile. */
export type OutboxKey = string;

export function outboxKey(userId: string, target: OutboxTarget): OutboxKey {
  switch (target.kind) {
    case 'form':
      return JSON.stringify(['form', userId, target.formId]);
    case 'quiz':
      return JSON.stringify(['quiz', userId, target.courseId, target.quizId]);
    case 'profile':
      return JSON.stringify(['profile', userId]);
  }
}

/** An entry as it is kept on the device. */
export interface OutboxEntry {
  key: OutboxKey;
  /** The resident who wrote it, as the request's user field sends it. */
  userId: string;
  task: OutboxTask;
  target: OutboxTarget;
  title: string;
  /** When the resident pressed send, in milliseconds since the epoch. */
  createdAt: number;
  /**
   * The request's text fields in order. For the profile: [field id, text] as `saveUser` takes
   * them; the user's id goes with them.
   */
  fields: [string, string][];
  /** The file parts in order (the signatures), as bytes. */
  files: FilePart[];
  /** "sending" on the device while a request is in flight: found so at a start, it is not confirmed. */
  state: OutboxState;
  /** A request went out and no answer came: it may have been stored. */
  notConfirmed: boolean;
  /** When the last request left, in milliseconds since the epoch; null before the first. */
  lastAttempt: number | null;
  /** Told apart from an entry that replaced it under the same key while its request was out. */
  rev: number;
}

/** Whether a lost answer is settled by asking the back end (the profile is simply sent again). */
export const readsBack = (target: OutboxTarget): boolean => target.kind !== 'profile';

/** A form phase's request as the screen fills it: a later field of the same name replaces it. */
export interface RequestParts {
  readonly fields: [string, string][];
  readonly files: FilePart[];
  addField(name: string, value: string): RequestParts;
  addFile(name: string, fileName: string, contentType: string, bytes: Uint8Array): RequestParts;
}

/** Collects a request's parts the way a multipart request takes them, for the outbox to keep. */
export function requestParts(): RequestParts {
  const parts: RequestParts = {
    fields: [],
    files: [],
    addField(name, value) {
      const existing = parts.fields.find(([n]) => n === name);
      if (existing) existing[1] = value;
      else parts.fields.push([name, value]);
      return parts;
    },
    addFile(name, fileName, contentType, bytes) {
      // Copied: the signature pad may reuse its buffer.
      parts.files.push({ name, fileName, contentType, bytes: bytes.slice() });
      return parts;
    },
  };
  return parts;
}

/** Sets a user field to the entry's resident, in its place; appended when the screen left it out. */
export function withUser(fields: FormFields, name: string, userId: string): [string, string][] {
  const copy = fields.map(([n, v]): [string, string] => [n, n === name ? userId : v]);
  if (!copy.some(([n]) => n === name)) copy.push([name, userId]);
  return copy;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isPair = (value: unknown): value is [string, string] =>
  Array.isArray(value) && value.length === 2 && isText(value[0]) && isText(value[1]);
const isFile = (value: unknown): value is FilePart => {
  const f = value as FilePart;
  return (
    typeof value === 'object' &&
    value !== null &&
    isText(f.name) &&
    isText(f.fileName) &&
    isText(f.contentType) &&
    // Told by its tag: a copy made in another realm is no instance of this one's class.
    Object.prototype.toString.call(f.bytes) === '[object Uint8Array]'
  );
};
const isTarget = (value: unknown): value is OutboxTarget => {
  const t = value as Record<string, unknown>;
  if (typeof value !== 'object' || value === null) return false;
  if (t.kind === 'form') return isText(t.formId);
  if (t.kind === 'quiz') return isText(t.courseId) && isText(t.quizId);
  return t.kind === 'profile';
};

/** An entry read from the device, or undefined when it is not one (damaged, or of another version). */
export function asEntry(value: unknown): OutboxEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Record<string, unknown>;
  const ok =
    isText(e.key) &&
    isText(e.userId) &&
    isTarget(e.target) &&
    e.task === TASK_OF[e.target.kind] &&
    e.key === outboxKey(e.userId, e.target) &&
    isText(e.title) &&
    typeof e.createdAt === 'number' &&
    Array.isArray(e.fields) &&
    e.fields.every(isPair) &&
    Array.isArray(e.files) &&
    e.files.every(isFile) &&
    (e.state === 'waiting' || e.state === 'sending' || e.state === 'checking') &&
    typeof e.notConfirmed === 'boolean' &&
    (e.lastAttempt === null || typeof e.lastAttempt === 'number') &&
    typeof e.rev === 'number';
  return ok ? (value as OutboxEntry) : undefined;
}
