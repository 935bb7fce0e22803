import { defineTexts } from '../../i18n';

// The screen's own texts; the outbox's (titles, kinds, states, buttons) are in src/outbox/texts.ts,
// under the same folder name: these are kept apart under "screen".
export const texts = defineTexts('outbox', {
  screen: {
    /** "שלח עכשיו" pressed with no connection: the entry stays. {title}: the entry's title. */
    stillWaiting: 'עדיין ממתין לחיבור: {title}',
    /** "בטל שליחה": the entry left the outbox. */
    cancelled: 'השליחה בוטלה: {title}',
  },
});
