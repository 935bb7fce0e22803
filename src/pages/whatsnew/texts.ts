import { defineTexts } from '../../i18n';

export const texts = defineTexts('whatsnew', {
  /** The screen of what the resident has not been shown yet. */
  title: 'מה חדש',
  empty: 'אין חדש',
  /** The app bar's bell, with nothing new. */
  bell: 'התראות',
  /** The bell's name while {count} items (1 or more) are new; its badge shows the number alone. */
  bellNew: 'התראות: {count, plural, other {# חדשים}}',
  /** The kind named on each card of "מה חדש". */
  kind: {
    news: 'חדשות',
    events: 'אירוע',
    pipes: 'טופס',
  },
});
