export const texts = {
  number: 'מספר המכרז:',
  deadline: 'תאריך אחרון להגשת מועמדות:',
  pay: 'סוג העסקה:',
  applyLine1: 'להגשת מועמדות באתר נציבות ',
  applyLine2: 'המדינה',
} as const;
