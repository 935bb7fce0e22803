import { defineTexts } from '../../i18n';

export const texts = defineTexts('whatsnew', {
  /** The screen of what the resident has not been shown yet. */
  title: 'מה חדש',
  empty: 'אין חדש',
  /** The kind named on each card of "מה חדש". */
  kind: {
    news: 'חדשות',
    events: 'אירוע',
    pipes: 'טופס',
  },
});
