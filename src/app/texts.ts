import { defineTexts } from '../i18n/define';

// The names of the sections and routes, as the headings, the tiles, the drawer and the bottom bar
// write them. The table of sections holds these texts, not their words: each place translates
// them as it draws, so a language switch renames everything in place.

export const texts = defineTexts('app', {
  /** In place of a screen whose code could not be loaded, above the retry button. */
  screenFailed: 'לא הצלחנו לפתוח את המסך',
  /** The headings of the sections' list screens. */
  sections: {
    /** It ends in a space. */
    news: 'חדשות ',
    events: 'אירועים בעיר',
    /** English in Hebrew too, and it ends in a space. */
    courses: 'Courses ',
    business: 'בתי עסק והטבות',
    phonebook: 'ספר טלפונים עירוני',
    /** It ends in a space. */
    recruits: 'משרות פתוחות ',
    pipes: 'דיווח על מפגעים',
  },
  /** The dashboard's tiles, under a square icon; two tiles a row on a phone. */
  tiles: {
    /** Opens the article of the emergency numbers. */
    emergency: 'שירותי חירום',
    news: 'חדשות',
    volunteering: 'התנדבות',
    culture: 'תרבות',
    events: 'אירועים בעיר',
    /** English in Hebrew too. */
    courses: 'Courses',
    business: 'בתי עסק והטבות',
    phonebook: 'ספר טלפונים עירוני',
    pipes: 'דיווח על מפגעים',
    recruits: 'משרות פתוחות',
  },
  /** The side drawer's entries. */
  drawer: {
    dash: 'מסך ראשי',
    news: 'חדשות',
    /** English in Hebrew too. */
    map: 'Map',
    pipes: 'טפסים אונליין',
    /** The last entry: asks whether to sign out. */
    exit: 'יציאה מהאפליקציה',
  },
  /** The bottom bar's four tabs, under their pictures: short words. */
  bottom: {
    user: 'פרופיל',
    map: 'המפה',
    events: 'אירועים',
    dash: 'דף הבית',
  },
});
