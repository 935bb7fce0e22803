/*
 * Checks the pure functions that turn measured numbers into the bench's table and its --ci result.
 * Plain figures are built by hand, with no browser or build, and go through the statistics, the
 * verdict on a budget, the list of --ci failures and the printed text. The cases fix the borders
 * that main relies on: rounding at a limit, missing values, and which kinds of budget may fail a
 * run.
 */
import { describe, expect, it } from 'vitest';
import {
  ciFailures,
  median,
  percentile,
  renderTable,
  verdictOf,
  type Budget,
  type Figure,
} from './report.ts';

/**
 * A null floor stands for one that could not be measured, undefined for a figure that has none.
 */
const figure = (app: number | null, floor: number | null | undefined, budget?: Budget): Figure => ({
  label: 'x',
  unit: 'ms',
  app,
  floor,
  budget,
});

describe('statistics', () => {
  // The cases fit the nearest rank: the value at position p/100 × n, rounded up, in sorted order.
  // For two values at 95 that is 1.9, so the second, 20. The last list runs downwards, so 19 comes
  // out only if the values are sorted first.
  it.each([
    [[5], 95, 5],
    [[10, 20], 95, 20],
    [[10, 20], 50, 10],
    [Array.from({ length: 100 }, (_, i) => i + 1), 95, 95],
    [Array.from({ length: 20 }, (_, i) => 20 - i), 95, 19],
  ])('percentile of %j at %i is %i', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  // The order must survive because main prints the same array of runs in the note after taking its
  // median.
  it('takes the middle value, or the mean of the two middle ones, without reordering its input', () => {
    const odd = [9, 1, 5];
    expect(median(odd)).toBe(5);
    expect(odd).toEqual([9, 1, 5]);
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });

  // Callers have to check for an empty list first, as main does, and use null for the figure.
  it('refuses to make a figure out of nothing', () => {
    expect(() => median([])).toThrow();
    expect(() => percentile([], 95)).toThrow();
  });
});

describe('verdicts', () => {
  // The ratio is judged at the two decimals it is printed with: 1.154 becomes 1.15 and is met,
  // 1.156 becomes 1.16 and is over.
  it.each<[string, Figure, string]>([
    ['ratio at the limit as printed', figure(1154, 1000, { kind: 'ratio-at-most', limit: 1.15 }), 'met'],
    ['ratio just over as printed', figure(1156, 1000, { kind: 'ratio-at-most', limit: 1.15 }), 'over'],
    ['a score below the floor', figure(88, 90, { kind: 'ratio-at-least', limit: 1 }), 'over'],
    ['a score equal to the floor', figure(95, 95, { kind: 'ratio-at-least', limit: 1 }), 'met'],
    ['a score above the floor', figure(97, 95, { kind: 'ratio-at-least', limit: 1 }), 'met'],
    ['heap growth under 10 %', figure(1.07, undefined, { kind: 'own-ratio-at-most', limit: 1.1 }), 'met'],
    ['heap growth over 10 %', figure(1.17, undefined, { kind: 'own-ratio-at-most', limit: 1.1 }), 'over'],
    ['no picture fetched again', figure(0, undefined, { kind: 'count-at-most', limit: 0 }), 'met'],
    ['a picture fetched again', figure(3, undefined, { kind: 'count-at-most', limit: 0 }), 'over'],
    ['a ratio without its floor', figure(10, null, { kind: 'ratio-at-most', limit: 1 }), 'unmeasured'],
    ['a floor of zero', figure(10, 0, { kind: 'ratio-at-most', limit: 1 }), 'unmeasured'],
    ['no budget', figure(10, 5), 'info'],
  ])('%s', (_, f, expected) => {
    expect(verdictOf(f)).toBe(expected);
  });

  // The tap is three times over its limit and still absent, being an absolute time. The score
  // fails for its missing app value, and scrolling passes at 0.90.
  it('fails --ci on ratios and counts over budget or unmeasured, never on absolute times', () => {
    const slowTap = { ...figure(900, undefined, { kind: 'absolute-at-most', limit: 300 }), label: 'tap' };
    const bytes = { ...figure(160, 100, { kind: 'ratio-at-most', limit: 1.15 }), label: 'bytes' };
    const score = { ...figure(null, 95, { kind: 'ratio-at-least', limit: 1 }), label: 'score' };
    const scroll = { ...figure(90, 100, { kind: 'ratio-at-most', limit: 1 }), label: 'scroll' };
    const info = { ...figure(900, 100), label: 'paint' };
    const refetched = { ...figure(2, undefined, { kind: 'count-at-most', limit: 0 }), label: 'pictures' };
    expect(ciFailures([slowTap, bytes, score, scroll, info, refetched]).map((f) => f.label)).toEqual([
      'bytes',
      'score',
      'pictures',
    ]);
  });

  // The ratio is 540 / 300 = 1.8, well over 1.15, so only the target keeps it off the failure
  // list.
  it('shows a target over budget as over, but does not fail --ci on it', () => {
    const warm = {
      ...figure(540, 300, { kind: 'ratio-at-most', limit: 1.15 }),
      label: 'warm',
      target: 'not met yet',
    };
    expect(verdictOf(warm)).toBe('over');
    expect(ciFailures([warm])).toEqual([]);
    expect(renderTable([warm])).toMatch(/ratio ≤ 1\.15 \(target\)\s+OVER/);
    expect(renderTable([warm])).toContain('target, not checked by --ci yet: not met yet');
  });
});

describe('the table', () => {
  it('prints app, floor, ratio, budget and verdict on one line, and the note under it', () => {
    const text = renderTable([
      {
        label: 'JS + CSS',
        unit: 'KB',
        app: 160 * 1024,
        floor: 100 * 1024,
        budget: { kind: 'ratio-at-most', limit: 1.15 },
        note: 'app 4 files',
      },
    ]);
    // The row is the third line of the text and its note the fourth.
    const [, , row, note] = text.split('\n');
    // Anchored at both ends, so nothing else may stand on the line. It also fixes that a KB is
    // 1,024 bytes.
    expect(row).toMatch(/^JS \+ CSS\s+160\.0 KB\s+100\.0 KB\s+1\.60\s+ratio ≤ 1\.15\s+OVER$/);
    expect(note).toBe('    app 4 files');
  });
});
