/**
 * Wording for the favourites screen and the cards on it.
 */
export const texts = {
  title: 'אהוב',
  filled: 'This form has been filled',
  remove: 'הסרה מהמועדפים',
} as const;
