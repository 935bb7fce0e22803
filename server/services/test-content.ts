import { scopeOf } from './faults';
import type { TaskAnswer, TaskInput } from '../tasks';

/**
 * Content added by an end-to-end test, seen only by the requests of its scope (the same
 * "velmora-fault/<scope>" User-Agent token as the faults): a journey can make an article appear
 * without changing what the journeys running beside it read. The records go in front of the
 * first page of the task's list ("start" absent or 0); the events answer takes them in "items".
 */

/** The list tasks that take added records. */
export const CONTENT_TASKS = ['getArticles', 'getEvents', 'getPipes'] as const;
export type ContentTask = (typeof CONTENT_TASKS)[number];

/** Enough for any journey; a larger body is refused. */
const MAX_ADDED = 20;

export type AddedRecord = Record<string, unknown> & { id: number | string };

export function isContentTask(value: unknown): value is ContentTask {
  return typeof value === 'string' && (CONTENT_TASKS as readonly string[]).includes(value);
}

/** A list of 1 to MAX_ADDED objects, each with an id, or undefined. */
export function addedRecords(value: unknown): AddedRecord[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ADDED) return undefined;
  const ok = value.every(
    (v: unknown) =>
      typeof v === 'object' &&
      v !== null &&
      !Array.isArray(v) &&
      (typeof (v as { id?: unknown }).id === 'number' || typeof (v as { id?: unknown }).id === 'string'),
  );
  return ok ? (value as AddedRecord[]) : undefined;
}

const isFirstPage = (input: TaskInput): boolean => {
  const start = input.text('start');
  return start === undefined || start === '' || start === '0';
};

export class ContentBoard {
  private readonly scopes = new Map<string, Map<ContentTask, AddedRecord[]>>();

  add(scope: string, task: ContentTask, records: readonly AddedRecord[]): number {
    let tasks = this.scopes.get(scope);
    if (!tasks) this.scopes.set(scope, (tasks = new Map()));
    const list = [...records, ...(tasks.get(task) ?? [])].slice(0, MAX_ADDED);
    tasks.set(task, list);
    return list.length;
  }

  /** Forgets what a scope added; answers how many records went. */
  clear(scope: string): number {
    const tasks = this.scopes.get(scope);
    this.scopes.delete(scope);
    return tasks ? [...tasks.values()].reduce((n, list) => n + list.length, 0) : 0;
  }

  /** The task's answer with the scope's records in front, or the answer as it was. */
  apply(userAgent: string | undefined, task: string, input: TaskInput, answer: TaskAnswer): TaskAnswer {
    const scope = scopeOf(userAgent);
    const added = scope === undefined || !isContentTask(task) ? undefined : this.scopes.get(scope)?.get(task);
    if (!added || answer.status !== 200 || !isFirstPage(input)) return answer;
    const body = answer.body;
    if (task === 'getEvents') {
      const events = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : { cats: [] };
      const items = (events as { items?: unknown }).items;
      return { ...answer, body: { ...events, items: [...added, ...(Array.isArray(items) ? items : [])] } };
    }
    return { ...answer, body: [...added, ...(Array.isArray(body) ? body : [])] };
  }
}
