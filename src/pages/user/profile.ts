import type { ItemRecord } from '../../backend/types';
import { textOf } from '../../local/record-text';
import { profileFields } from './texts';

export type FieldTexts = Record<string, string>;

/** One text per field, filled from the record where it has a value (null is skipped). */
export function fieldTextsFrom(record: ItemRecord): FieldTexts {
  const fieldTexts: FieldTexts = {};
  for (const field of profileFields) fieldTexts[field.id] = textOf(record, field.id);
  return fieldTexts;
}

/** [field id, text] in the form's order, as the save request sends them. */
export function saveFields(fieldTexts: FieldTexts): [string, string][] {
  return profileFields.filter((f) => f.id in fieldTexts).map((f) => [f.id, fieldTexts[f.id]]);
}

/** The record after a successful save: the typed texts replace their keys, every other key stays. */
export function savedRecord(record: ItemRecord, fieldTexts: FieldTexts): ItemRecord {
  return { ...record, ...fieldTexts };
}
