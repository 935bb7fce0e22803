/*
 * Checks how events are matched to calendar days, for the markers and for the narrowed list. The
 * two differ on purpose in these cases: `readDate` and the day map accept "2024-3-7" as 7 March,
 * while `recordsOfDay` compares the text exactly.
 */
import { describe, expect, it } from 'vitest';
import { _getEventsForDay, buildDayMap, readDate, recordsOfDay } from './event';

/**
 * Takes months as 1 to 12 and gives local midnight, as `Date` counts months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('readDate', () => {
  // The 29 February pair covers leap years: 2024 has that day and 2023 does not. A number is
  // refused even when its digits form a date.
  it.each([
    ['2024-03-07', { year: 2024, month: 3, day: 7 }],
    ['2024-3-7', { year: 2024, month: 3, day: 7 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-03', null],
    ['2024-03-07-1', null],
    ['2024-03-x7', null],
    ['', null],
    [20240307, null],
    [null, null],
  ])('%j', (text, expected) => {
    expect(readDate(text)).toEqual(expected);
  });
});

describe('the day map', () => {
  const items = [
    { id: 1, date: '2024-03-07', title: 'ערב שירה' },
    { id: 2, date: '2024-3-7', title: 'מרוץ' },
    { id: 3, date: '2024-03-08', title: 'שוק' },
    { id: 4, date: '', title: 'בלי תאריך' },
    { id: 5, date: '2024-03-07', title: 12 },
  ];
  const map = buildDayMap(items);

  it('files every event under its local calendar day, in the order of the answer', () => {
    expect(_getEventsForDay(map, day(2024, 3, 7))).toEqual([
      { title: 'ערב שירה' },
      { title: 'מרוץ' },
      { title: '' },
    ]);
    expect(_getEventsForDay(map, day(2024, 3, 8))).toEqual([{ title: 'שוק' }]);
  });

  it('answers an empty list for a day without events, whatever its time of day', () => {
    expect(_getEventsForDay(map, day(2024, 3, 9))).toEqual([]);
    // 23:59 on 8 March still finds that day's one event, because the key uses the year, month and
    // day alone.
    expect(_getEventsForDay(map, new Date(2024, 2, 8, 23, 59))).toHaveLength(1);
  });

  it('leaves out records without a usable date, and is empty for an empty answer', () => {
    const all = [...map.values()].flat();
    // Of the five records, id 4 has no date, which leaves four markers.
    expect(all).toHaveLength(4);
    expect(buildDayMap([]).size).toBe(0);
  });
});

describe('recordsOfDay', () => {
  it('narrows to the records whose "date" is the tapped day exactly: "2024-3-7" never matches', () => {
    const items = [
      { id: 1, date: '2024-03-07' },
      { id: 2, date: '2024-3-7' },
      { id: 3, date: '2024-03-08' },
      { id: 4, date: '2024-03-07' },
    ];
    // Id 2 is the same day written without zeros, so it is left out.
    expect(recordsOfDay(items, day(2024, 3, 7)).map((r) => r.id)).toEqual([1, 4]);
    expect(recordsOfDay(items, day(2024, 3, 9))).toEqual([]);
  });
});
