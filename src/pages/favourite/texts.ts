import { defineTexts } from '../../i18n';

export const texts = defineTexts('favourite', {
  /** The screen of the bookmarked records. */
  title: 'אהוב',
  /** A sent form's card tapped (here and on "מה חדש"). English in Hebrew too. */
  filled: 'This form has been filled',
  /** A card's waste bin. */
  remove: 'הסרה מהמועדפים',
});
