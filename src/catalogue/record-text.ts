import type { ItemRecord } from '../backend/types';

/** A record's value as shown: texts and numbers as they are; absent or null shows as nothing. */
export function textOf(record: ItemRecord, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
}

/** Rows tied to a key are left out only when its value is the empty text (an absent key still shows). */
export function hasValue(record: ItemRecord, key: string): boolean {
  return record[key] !== '';
}
