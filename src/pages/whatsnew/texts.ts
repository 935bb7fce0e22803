import type { KnownKind } from '../../local/known-ids';

export const texts = {
  title: 'מה חדש',
  empty: 'אין חדש',
  bell: 'התראות',
} as const;

/** The kind named on each card. */
export const KIND_NAMES: Readonly<Record<KnownKind, string>> = {
  news: 'חדשות',
  events: 'אירוע',
  pipes: 'טופס',
};
