/*
 * Runs the calendar's date arithmetic, texts and swipe rule as plain functions, with nothing
 * rendered. Inputs and expected days alike come from one helper that builds local dates, so the
 * cases read the same in whatever time zone they run. The Hebrew texts rely on the language the
 * tests start in and stand before the cases that call chooseLanguage, which switch the language
 * for what follows.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, type Language } from '../../i18n';
import {
  canTurn,
  clampDay,
  dayLabel,
  dayText,
  markerCount,
  monthText,
  monthTitle,
  presetDay,
  swipeStep,
} from './calendar-days';

/**
 * Takes the month counted from 1, as it is written, while Date counts from 0; without an hour the
 * result is midnight, like the calendar's own days.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('presetDay', () => {
  it.each([
    ['an ordinary day', local(2024, 3, 7, 10, 30), local(2024, 3, 6)],
    [
      'the first of a month, so the calendar opens on the month before',
      local(2024, 3, 1, 0, 5),
      local(2024, 2, 29),
    ],
    ['New Year', local(2025, 1, 1, 23, 59), local(2024, 12, 31)],
    ['the first of March in a common year', local(2023, 3, 1, 12), local(2023, 2, 28)],
  ])('%s', (_, now, expected) => {
    // Dates are compared by their instant, so a wrong hour fails here too. For 1 March 2024 the
    // function asks for day 0 of March, which Date reads as 29 February.
    expect(presetDay(now)).toEqual(expected);
  });

  it('gives a local midnight, whatever the hour', () => {
    const d = presetDay(local(2024, 6, 15, 17, 45));
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });
});

describe('day and month texts', () => {
  it.each([
    [local(2024, 3, 7), '2024-03-07', '2024-03'],
    [local(2024, 12, 31), '2024-12-31', '2024-12'],
    [local(2010, 10, 16), '2010-10-16', '2010-10'],
  ])('%s', (day, text, month) => {
    expect(dayText(day)).toBe(text);
    expect(monthText(day)).toBe(month);
  });
});

describe('the range', () => {
  it.each([
    ['before the first day', local(2010, 10, 1), local(2010, 10, 16)],
    ['after the last day', local(2030, 3, 31), local(2030, 3, 14)],
    ['inside, time of day dropped', local(2024, 3, 7, 13), local(2024, 3, 7)],
  ])('clamps a day %s', (_, day, expected) => {
    expect(clampDay(day)).toEqual(expected);
  });

  it.each([
    [local(2010, 10, 20), -1, false],
    [local(2010, 10, 20), 1, true],
    [local(2010, 11, 1), -1, true],
    [local(2030, 3, 1), 1, false],
    [local(2030, 2, 28), 1, true],
  ])('from %s a turn by %i is %s', (day, step, expected) => {
    // The whole target month decides, not the same day in it: back from 1 November 2010 is allowed
    // because October ends after the 16th, the first day offered, though 1 October lies before it.
    expect(canTurn(day, step)).toBe(expected);
  });
});

describe('texts', () => {
  it('titles the month by yMMM in Hebrew', () => {
    expect(monthTitle(local(2024, 3, 7))).toBe('מרץ 2024');
    expect(monthTitle(local(2024, 4, 1))).toBe('אפר׳ 2024');
  });

  it.each([
    [0, 'יום חמישי, 7 במרץ 2024'],
    [1, 'יום חמישי, 7 במרץ 2024, אירוע אחד'],
    [6, 'יום חמישי, 7 במרץ 2024, 6 אירועים'],
  ])('names a day with %i events', (events, label) => {
    expect(dayLabel(local(2024, 3, 7), events)).toBe(label);
  });

  // Each language's plural forms: Russian 1 / 2–4 / 5+ (and 21 again as 1), Arabic's six.
  it.each([
    ['ru', 1, 'четверг, 7 марта 2024 г., 1 событие'],
    ['ru', 3, 'четверг, 7 марта 2024 г., 3 события'],
    ['ru', 5, 'четверг, 7 марта 2024 г., 5 событий'],
    ['ru', 21, 'четверг, 7 марта 2024 г., 21 событие'],
    ['ar', 1, 'الخميس، 7 مارس 2024، حدث واحد'],
    ['ar', 2, 'الخميس، 7 مارس 2024، حدثان'],
    ['ar', 3, 'الخميس، 7 مارس 2024، 3 أحداث'],
    ['ar', 11, 'الخميس، 7 مارس 2024، 11 حدثًا'],
    ['ar', 100, 'الخميس، 7 مارس 2024، 100 حدث'],
    ['en', 1, 'Thursday, 7 March 2024, one event'],
    ['en', 2, 'Thursday, 7 March 2024, 2 events'],
  ])('in %s names a day with %i events: %s', async (language, events, label) => {
    // Must finish before dayLabel is called, since the label reads the language at the moment of
    // the call.
    await chooseLanguage(language as Language);
    expect(dayLabel(local(2024, 3, 7), events)).toBe(label);
  });

  it.each([
    [0, 0],
    [1, 1],
    [4, 4],
    [9, 4],
  ])('%i events give %i dots', (events, dots) => {
    expect(markerCount(events)).toBe(dots);
  });
});

describe('swipeStep', () => {
  it.each([
    ['pulled right, right to left: the later month', 120, 5, true, 1],
    ['pulled left, right to left: the earlier month', -120, 5, true, -1],
    ['pulled left, left to right: the later month', -120, 5, false, 1],
    ['too short', 30, 0, true, 0],
    ['mostly a scroll', 80, 60, true, 0],
  ])('%s', (_, dx, dy, rtl, step) => {
    // 80 across passes the 48 pixel minimum but is less than twice the 60 down, so the last row
    // gives 0.
    expect(swipeStep(dx, dy, rtl)).toBe(step);
  });
});
