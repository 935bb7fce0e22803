/*
 * Checks how an earlier write is judged from a later reading of the back end. Each table row pairs
 * an answer with the verdict expected, and runs through `formArrival` or `quizArrival` with the id
 * given as text. The two differ on an absent field: a form without "fill" counts as missing, a
 * quiz without "hasAlreadyDone" as unknown.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../backend/client';
import type { ItemRecord } from '../backend/types';
import { formArrival, quizArrival, type Arrival } from './read-back';

const list = (...records: ItemRecord[]): Answer<ItemRecord[]> => ({ kind: 'data', value: records, text: '' });
/**
 * `as const` keeps the literal types, so this one value fits the answers of both tables.
 */
const failure = { kind: 'failure', failure: { reason: 'transport', detail: '' } } as const;

describe("a form read back from the resident's forms", () => {
  it.each<[string, Answer<ItemRecord[]>, Arrival]>([
    ['"fill" 1', list({ id: 5, fill: 1 }), 'arrived'],
    ['"fill" 3, the id as text', list({ id: '5', fill: 3 }), 'arrived'],
    ['"fill" a text of digits', list({ id: 5, fill: '3' }), 'missing'],
    ['"fill" null', list({ id: 5, fill: null }), 'missing'],
    ['"fill" absent', list({ id: 5 }), 'missing'],
    ['"fill" 1.5', list({ id: 5, fill: 1.5 }), 'missing'],
    ['only another form filled', list({ id: 6, fill: 1 }), 'unknown'],
    ['"false"', { kind: 'nothing' }, 'unknown'],
    ['no answer', failure, 'unknown'],
  ])('%s', (_, answer, arrival) => {
    expect(formArrival(answer, '5')).toBe(arrival);
  });
});

/**
 * The quiz goes in the second section, behind a text element that has its id, 7. A search that
 * stopped at the first section, or matched the id without the type, would give 'unknown' where
 * 'arrived' is expected.
 */
const course = (...elements: unknown[]): Answer<ItemRecord> => ({
  kind: 'data',
  value: {
    id: 3,
    sections: [
      { title: 'א', elements: [{ type: 'text', id: 7, title: 'שיעור' }] },
      { title: 'ב', elements },
    ],
  },
  text: '',
});

describe('a quiz read back from the course', () => {
  it.each<[string, Answer<ItemRecord>, Arrival]>([
    ['"hasAlreadyDone" true', course({ type: 'quiz', id: 7, hasAlreadyDone: true }), 'arrived'],
    [
      '"hasAlreadyDone" true, the id as text',
      course({ type: 'quiz', id: '7', hasAlreadyDone: true }),
      'arrived',
    ],
    ['"hasAlreadyDone" false', course({ type: 'quiz', id: 7, hasAlreadyDone: false }), 'missing'],
    ['"hasAlreadyDone" absent', course({ type: 'quiz', id: 7 }), 'unknown'],
    ['"hasAlreadyDone" the text "true"', course({ type: 'quiz', id: 7, hasAlreadyDone: 'true' }), 'unknown'],
    ['only another quiz', course({ type: 'quiz', id: 8, hasAlreadyDone: true }), 'unknown'],
    ['sections ""', { kind: 'data', value: { id: 3, sections: '' }, text: '' }, 'unknown'],
    ['"false"', { kind: 'nothing' }, 'unknown'],
    ['no answer', failure, 'unknown'],
  ])('%s', (_, answer, arrival) => {
    expect(quizArrival(answer, '7')).toBe(arrival);
  });
});
