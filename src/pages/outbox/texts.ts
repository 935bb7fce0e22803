// The screen's own texts; the outbox's (titles, kinds, states, buttons) are in src/outbox/texts.ts.
export const texts = {
  /** "שלח עכשיו" pressed with no connection: the entry stays. */
  stillWaiting: (title: string) => `עדיין ממתין לחיבור: ${title}`,
  /** "בטל שליחה": the entry left the outbox. */
  cancelled: (title: string) => `השליחה בוטלה: ${title}`,
} as const;
