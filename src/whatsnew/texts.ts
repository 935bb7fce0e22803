import { defineTexts } from '../i18n';

export const texts = defineTexts('whatsnew', {
  /** The app bar's bell, with nothing new. */
  bell: 'התראות',
  /** The bell's name while {count} items (1 or more) are new; its badge shows the number alone. */
  bellNew: 'התראות: {count, plural, other {# חדשים}}',
});
