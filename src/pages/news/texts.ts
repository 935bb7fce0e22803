import { defineTexts } from '../../i18n';

export const texts = defineTexts('news', {
  /** The heading of a dashboard article that did not come. */
  unavailable: 'הכתבה אינה זמינה',
  unavailableHint: 'ייתכן שהכתבה הוסרה או שאין חיבור לרשת. אפשר לחזור ולנסות שוב מאוחר יותר.',
});
