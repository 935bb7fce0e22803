import type { Sections } from '../../app/section';
import type { ItemRecord } from '../../backend/types';
import { textOf } from '../../local/record-text';
import { isTypeKey, type TypeKey } from '../../local/record-types';
import { isWholeNumber } from '../../backend/filled-forms';

/** What a tap on a favourites card does, by the record's "type" and its section's tap rule. */
export type FavouriteTap =
  { kind: 'filled' } | { kind: 'open'; type: TypeKey } | { kind: 'link'; url: string } | { kind: 'none' };

/** `filled`: the form was accepted in this run (its stored copy keeps its old "fill"). */
export function tapOf(sections: Sections, record: ItemRecord, filled = false): FavouriteTap {
  const type = record.type;
  if (!isTypeKey(type)) return { kind: 'none' };
  const rule = sections[type].favourite.tap;
  // A whole number: the back end's mark of a form that has been sent.
  if (rule === 'form' && (filled || isWholeNumber(record.fill))) return { kind: 'filled' };
  if (rule === 'link') {
    const url = textOf(record, 'link');
    return url === '' ? { kind: 'none' } : { kind: 'link', url };
  }
  return { kind: 'open', type };
}
