import { describe, expect, it } from 'vitest';
import { savedAtText } from './texts';

describe('when an entry was made', () => {
  it.each([
    [new Date(2025, 2, 5, 9, 7), 'נשמר ב־5.3 09:07'],
    [new Date(2025, 11, 31, 23, 59), 'נשמר ב־31.12 23:59'],
    [new Date(2026, 0, 1, 0, 0), 'נשמר ב־1.1 00:00'],
  ])('%s', (date, text) => {
    expect(savedAtText(date.getTime())).toBe(text);
  });
});
