import type { OutboxKind, OutboxState } from './entry';

export const texts = {
  waitingHeading: 'ממתין לשליחה',
  formWaiting: 'הטופס נשמר במכשיר ויישלח מעצמו כשיחזור החיבור.',
  quizWaiting: 'התשובות יישלחו כשיחזור החיבור',
  profileWaiting: 'הפרטים יישמרו כשיחזור החיבור',
  /** The profile's row and the screen that lists what waits. */
  pendingTitle: 'ממתינים לשליחה',
  sendNow: 'שלח עכשיו',
  cancelSend: 'בטל שליחה',
  nothingPending: 'אין פריטים ממתינים',
  signOutQuestion: 'יש פריטים שטרם נשלחו. ביציאה הם יימחקו מהמכשיר.',
  signOutAnyway: 'צא בכל זאת',
  stay: 'הישאר',
} as const;

export const kindTexts: Readonly<Record<OutboxKind, string>> = {
  form: 'טופס',
  quiz: 'בוחן',
  profile: 'פרופיל',
};

export const stateTexts: Readonly<Record<OutboxState, string>> = {
  waiting: 'ממתין לחיבור',
  sending: 'נשלח…',
  checking: 'בודק אם התקבל',
};

/** The snack-bar of a write sent in the background. */
export const sentText = (title: string): string => `נשלח: ${title}`;

/** The red snack-bar of a write the back end refused in the background. */
export const refusedText = (title: string): string => `לא התקבל: ${title}`;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** When the entry was made, in the phone's time: "נשמר ב־d.m hh:mm". */
export function savedAtText(at: number): string {
  const d = new Date(at);
  return `נשמר ב־${d.getDate()}.${d.getMonth() + 1} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
