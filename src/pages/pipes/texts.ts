import { defineTexts } from '../../i18n';

export const texts = defineTexts('pipes', {
  /** A tap on a form already sent. English in Hebrew too, as written. */
  filled: 'This form has been filled',
  /** The name of a form card's check mark. */
  markSent: 'הטופס נשלח',
  markNotSent: 'הטופס טרם נשלח',
});
