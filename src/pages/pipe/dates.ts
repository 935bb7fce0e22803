// The date field's range and how a picked date is written (dd.MM.yyyy, e.g. 05.03.2024), in
// dayjs's pattern letters. Kept apart from the picker so the form does not load it to know them.
export const DATE_PATTERN = 'DD.MM.YYYY';
export const FIRST_DATE = '2000-01-01';
export const LAST_DATE = '2101-01-01';
