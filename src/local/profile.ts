import type { ItemRecord } from '../backend/types';

/** The profile form's texts by field id (each id is also the user record key it edits). */
export type FieldTexts = Record<string, string>;

/** The record after a successful save: the typed texts replace their keys, every other key stays. */
export function savedRecord(record: ItemRecord, fieldTexts: FieldTexts): ItemRecord {
  return { ...record, ...fieldTexts };
}
