import { defineTexts } from '../../i18n';

export const texts = defineTexts('favourite', {
  /** The screen of the bookmarked records. */
  title: 'אהוב',
  /** A card's waste bin. */
  remove: 'הסרה מהמועדפים',
});
