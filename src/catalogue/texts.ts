import { defineTexts } from '../i18n';

export const texts = defineTexts('catalogue', {
  /** A list with no records. English in Hebrew too. */
  empty: 'Empty',
  /** The snack of a list that could not be loaded. English in Hebrew too. */
  somethingWrong: 'Something wrong',
  /** The button that asks for a list or its next page again. */
  retry: 'נסה שוב',
  /** In place of a list that could not be loaded, above the retry button. */
  loadFailed: 'לא הצלחנו לטעון את הרשימה',
  /** Under the last card, when the next page could not be loaded. */
  pageFailed: 'לא הצלחנו לטעון עוד',
  /** The bookmark's name: what a tap does. */
  addFavourite: 'הוספה למועדפים',
  removeFavourite: 'הסרה מהמועדפים',
  /** A sent form's card tapped (its list, the favourites, "מה חדש"). English in Hebrew too. */
  filled: 'This form has been filled',
  /** The back arrow of a details screen. */
  back: 'חזרה',
});
