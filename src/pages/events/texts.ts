export const texts = {
  /** The filter button's name; its state is told by aria-expanded. */
  filter: 'סינון לפי תאריך וקטגוריה',
  categories: 'קטגוריות',
  addToCalendar: 'הוספה ליומן',
  share: 'שיתוף',
  saved: 'Successfully saved',
  somethingWrong: 'Something wrong',
} as const;
