/** One file part of a multipart request, read into memory (bounded by the multipart limits). */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** What a task is given: the text fields in the order sent, and the file parts. */
export class TaskInput {
  private readonly byName = new Map<string, string>();

  constructor(
    readonly pairs: readonly (readonly [string, string])[],
    readonly files: readonly UploadedFile[] = [],
  ) {
    for (const [name, value] of pairs) this.byName.set(name, value);
  }

  /** The field's value, or undefined when absent (the entry refuses a repeated name). */
  text(name: string): string | undefined {
    return this.byName.get(name);
  }
}

export interface TaskAnswer {
  status: number;
  /** Sent as JSON; `false` gives the body "false", the back end's "nothing". */
  body: unknown;
}

export const answer = (body: unknown): TaskAnswer => ({ status: 200, body });
export const NOTHING: TaskAnswer = { status: 200, body: false };
export const refuse = (status: number): TaskAnswer => ({ status, body: false });

export type TaskHandler = (input: TaskInput) => TaskAnswer | Promise<TaskAnswer>;

/** The tasks of the entry script, filled by the route modules. */
export class TaskRegistry {
  private readonly handlers = new Map<string, TaskHandler>();

  add(name: string, handler: TaskHandler): void {
    if (this.handlers.has(name)) throw new Error(`task ${name} is defined twice`);
    this.handlers.set(name, handler);
  }

  get(name: string): TaskHandler | undefined {
    return this.handlers.get(name);
  }
}

/** A whole number in decimal digits, as the app sends ids and offsets; anything else is undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The "start" of a paged request: absent or "" is the first page; undefined for a bad value. */
export function pageStart(input: TaskInput): number | undefined {
  const start = input.text('start');
  return start === undefined || start === '' ? 0 : wholeNumber(start);
}

/** A page of records, or "false" once past the end. */
export function pageAnswer(records: readonly unknown[]): TaskAnswer {
  return records.length > 0 ? answer(records) : NOTHING;
}

/** An id field that must name a known record: 400 when it is not a whole number, 404 when unknown. */
export function knownId(
  input: TaskInput,
  field: string,
  exists: (id: number) => boolean,
): number | 400 | 404 {
  const id = wholeNumber(input.text(field));
  if (id === undefined) return 400;
  return exists(id) ? id : 404;
}
