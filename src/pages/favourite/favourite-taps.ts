import type { ItemRecord } from '../../backend/types';
import { textOf } from '../../local/record-text';
import { isTypeKey, type TypeKey } from '../../local/record-types';

/** What a tap on a favourites card does, by the record's "type". */
export type FavouriteTap =
  { kind: 'filled' } | { kind: 'open'; type: TypeKey } | { kind: 'link'; url: string } | { kind: 'none' };

/** A whole number: the back end's mark of a form that has been sent. */
export function isFilledMark(fill: unknown): boolean {
  return typeof fill === 'number' && Number.isInteger(fill);
}

/** The checks run in this order; the first that matches decides. */
export function tapOf(record: ItemRecord, filled = false): FavouriteTap {
  const type = record.type;
  if (type === 'pipes' && (filled || isFilledMark(record.fill))) return { kind: 'filled' };
  if (type === 'recruits') {
    const url = textOf(record, 'link');
    return url === '' ? { kind: 'none' } : { kind: 'link', url };
  }
  if (isTypeKey(type)) return { kind: 'open', type };
  return { kind: 'none' };
}
