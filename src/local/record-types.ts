// The kinds of record the favourites store files, with what every screen needs to know of each
// kind without importing its section: the text lines of its favourites card and its picture.

export type TypeKey = 'news' | 'events' | 'courses' | 'business' | 'phonebook' | 'recruits' | 'pipes';

export type CardLine = 'modified' | 'title' | 'short_text';

export interface RecordType {
  /** Lines of its favourites card, top to bottom. */
  lines: readonly CardLine[];
  /** "image": the record's picture; "pipe": the forms' check mark. */
  picture: 'image' | 'pipe';
}

export const RECORD_TYPES: Readonly<Record<TypeKey, RecordType>> = {
  news: { lines: ['modified', 'title', 'short_text'], picture: 'image' },
  events: { lines: ['modified', 'title', 'short_text'], picture: 'image' },
  courses: { lines: ['modified', 'title'], picture: 'image' },
  business: { lines: ['title', 'short_text'], picture: 'image' },
  phonebook: { lines: ['title', 'short_text'], picture: 'image' },
  recruits: { lines: ['modified', 'title', 'short_text'], picture: 'image' },
  pipes: { lines: ['modified', 'title'], picture: 'pipe' },
};

export function isTypeKey(value: unknown): value is TypeKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(RECORD_TYPES, value);
}
