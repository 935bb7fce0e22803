/*
 * Checks the pure functions behind the quiz: building the answer map, recording choices in it,
 * turning it into request fields and choosing the buttons. Each step takes the map made by the
 * step before and returns a new one, so the tests chain calls without rendering anything. Keys are
 * question ids as text, while ticked ids keep the type they were given.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRecord } from '../../backend/types';
import {
  answerFields,
  buttonsFor,
  fieldText,
  initialAnswers,
  isAnswered,
  questionsOf,
  setValue,
  type Answers,
} from './quiz-state';

/**
 * Ids 11 and 12 cover the two usual types. The empty id gets a list although its type is radio,
 * and the unknown type gets "" like a one-choice question.
 */
const questions: ItemRecord[] = [
  { id: 11, type: 'radio', value: 'א' },
  { id: 12, type: 'checkbox', value: 'ב' },
  { id: '', type: 'radio', value: 'ג' },
  { id: 14, type: 'other', value: 'ד' },
];

/**
 * Applies the ids from left to right to question 12, so an id given twice is ticked and then
 * unticked.
 */
const tick = (answers: Answers, ...ids: unknown[]) =>
  ids.reduce<Answers>((a, id) => setValue(a, '12', id), answers);

describe('the answer map', () => {
  it('starts with "" for one-choice questions and an empty list for check boxes and for a question without "id"', () => {
    expect([...initialAnswers(questions)]).toEqual([
      ['11', ''],
      ['12', []],
      ['', []],
      ['14', ''],
    ]);
  });

  it.each([
    ['""', ''],
    ['not a list', { a: 1 }],
    ['absent', undefined],
  ])('"questions" %s gives no questions', (_, value) => {
    expect(questionsOf({ questions: value })).toEqual([]);
  });

  it('a radio answer is replaced by the latest choice', () => {
    const a = setValue(setValue(initialAnswers(questions), '11', '111'), '11', '112');
    expect(a.get('11')).toBe('112');
  });

  // For 3, 5, 3 the list goes [3], [3, 5], [5], so "5" is sent.
  it.each([
    [[3, 5], '3,5'],
    [[5, 3], '5,3'],
    [[3, 5, 3], '5'],
    [[3, 3], ''],
  ])('ticking %j sends %j', (ids, sent) => {
    expect(fieldText(tick(initialAnswers(questions), ...ids).get('12')!)).toBe(sent);
  });

  it('unticking leaves the other ticks in their order and changes no earlier map', () => {
    const before = tick(initialAnswers(questions), 3, 5, 7);
    const after = setValue(before, '12', 5);
    expect(after.get('12')).toEqual([3, 7]);
    expect(before.get('12')).toEqual([3, 5, 7]);
  });

  it.each([
    ['', false],
    ['3', true],
    [[], false],
    [[3], true],
    [undefined, false],
  ])('%j counts as answered: %s', (entry, answered) => {
    expect(isAnswered(entry)).toBe(answered);
  });
});

describe('the fields sent', () => {
  // Only the first two questions are used, since every entry in the map becomes a field, answered
  // or not.
  it('one "answers[id]" per question in order, then "user_id" and "id", as text', () => {
    let a = initialAnswers(questions.slice(0, 2));
    a = setValue(a, '11', '112');
    a = tick(a, 123, 121);
    expect(answerFields(a, 7, 501)).toEqual([
      ['answers[11]', '112'],
      ['answers[12]', '123,121'],
      ['user_id', '7'],
      ['id', '501'],
    ]);
  });
});

describe('the button row', () => {
  // With no questions the last index would be -1, so question 0 gets neither next nor submit.
  it.each([
    [0, 1, { back: false, next: false, submit: true }],
    [0, 3, { back: false, next: true, submit: false }],
    [1, 3, { back: true, next: true, submit: false }],
    [2, 3, { back: true, next: false, submit: true }],
    [0, 0, { back: false, next: false, submit: false }],
  ])('question %i of %i', (current, count, shown) => {
    expect(buttonsFor(current, count)).toEqual(shown);
  });
});
