import { defineTexts } from '../i18n';

export const texts = defineTexts('controls', {
  /** The name of the waiting animation of a screen or a list. */
  loading: 'טוען',
  /** The small beat inside a button while its press is carried out. */
  busy: 'בטיפול',
  /** The ring of a picture on its way. */
  loadingPicture: 'טוען תמונה',
  /** The close button of the message bar at the bottom of the screen. */
  close: 'סגירה',
  /** The back arrow's name. */
  back: 'חזרה',
  /** The switch of the high-contrast view (on the profile and in the accessibility statement). */
  highContrast: 'ניגודיות גבוהה',
  /** A sent form or quiz, taken by the city: written in English in the Hebrew interface. */
  good: 'Good',
  /** A sent form or quiz, refused: written in English in the Hebrew interface. */
  notGood: 'Not Good',
  /**
   * The line over a screen that shows what was kept on the phone, while the phone has no
   * connection. {when} is the day, month and time that was received ("2.1 09:05").
   */
  offline: 'אין חיבור לרשת · מוצג מידע מ־{when}',
  /** The same line when the phone is connected but the city's service could not be reached. */
  unreachable: 'לא ניתן לרענן כעת · מוצג מידע מ־{when}',
  /** The page title of a screen without a heading: the city's name. */
  appName: 'ולמורה',
  /** The page title of a screen: its heading, then the city's name. */
  pageTitle: '{heading} – ולמורה',
});
