export const mapTexts = {
  /** The map region's name for a screen reader. */
  map: 'מפת בתי העסק וההטבות',
  filter: 'סינון לפי תאריך',
  somethingWrong: 'Something wrong',
  /** How many places the map shows, told politely after each change. */
  places: (count: number) => (count === 1 ? 'מקום אחד במפה' : `${count} מקומות במפה`),
} as const;
