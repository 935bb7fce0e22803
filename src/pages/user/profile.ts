import type { ItemRecord } from '../../backend/types';
import type { FieldTexts } from '../../local/profile';
import { textOf } from '../../local/record-text';
import { profileFields } from './texts';

/** One text per field, filled from the record where it has a value (null is skipped). */
function fieldTextsFrom(record: ItemRecord): FieldTexts {
  const fieldTexts: FieldTexts = {};
  for (const field of profileFields) fieldTexts[field.id] = textOf(record, field.id);
  return fieldTexts;
}

/**
 * The texts the form shows: the record's, with a change still waiting to be sent over them, so a
 * second save does not undo the first.
 */
export function shownTexts(record: ItemRecord, waiting?: readonly (readonly [string, string])[]): FieldTexts {
  const texts = fieldTextsFrom(record);
  for (const [id, text] of waiting ?? []) if (id in texts) texts[id] = text;
  return texts;
}

/** [field id, text] in the form's order, as the save request sends them. */
export function saveFields(fieldTexts: FieldTexts): [string, string][] {
  return profileFields.filter((f) => f.id in fieldTexts).map((f) => [f.id, fieldTexts[f.id]]);
}
