import { defineTexts } from '../../i18n';

export const texts = defineTexts('recruits', {
  /** A job opening's labels, each right before its value (in Hebrew with no space after the colon). */
  number: 'מספר המכרז:',
  deadline: 'תאריך אחרון להגשת מועמדות:',
  pay: 'סוג העסקה:',
  /** The badge at the foot of a job opening's card, on two lines: the whole card is the link. */
  apply: 'להגשת מועמדות באתר נציבות \nהמדינה',
});
