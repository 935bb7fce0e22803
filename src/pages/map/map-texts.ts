import { defineTexts } from '../../i18n';

export const mapTexts = defineTexts('map', {
  /** The map region's name for a screen reader. */
  map: 'מפת בתי העסק וההטבות',
  /** The filter button's name; whether the calendar is open is told by aria-expanded. */
  filter: 'סינון לפי תאריך',
  /** Said when the places could not be had: written in English in the Hebrew interface. */
  somethingWrong: 'Something wrong',
  /** How many places the map shows, told politely after each change. */
  places: '{count, plural, one {מקום אחד במפה} other {{shown} מקומות במפה}}',
});
