/**
 * Supplies the catalogue's display wording as read-only literals; `usePagedItems` shows
 * `somethingWrong` for each failed page.
 */
export const texts = {
  empty: 'Empty',
  somethingWrong: 'Something wrong',
  retry: 'נסה שוב',
  loadFailed: 'לא הצלחנו לטעון את הרשימה',
  pageFailed: 'לא הצלחנו לטעון עוד',
  addFavourite: 'הוספה למועדפים',
  removeFavourite: 'הסרה מהמועדפים',
  back: 'חזרה',
} as const;
