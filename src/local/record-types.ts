// The kinds of record the favourites store files. What each kind shows and opens is its section's
// descriptor (src/app/sections.ts); the keys are here, with the store, so that every module can
// name a kind without reaching the sections' code.

export const TYPE_KEYS = ['news', 'events', 'courses', 'business', 'phonebook', 'recruits', 'pipes'] as const;

export type TypeKey = (typeof TYPE_KEYS)[number];

export type CardLine = 'modified' | 'title' | 'short_text';

export function isTypeKey(value: unknown): value is TypeKey {
  return typeof value === 'string' && (TYPE_KEYS as readonly string[]).includes(value);
}
