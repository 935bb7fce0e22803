import { defineTexts } from '../../i18n';

export const texts = defineTexts('events', {
  /** The filter button's name; whether the filter is open is told by aria-expanded. */
  filter: 'סינון לפי תאריך וקטגוריה',
  /** The name of the row of category buttons under the calendar. */
  categories: 'קטגוריות',
  /** The button that saves the event as a file for the phone's calendar. */
  addToCalendar: 'הוספה ליומן',
  share: 'שיתוף',
  /** Said when the calendar file was saved: written in English in the Hebrew interface. */
  saved: 'Successfully saved',
  /** Said when the events could not be had, or saving or sharing failed: English in the Hebrew interface. */
  somethingWrong: 'Something wrong',
});
