import { currentLanguage, defineTexts, FORMAT_LOCALE, translate, type Language, type Text } from '../i18n';
import type { OutboxKind } from './entry';

export const outboxTexts = defineTexts('outbox', {
  /** A form or quiz sent with no answer: the heading of its waiting view, and its card's line. */
  waitingHeading: 'ממתין לשליחה',
  formWaiting: 'הטופס נשמר במכשיר ויישלח מעצמו כשיחזור החיבור.',
  quizWaiting: 'התשובות יישלחו כשיחזור החיבור',
  /** Under the profile's save button while its change waits. */
  profileWaiting: 'הפרטים יישמרו כשיחזור החיבור',
  /** The profile's row and the screen that lists what waits. */
  pendingTitle: 'ממתינים לשליחה',
  sendNow: 'שלח עכשיו',
  cancelSend: 'בטל שליחה',
  nothingPending: 'אין פריטים ממתינים',
  /** Asked at a sign-out while writes still wait on the phone. */
  signOutQuestion: 'יש פריטים שטרם נשלחו. ביציאה הם יימחקו מהמכשיר.',
  signOutAnyway: 'צא בכל זאת',
  stay: 'הישאר',
  /** The name of a profile change in the list of what waits and in its messages ("נשלח: שם וטלפון"). */
  profileTitle: 'שם וטלפון',
  /** What an entry is, on its badge. */
  kind: {
    form: 'טופס',
    quiz: 'בוחן',
    profile: 'פרופיל',
  },
  /** Where an entry is. */
  state: {
    waiting: 'ממתין לחיבור',
    sending: 'נשלח…',
    checking: 'בודק אם התקבל',
  },
  /** A write the back end has now; {title}: the form's or quiz's title (as the city wrote it). */
  sent: 'נשלח: {title}',
  /** A write the back end refused. */
  refused: 'לא התקבל: {title}',
  /** When the entry was made: {date} is day and month ("5.3"), {time} hours and minutes ("09:07"). */
  savedAt: 'נשמר ב־{date} {time}',
});

/**
 * The title an entry is shown by: a form's or a quiz's is the city's, as sent; the profile's is
 * ours, in the interface language of the moment (an entry made in another language included).
 */
export const titleOf = (kind: OutboxKind, title: string): string =>
  kind === 'profile' ? translate(outboxTexts.profileTitle) : title;

/** The snack-bar of a write the back end has now. */
export const sentText = (kind: OutboxKind, title: string): string =>
  translate(outboxTexts.sent, { title: titleOf(kind, title) });

/** The red snack-bar of a write the back end refused. */
export const refusedText = (kind: OutboxKind, title: string): string =>
  translate(outboxTexts.refused, { title: titleOf(kind, title) });

const formats = new Map<Language, { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

/** When the entry was made, in the phone's time and the interface language: "נשמר ב־5.3 09:07". */
export function savedAtText(at: number): string {
  const language = currentLanguage();
  let format = formats.get(language);
  if (!format) {
    const locale = FORMAT_LOCALE[language];
    format = {
      date: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'numeric' }),
      time: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
    };
    formats.set(language, format);
  }
  const d = new Date(at);
  return translate(outboxTexts.savedAt, { date: format.date.format(d), time: format.time.format(d) });
}

// The form, quiz and card screens that are not drawn with useT() yet read these as strings: each
// is the text in the interface language at the moment it is read.
const readNow = <K extends string>(tree: Readonly<Record<K, Text>>): Readonly<Record<K, string>> => {
  const strings = {} as Record<K, string>;
  for (const key of Object.keys(tree) as K[])
    Object.defineProperty(strings, key, { enumerable: true, get: () => translate(tree[key]) });
  return strings;
};

export const texts = readNow({
  waitingHeading: outboxTexts.waitingHeading,
  formWaiting: outboxTexts.formWaiting,
  quizWaiting: outboxTexts.quizWaiting,
  profileWaiting: outboxTexts.profileWaiting,
  pendingTitle: outboxTexts.pendingTitle,
  sendNow: outboxTexts.sendNow,
  cancelSend: outboxTexts.cancelSend,
  nothingPending: outboxTexts.nothingPending,
  signOutQuestion: outboxTexts.signOutQuestion,
  signOutAnyway: outboxTexts.signOutAnyway,
  stay: outboxTexts.stay,
});
