import { defineTexts } from '../../i18n';

export const texts = defineTexts('course', {
  /** The back arrow of a lesson and of the quiz. */
  back: 'חזרה',
  /** A course without sections, a quiz without questions. English in Hebrew too. */
  empty: 'Empty',
  /** A course that could not be loaded, and a file that could not be saved. English in Hebrew too. */
  somethingWrong: 'Something wrong',
  retry: 'נסה שוב',
  loadFailedHint: 'לא הצלחנו לטעון את הקורס.',
  /** A quiz tapped again after its answers were accepted. English in Hebrew too. */
  alreadyDone: 'This form has been filled',
  /** A file element saved on the phone. English in Hebrew too, as written. */
  downloaded: 'File been successfully downloaded!',
  /** The name of the spinner of a file element while it is saved. */
  downloading: 'מוריד את הקובץ',
  /** The four headed blocks of a lesson, by the record key each one shows. English in Hebrew too. */
  blocks: {
    desc1: 'Transcript',
    desc2: 'Notes',
    desc3: 'Downloads',
    desc4: 'Discuss',
  },
  noVideo: 'לא ניתן להציג את הסרטון של השיעור הזה: הכתובת שלו אינה של סרטון YouTube.',
  playerOffline: 'לא הצלחנו לטעון את נגן הווידאו. בדקו את החיבור לרשת ופתחו את השיעור שוב.',
  /** The video player's name when the lesson has no title, and its loader's. */
  videoFrame: 'סרטון השיעור',
  /** Under a question left unanswered. English in Hebrew too, as written. */
  pleaseFill: 'Please fill the filed',
  /**
   * The quiz's buttons. English in Hebrew too. Keep the "<" before "Back" and the ">" after "Next":
   * they are a picture of the move (readers skip them), turned by the text's direction.
   */
  previous: '< Back',
  next: 'Next >',
  submit: 'Submit',
  /** Answers the back end refused: the button that sends them again, and the line above it. */
  sendAgain: 'שליחה חוזרת',
  sendAgainHint: 'התשובות לא נקלטו. התשובות שבחרת לא אבדו ואפשר לשלוח אותן שוב.',
});
