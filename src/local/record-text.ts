import type { ItemRecord } from '../backend/types';

/**
 * A record's value as it is shown: texts and numbers as they are; absent, null, lists and
 * objects show as nothing.
 */
export function textOf(record: ItemRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Rows tied to a key are left out only when its value is the empty text (an absent key still shows). */
export function hasValue(record: ItemRecord, key: string): boolean {
  return record[key] !== '';
}
