import { defineTexts } from '../../i18n';

export const texts = defineTexts('pipe', {
  /** Under a text, date or signature box left empty at a send. English in Hebrew too, as written. */
  checkField: 'Check your field!',
  /** Under a signature already drawn: opens the pad again. English in Hebrew too. */
  change: 'Change',
  /** The signature screen's buttons: keep the drawing, wipe the pad. English in Hebrew too. */
  done: 'Done',
  clear: 'Clear',
  /** Under "Not Good": back to the form, every entry kept. */
  backToForm: 'חזרה לטופס',
  /** Told to a screen reader while the form is on its way. */
  sending: 'שולחים את הטופס…',
  notSentHint: 'הטופס לא נשלח. כל מה שמילאת נשמר, ואפשר לשלוח שוב.',
  /** A form whose content from the city cannot be read. */
  unreadable: 'לא ניתן להציג את הטופס',
  unreadableHint: 'תוכן הטופס שהתקבל אינו תקין. נסו לפתוח אותו שוב מאוחר יותר.',
  /** Offered when a form opens with a draft kept on the phone from an earlier opening. */
  draftQuestion: 'נמצאה טיוטה של הטופס הזה, עם מה שמילאת בפעם הקודמת. לשחזר אותה?',
  draftRestore: 'שחזור הטיוטה',
  draftDiscard: 'מחיקה והתחלה מחדש',
  /** The name of the pad signed with a finger; {name} is the field's label as the city wrote it. */
  signHere: 'משטח חתימה: {name}',
  /** The picture of a drawn signature; {name} is the field's label as the city wrote it. */
  signature: 'החתימה שלך: {name}',
  signatureFailed: 'לא הצלחנו לשמור את החתימה, נסו שוב',
});
