export const texts = {
  title: 'אירועים בעיר',
  typeKey: 'events',
  /** The filter button's name; its state is told by aria-expanded. */
  filter: 'סינון לפי תאריך וקטגוריה',
  categories: 'קטגוריות',
  addToCalendar: 'הוספה ליומן',
  share: 'שיתוף',
  saved: 'Successfully saved',
  somethingWrong: 'Something wrong',
} as const;
