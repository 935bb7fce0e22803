import { defineTexts } from '../../i18n';

export const texts = defineTexts('pipes', {
  /** The name of a form card's check mark. */
  markSent: 'הטופס נשלח',
  markNotSent: 'הטופס טרם נשלח',
});
