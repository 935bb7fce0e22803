import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { isNativePlatform } from './native';

/** Name/value pairs in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type RequestBody =
  | { kind: 'form'; fields: FormFields }
  | { kind: 'empty' }
  | { kind: 'multipart'; fields: FormFields; files: readonly FilePart[] };

export interface HttpAnswer {
  status: number;
  /** The "content-type" header as received, or null when there is none. */
  contentType: string | null;
  /** The body; left empty for a multipart request, whose body nobody reads. */
  bytes: Uint8Array;
}

export interface PostOptions {
  /** Aborts the request on the web; the device's native client cannot be aborted. */
  signal?: AbortSignal;
  /** Connect and read time-out of the device's native client. */
  timeoutMs?: number;
}

/** Rejects on a transport failure (no connection, certificate, abort); any status is an answer. */
export type HttpPost = (url: string, body: RequestBody, options?: PostOptions) => Promise<HttpAnswer>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Percent-encodes names and values from their UTF-8 bytes, keeping the order. */
function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

const utf8 = new TextEncoder();

/**
 * The multipart/form-data body: text fields first, then file parts, each in the order given.
 * Written here rather than by FormData so the bytes are the same in every browser and in tests.
 */
function encodeMultipart(
  fields: FormFields,
  files: readonly FilePart[],
  boundary: string,
): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  const add = (text: string) => chunks.push(utf8.encode(text));
  for (const [name, value] of fields) {
    add(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`);
  }
  for (const file of files) {
    add(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"; ` +
        `filename="${quoted(file.fileName)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
    );
    chunks.push(file.bytes);
    add('\r\n');
  }
  add(`--${boundary}--\r\n`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

// As browsers write names in a part header.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return `----VelmoraBoundary${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export const httpPost: HttpPost = (url, body, options) =>
  isNativePlatform() ? nativePost(url, body, options) : webPost(url, body, options);

async function webPost(url: string, body: RequestBody, options: PostOptions = {}): Promise<HttpAnswer> {
  const init: RequestInit = { method: 'POST', signal: options.signal };
  if (body.kind === 'form') {
    init.headers = { 'Content-Type': FORM_CONTENT_TYPE };
    init.body = encodeForm(body.fields);
  } else if (body.kind === 'multipart') {
    const boundary = newBoundary();
    init.headers = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    init.body = encodeMultipart(body.fields, body.files, boundary);
  }
  const response = await fetch(url, init);
  const contentType = response.headers.get('content-type');
  if (body.kind === 'multipart') {
    response.body?.cancel().catch(() => undefined);
    return { status: response.status, contentType, bytes: new Uint8Array(0) };
  }
  return { status: response.status, contentType, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/*
 * On the device requests go through Capacitor's native client, so the back end needs no CORS.
 * The patched fetch is not used: it hands back JSON answers re-encoded and other answers already
 * decoded, so neither the charset rule nor the verbatim sign-in text could be kept. The plugin
 * called directly with responseType "arraybuffer" gives the body bytes as base64, except for two
 * cases the native side decodes itself (as UTF-8): a JSON content type and an error status.
 */
async function nativePost(url: string, body: RequestBody, options: PostOptions = {}): Promise<HttpAnswer> {
  // Loaded on the device only: the web never needs Capacitor's code.
  const { CapacitorHttp } = await import('@capacitor/core');
  const answer = await CapacitorHttp.request(nativeRequest(url, body, options.timeoutMs));
  return fromNativeAnswer(answer, body.kind === 'multipart');
}

export function nativeRequest(url: string, body: RequestBody, timeoutMs?: number): HttpOptions {
  const request: HttpOptions = {
    url,
    method: 'POST',
    headers: {},
    responseType: 'arraybuffer',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  };
  if (body.kind === 'form') {
    request.headers = { 'Content-Type': FORM_CONTENT_TYPE };
    request.data = encodeForm(body.fields);
  } else if (body.kind === 'multipart') {
    // Without a boundary in the header the native side makes one and completes the header.
    request.headers = { 'Content-Type': 'multipart/form-data' };
    request.dataType = 'formData';
    request.data = [
      ...body.fields.map(([key, value]) => ({ key, value, type: 'string' })),
      ...body.files.map((f) => ({
        key: f.name,
        value: toBase64(f.bytes),
        type: 'base64File',
        fileName: f.fileName,
        contentType: f.contentType,
      })),
    ];
  }
  return request;
}

export function fromNativeAnswer(answer: HttpResponse, multipart: boolean): HttpAnswer {
  const contentType = headerValue(answer.headers, 'content-type');
  if (multipart) return { status: answer.status, contentType, bytes: new Uint8Array(0) };
  const decodedNatively = answer.status >= 400 || isJsonMediaType(contentType);
  if (!decodedNatively && typeof answer.data === 'string') {
    return { status: answer.status, contentType, bytes: fromBase64(answer.data) };
  }
  // Already text (or parsed JSON) on the native side, which reads it as UTF-8: hand it on as such.
  const text =
    typeof answer.data === 'string' ? answer.data : answer.data == null ? '' : JSON.stringify(answer.data);
  const mediaType = isJsonMediaType(contentType) ? 'application/json' : 'text/plain';
  return {
    status: answer.status,
    contentType: `${mediaType};charset=utf-8`,
    bytes: new TextEncoder().encode(text),
  };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function isJsonMediaType(contentType: string | null): boolean {
  // The native side's own test, case and all: any content type that mentions application/json.
  return contentType !== null && contentType.includes('application/json');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
