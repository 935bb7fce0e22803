import type { FormFields } from '../platform/http';
import { asText, isRecord, record, recordList, textList, type ItemRecord, type Shape } from './types';

// Every task the app calls, once: whether its answer is kept under a query key (read) or it asks
// the back end to act and its answer is never kept (write), how its request is sent, its fields
// from the caller's arguments in the order they go on the wire, and what its answer decodes to.
// The api, the lazy api, the query keys and the test helpers are made from this table. At run time
// it needs only the answer shapes: the first bundle and the end-to-end tests read it without the
// client.

/** The fields of a kept answer's query key: `[task, fields]` is the key. */
type KeyFields = Readonly<Record<string, string | number>>;

type ReadTask =
  | {
      kind: 'read';
      request: 'form';
      fields: (...args: never) => FormFields;
      /** The key's fields, from the list's inputs: a paged task's "start" is its pages, not its key. */
      key: (inputs: never) => KeyFields;
      answer: Shape<unknown>;
    }
  | { kind: 'read'; request: 'empty'; key: () => KeyFields; answer: Shape<unknown> };

type WriteTask =
  | { kind: 'write'; request: 'form'; fields: (...args: never) => FormFields; answer: Shape<unknown> }
  /** Only its status counts. Without `fields` the caller is handed the request and adds its parts. */
  | { kind: 'write'; request: 'multipart'; fields?: (...args: never) => FormFields };

export type TaskEntry = ReadTask | WriteTask;

/** The events answer, with "items" and "cats" that are not lists (absent, "") read as empty. */
export interface EventsAnswer {
  items: ItemRecord[];
  cats: ItemRecord[];
}

const eventsAnswer: Shape<EventsAnswer> = (value) => {
  if (!isRecord(value)) return undefined;
  const items = Array.isArray(value.items) ? recordList(value.items) : [];
  const cats = Array.isArray(value.cats) ? recordList(value.cats) : [];
  return items && cats ? { items, cats } : undefined;
};

/** A news category id above 0 is one category; 0 (or less) means every category. */
const oneCategory = (id: number): boolean => id > 0;

/** A page of a paged list, by the offset of its first record. */
const paged = (start: number): FormFields => [['start', String(start)]];

export const TASKS = {
  login: {
    kind: 'write',
    request: 'form',
    fields: (user: string, pass: string): FormFields => [
      ['user', user],
      ['pass', pass],
    ],
    answer: record,
  },

  /** Mails the one-time code. */
  checkId: {
    kind: 'write',
    request: 'form',
    fields: (user: string): FormFields => [['user', user]],
    answer: record,
  },

  saveUser: {
    kind: 'write',
    request: 'multipart',
    /** `fields` are [field id, text] in the form's order; `id` is the user record's "id" as it is. */
    fields: (fields: FormFields, id: unknown): FormFields => [
      ...fields.map(([fieldId, text]) => [`fields[${fieldId}]`, text] as const),
      ['id', asText(id)],
    ],
  },

  getBanners: { kind: 'read', request: 'empty', key: () => ({}), answer: textList },

  getArticles: {
    kind: 'read',
    request: 'form',
    fields: (start: number, id: number): FormFields =>
      oneCategory(id) ? [...paged(start), ['id', String(id)]] : paged(start),
    key: ({ id }: { id: number }) => ({ id: oneCategory(id) ? id : 0 }),
    answer: recordList,
  },

  getArticle: {
    kind: 'read',
    request: 'form',
    fields: (id: number): FormFields => [['id', String(id)]],
    key: ({ id }: { id: number }) => ({ id }),
    answer: record,
  },

  getCourses: { kind: 'read', request: 'form', fields: paged, key: () => ({}), answer: recordList },

  getEvents: {
    kind: 'read',
    request: 'form',
    /** `date`: "" for the back end's default range, or a month "YYYY-MM". */
    fields: (date: string, catId: number): FormFields => [
      ['date', date],
      ['cat_id', String(catId)],
    ],
    key: ({ date, cat_id }: { date: string; cat_id: number }) => ({ date, cat_id }),
    answer: eventsAnswer,
  },

  /** The businesses of a month ("" for every one), in one page: the map reads the same answer. */
  getBusinesses: {
    kind: 'read',
    request: 'form',
    fields: (date: string): FormFields => [['date', date]],
    key: ({ date }: { date: string }) => ({ date }),
    answer: recordList,
  },

  getPhonebook: { kind: 'read', request: 'form', fields: paged, key: () => ({}), answer: recordList },

  getRecruits: { kind: 'read', request: 'form', fields: paged, key: () => ({}), answer: recordList },

  getCourse: {
    kind: 'read',
    request: 'form',
    /**
     * `id`: the course record's "id" as it is. The screens send the id alone; the outbox's read-back
     * adds `userId`, with which quizzes say whether that resident answered them (that answer is
     * read once and never kept).
     */
    fields: (id: unknown, userId?: unknown): FormFields =>
      userId === undefined
        ? [['id', asText(id)]]
        : [
            ['id', asText(id)],
            ['user_id', asText(userId)],
          ],
    key: ({ id }: { id: unknown }) => ({ id: asText(id) }),
    answer: record,
  },

  saveAnswers: { kind: 'write', request: 'multipart' },

  /** By the resident's user id: another resident on the same phone never reads these. */
  getPipes: {
    kind: 'read',
    request: 'form',
    /** `userId`: the user record's "id" as it is. */
    fields: (userId: unknown): FormFields => [['id', asText(userId)]],
    key: ({ id }: { id: unknown }) => ({ id: asText(id) }),
    answer: recordList,
  },

  sendForm: { kind: 'write', request: 'multipart' },
} as const satisfies Record<string, TaskEntry>;

export type Tasks = typeof TASKS;
export type TaskName = keyof Tasks;

/** The tasks whose answers the app keeps under a query key. */
export type ReadTaskName = { [N in TaskName]: Tasks[N]['kind'] extends 'read' ? N : never }[TaskName];

/** The multipart tasks whose request the caller is handed, to add its parts and send it. */
export type RequestTaskName = {
  [N in TaskName]: Tasks[N] extends { request: 'multipart'; fields: unknown }
    ? never
    : Tasks[N]['request'] extends 'multipart'
      ? N
      : never;
}[TaskName];

/** The api's name for a task: the task's own, or "…Request" for one that hands its request over. */
export type ApiName<N extends TaskName> = N extends RequestTaskName ? `${N}Request` : N;

export const TASK_NAMES = Object.keys(TASKS) as TaskName[];

/** The read tasks whose answer is a list of records: what a section's list may be read from. */
export type ListTaskName = {
  [N in ReadTaskName]: Tasks[N]['answer'] extends Shape<ItemRecord[]> ? N : never;
}[ReadTaskName];

/** A list task's arguments, as its api function takes them. */
export type TaskArgs<N extends ListTaskName> = Parameters<Tasks[N]['fields']>;

/** The inputs of a list task's query key (none for a task whose key has no fields). */
export type TaskKeyInputs<N extends ListTaskName> = Parameters<Tasks[N]['key']>;

export const READ_TASKS = TASK_NAMES.filter((task): task is ReadTaskName => TASKS[task].kind === 'read');

export const handsRequest = (task: TaskName): task is RequestTaskName => {
  const entry: TaskEntry = TASKS[task];
  return entry.request === 'multipart' && entry.fields === undefined;
};

export const apiName = <N extends TaskName>(task: N): ApiName<N> =>
  (handsRequest(task) ? `${task}Request` : task) as ApiName<N>;
