/** Decoded JSON, as the back end sent it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * One decoded JSON object of an answer, shared by reference between a list, its card and its
 * details screen. Values stay `unknown`: the back end decides their kinds, the screens check them.
 */
export type ItemRecord = Record<string, unknown>;

/** Checks a decoded answer and gives it its type, or undefined when it has another shape. */
export type Shape<T> = (value: unknown) => T | undefined;

export function isRecord(value: unknown): value is ItemRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON array of objects: the answer of every list task. */
export const recordList: Shape<ItemRecord[]> = (value) =>
  Array.isArray(value) && value.every(isRecord) ? value : undefined;

/** A JSON object: the answer of every single-record task. */
export const record: Shape<ItemRecord> = (value) => (isRecord(value) ? value : undefined);

/** A JSON array of texts (the banner paths). */
export const textList: Shape<string[]> = (value) =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;

/** A value sent back to the back end as text: absent and null give "null", as the records do. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
