import { backendConfig, type BackendConfig } from './config';
import type { TaskName } from './tasks';
import { asText, type Shape } from './types';
import {
  httpPost,
  type FilePart,
  type FormFields,
  type HttpAnswer,
  type HttpPost,
  type RequestBody,
} from '../platform/http';
import { logError } from '../platform/log';
import { answerCharset, decodeText } from './charset';

export type FailureReason =
  'transport' | 'timeout' | 'undecodable' | 'not-json' | 'wrong-shape' | 'refused' | 'reused';

export interface Failure {
  reason: FailureReason;
  /** For the log only; never holds the API key. */
  detail: string;
}

/**
 * What a form or empty request gives a screen; never thrown. `text` is the answer exactly as
 * decoded, for the sign-in that stores it verbatim.
 */
export type Answer<T> =
  { kind: 'data'; value: T; text: string } | { kind: 'nothing' } | { kind: 'failure'; failure: Failure };

/** What a multipart request gives: only its status counts. */
export type SendResult = { kind: 'sent' } | { kind: 'failure'; failure: Failure };

export type { FormFields };

const DEFAULT_TIMEOUT_MS = 30_000;

export interface ClientOptions {
  timeoutMs?: number;
  /** The transport; the platform adapter unless a test gives its own. */
  post?: HttpPost;
}

/** Hides the value of "auth" in an address, for every log line that names a request. */
export function redact(url: string): string {
  return url.replace(/([?&]auth=)[^&#]*/gi, '$1***');
}

export { asText };

// ---- requests ----

class TimeoutError extends Error {}

function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class BackendClient {
  private readonly timeoutMs: number;
  private readonly post: HttpPost;

  constructor(
    private readonly config: BackendConfig,
    options: ClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.post = options.post ?? httpPost;
  }

  taskUrl(task: TaskName): string {
    return `${this.config.baseUrl}/index.php?option=com_events&task=api.${task}&auth=${this.config.apiKey}`;
  }

  /** A record's picture path under the site root; an absent path gives ".../null", as the record gives it. */
  pictureUrl(path: unknown): string {
    return `${this.config.baseUrl}/${asText(path)}`;
  }

  mediaUrl(fileName: unknown): string {
    return `${this.config.baseUrl}/administrator/components/com_lms/images/media/${asText(fileName)}`;
  }

  form<T>(task: TaskName, fields: FormFields, shape: Shape<T>): Promise<Answer<T>> {
    return this.ask(task, { kind: 'form', fields }, shape);
  }

  empty<T>(task: TaskName, shape: Shape<T>): Promise<Answer<T>> {
    return this.ask(task, { kind: 'empty' }, shape);
  }

  multipart(task: TaskName): MultipartRequest {
    return new MultipartRequest(task, this);
  }

  /** @internal Sends a multipart body; MultipartRequest is the way in. */
  async sendMultipart(task: TaskName, fields: FormFields, files: readonly FilePart[]): Promise<SendResult> {
    const url = this.taskUrl(task);
    const exchanged = await this.exchange(task, url, { kind: 'multipart', fields, files });
    if ('failure' in exchanged) return { kind: 'failure', failure: exchanged.failure };
    if (exchanged.status === 200) return { kind: 'sent' };
    return this.fail(task, url, 'refused', `status ${exchanged.status}`);
  }

  /** @internal Logs a failure of a request and returns it. */
  fail(
    task: string,
    url: string,
    reason: FailureReason,
    detail: string,
  ): { kind: 'failure'; failure: Failure } {
    const clean = detail.split(this.config.apiKey).join('***');
    logError(`Request ${task} failed (${reason}): ${clean} [${redact(url)}]`);
    return { kind: 'failure', failure: { reason, detail: clean } };
  }

  private async ask<T>(task: TaskName, body: RequestBody, shape: Shape<T>): Promise<Answer<T>> {
    const url = this.taskUrl(task);
    const exchanged = await this.exchange(task, url, body);
    if ('failure' in exchanged) return exchanged;

    const charset = answerCharset(exchanged.contentType);
    let text: string;
    try {
      text = decodeText(exchanged.bytes, charset);
    } catch (error) {
      return this.fail(task, url, 'undecodable', `${charset}: ${messageOf(error)}`);
    }
    // "false" is the back end's "nothing"; it never reaches the JSON reader.
    if (text === 'false') return { kind: 'nothing' };

    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      return this.fail(
        task,
        url,
        'not-json',
        `${messageOf(error)}; text starts ${JSON.stringify(text.slice(0, 80))}`,
      );
    }
    const value = shape(decoded);
    if (value === undefined) {
      return this.fail(task, url, 'wrong-shape', `text starts ${JSON.stringify(text.slice(0, 80))}`);
    }
    return { kind: 'data', value, text };
  }

  private async exchange(
    task: string,
    url: string,
    body: RequestBody,
  ): Promise<HttpAnswer | { kind: 'failure'; failure: Failure }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(`no answer within ${this.timeoutMs} ms`));
        controller.abort();
      }, this.timeoutMs);
    });
    const posting = this.post(url, body, { signal: controller.signal, timeoutMs: this.timeoutMs });
    // The loser of the race must not surface as an unhandled rejection.
    posting.catch(() => undefined);
    try {
      return await Promise.race([posting, timedOut]);
    } catch (error) {
      const reason = error instanceof TimeoutError ? 'timeout' : 'transport';
      return this.fail(task, url, reason, messageOf(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A multipart request to one task. It is sent once: make a fresh one after each send. A text
 * field name holds one value (a later addField replaces it in its place); file parts add up, so
 * a field signed twice sends both pictures. Text fields go before file parts.
 */
/** What a screen does with a multipart request: adds its parts, then sends it once. */
export interface TaskRequest {
  readonly task: string;
  addField(name: string, value: string): TaskRequest;
  addFile(name: string, fileName: string, contentType: string, bytes: Uint8Array): TaskRequest;
  send(): Promise<SendResult>;
}

export class MultipartRequest implements TaskRequest {
  private readonly fields: [string, string][] = [];
  private readonly files: FilePart[] = [];
  private sent = false;

  constructor(
    readonly task: TaskName,
    private readonly client: BackendClient = backend,
  ) {}

  addField(name: string, value: string): this {
    const existing = this.fields.find(([n]) => n === name);
    if (existing) existing[1] = value;
    else this.fields.push([name, value]);
    return this;
  }

  addFile(name: string, fileName: string, contentType: string, bytes: Uint8Array): this {
    this.files.push({ name, fileName, contentType, bytes });
    return this;
  }

  send(): Promise<SendResult> {
    if (this.sent) {
      const url = this.client.taskUrl(this.task);
      return Promise.resolve(
        this.client.fail(this.task, url, 'reused', 'a multipart request is sent once; make a fresh one'),
      );
    }
    this.sent = true;
    return this.client.sendMultipart(this.task, [...this.fields], [...this.files]);
  }
}

/** The app's client, on the deployment's back end. */
export const backend = new BackendClient(backendConfig);

export const pictureUrl = (path: unknown): string => backend.pictureUrl(path);
export const mediaUrl = (fileName: unknown): string => backend.mediaUrl(fileName);
