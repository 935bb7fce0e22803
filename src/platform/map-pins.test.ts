/*
 * Checks the path from a record's coordinate texts to a pin: readDegrees parses one value,
 * positionOf pairs two of them, and placeAt and pinsOf skip the records for which that pair is
 * null. Positions are compared as exact numbers, with no tolerance. PinBook is tested separately,
 * as a store keyed by position whose return values tell the caller what changed.
 */
import { describe, expect, it } from 'vitest';
import { PinBook, pinsOf, placeAt, positionOf, readDegrees } from './map-pins';

describe('readDegrees', () => {
  it.each([
    ['31.7683000', 31.7683],
    ['-35.5', -35.5],
    [' 35.2137 ', 35.2137],
    ['35', 35],
    [35.2, 35.2],
    ['', null],
    ['31,7683', null],
    ['1e2', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['+31.7', null],
    ['.5', null],
    ['95', null],
    [null, null],
    [undefined, null],
  ])('%j', (value, expected) => {
    // The limit of 90 is what rejects '95'. Texts are trimmed and must then be plain decimals with
    // a digit before any point, so '.5', '+31.7' and '1e2' fail although Number() would accept
    // them.
    expect(readDegrees(value, 90)).toBe(expected);
  });
});

describe('positionOf', () => {
  it.each([
    [
      { lat: '31.77', lng: '35.21' },
      { lat: 31.77, lng: 35.21 },
    ],
    [
      { lat: '31.77', lng: '179.9' },
      { lat: 31.77, lng: 179.9 },
    ],
    [{ lat: '', lng: '35.21' }, null],
    [{ lat: '31.77', lng: '' }, null],
    [{ lat: '31.77', lng: 'x' }, null],
    [{ lat: '91', lng: '35' }, null],
    [{ lat: '31', lng: '181' }, null],
    [{}, null],
  ])('%j', (record, expected) => {
    // The two limits differ: 179.9 is a valid longitude, while a latitude of 91 is already out of
    // range.
    expect(positionOf(record)).toEqual(expected);
  });
});

describe('placeAt', () => {
  // Records 1 and 3 differ as text ('31.77' and '31.7700') but parse to the same numbers, so they
  // share one point.
  const records = [
    { id: 1, title: 'מאפייה', lat: '31.77', lng: '35.21' },
    { id: 2, title: 'בלי מקום', lat: '', lng: '' },
    { id: 3, title: 'חנות ספרים', lat: '31.7700', lng: '35.2100' },
    { id: 4, title: 'פגום', lat: 'x', lng: '35.21' },
    { id: 5, title: 'קפה', lat: '31.78', lng: '35.22' },
  ];

  it.each([
    ['two records at one point: the later one', { lat: 31.77, lng: 35.21 }, 3],
    ['a single record', { lat: 31.78, lng: 35.22 }, 5],
    ['a point with no record', { lat: 31.7, lng: 35.2 }, null],
    ['close is not equal', { lat: 31.7700001, lng: 35.21 }, null],
  ])('%s', (_, position, id) => {
    expect(placeAt(records, position)?.id ?? null).toBe(id);
  });

  it('never selects a record without a usable position', () => {
    expect(placeAt([{ id: 9, lat: '', lng: '' }], { lat: 0, lng: 0 })).toBeNull();
    // The text NaN fails the decimal pattern, so the record is skipped before any comparison; NaN
    // would not equal NaN anyway.
    expect(placeAt([{ id: 9, lat: 'NaN', lng: 'NaN' }], { lat: NaN, lng: NaN })).toBeNull();
  });

  it('pins only the records with a position, in order', () => {
    expect(pinsOf(records).map((p) => p.title)).toEqual(['מאפייה', 'חנות ספרים', 'קפה']);
  });
});

describe('PinBook', () => {
  it('keeps one pin per position, named after the latest record there', () => {
    const book = new PinBook();
    const here = { lat: 31.77, lng: 35.21 };
    expect(book.add({ position: here, title: 'מאפייה' })).toBe('added');
    // A different object with equal numbers builds the same key, "31.77,35.21", so this add finds
    // the existing pin.
    expect(book.add({ position: { lat: 31.77, lng: 35.21 }, title: 'מאפייה' })).toBe('kept');
    expect(book.add({ position: here, title: 'חנות ספרים' })).toBe('renamed');
    expect(book.add({ position: { lat: 31.78, lng: 35.21 }, title: 'קפה' })).toBe('added');
    expect(book.size).toBe(2);
    expect(book.get(here)?.title).toBe('חנות ספרים');
  });

  it('removes by position, and removing an empty position changes nothing', () => {
    const book = new PinBook();
    book.add({ position: { lat: 1, lng: 2 }, title: 'א' });
    expect(book.remove({ lat: 1, lng: 3 })).toBe(false);
    expect(book.remove({ lat: 1, lng: 2 })).toBe(true);
    expect(book.remove({ lat: 1, lng: 2 })).toBe(false);
    expect(book.all()).toEqual([]);
  });

  it('is not changed by a caller who edits the position afterwards', () => {
    const book = new PinBook();
    const p = { lat: 1, lng: 2 };
    book.add({ position: p, title: 'א' });
    // The key "1,2" was built when the pin was added, and the book stored its own copy of the
    // position, so this edit reaches neither.
    p.lat = 5;
    expect(book.get({ lat: 1, lng: 2 })?.title).toBe('א');
  });
});
