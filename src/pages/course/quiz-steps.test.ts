/*
 * Runs `moveQuiz` through a table of single moves and checks both halves of its answer: the step
 * that follows and whether the answers are to be sent now. Each row starts from a step built by
 * hand, so none depends on the row before it and no screen or back end is needed. The rows cover
 * the way through the questions, the sending with its outcomes, and the presses that must change
 * nothing. A last test checks by identity what the table, comparing by content, cannot tell.
 */
import { describe, expect, it } from 'vitest';
import { moveQuiz, type QuizMove, type QuizPhase, type QuizStep } from './quiz-steps';

/**
 * With the phase left out, an expected `at(1)` also demands that the phase is still "questions".
 */
const at = (current: number, phase: QuizPhase = 'questions'): QuizStep => ({ current, phase });

// Three questions unless the case says otherwise.
describe('a move of the quiz', () => {
  // The columns are the test's name, the step before, the move, the step expected, whether to
  // send, and the number of questions where it is not 3. Send is true just in the rows that enter
  // "sending" or "resending"; a press repeated while busy expects false, so the same answers do
  // not go out twice.
  it.each<[string, QuizStep, QuizMove, QuizStep, boolean, number?]>([
    ['"Next >" on an answered question goes on', at(0), { kind: 'next', answered: true }, at(1), false],
    ['"Next >" on an unanswered question stays', at(0), { kind: 'next', answered: false }, at(0), false],
    [
      '"Next >" on the last question does nothing (it is not shown)',
      at(2),
      { kind: 'next', answered: true },
      at(2),
      false,
    ],
    ['"< Back" goes back, answered or not', at(2), { kind: 'back' }, at(1), false],
    ['"< Back" on the first question does nothing (it is not shown)', at(0), { kind: 'back' }, at(0), false],
    [
      '"Submit" on the last answered question sends',
      at(2),
      { kind: 'submit', answered: true },
      at(2, 'sending'),
      true,
    ],
    [
      '"Submit" on the last unanswered question stays',
      at(2),
      { kind: 'submit', answered: false },
      at(2),
      false,
    ],
    [
      '"Submit" before the last question does nothing (it is not shown)',
      at(1),
      { kind: 'submit', answered: true },
      at(1),
      false,
    ],
    [
      '"Submit" on a quiz of one question sends',
      at(0),
      { kind: 'submit', answered: true },
      at(0, 'sending'),
      true,
      1,
    ],
    ['accepted answers: "Good"', at(2, 'sending'), { kind: 'settled', result: 'sent' }, at(2, 'good'), false],
    [
      'refused answers: "Not Good"',
      at(2, 'sending'),
      { kind: 'settled', result: 'refused' },
      at(2, 'notGood'),
      false,
    ],
    [
      '"send again" after a refusal sends again',
      at(2, 'notGood'),
      { kind: 'sendAgain' },
      at(2, 'resending'),
      true,
    ],
    [
      'answers sent again and accepted: "Good"',
      at(2, 'resending'),
      { kind: 'settled', result: 'sent' },
      at(2, 'good'),
      false,
    ],
    [
      'answers sent again and refused: "Not Good" again',
      at(2, 'resending'),
      { kind: 'settled', result: 'refused' },
      at(2, 'notGood'),
      false,
    ],
    [
      'while sending, "Submit" sends nothing more',
      at(2, 'sending'),
      { kind: 'submit', answered: true },
      at(2, 'sending'),
      false,
    ],
    [
      'while sending again, "send again" sends nothing more',
      at(2, 'resending'),
      { kind: 'sendAgain' },
      at(2, 'resending'),
      false,
    ],
    ['while sending, "< Back" stays', at(2, 'sending'), { kind: 'back' }, at(2, 'sending'), false],
    ['after "Good", "send again" does nothing', at(2, 'good'), { kind: 'sendAgain' }, at(2, 'good'), false],
    [
      'a verdict with nothing on its way changes nothing',
      at(1),
      { kind: 'settled', result: 'sent' },
      at(1),
      false,
    ],
    [
      'no answer: waiting, not "Not Good"',
      at(2, 'sending'),
      { kind: 'settled', result: 'waiting' },
      at(2, 'waiting'),
      false,
    ],
    [
      'sent again with no answer: waiting',
      at(2, 'resending'),
      { kind: 'settled', result: 'waiting' },
      at(2, 'waiting'),
      false,
    ],
    [
      'nobody to send them as: "Not Good"',
      at(2, 'sending'),
      { kind: 'settled', result: 'none' },
      at(2, 'notGood'),
      false,
    ],
    [
      'waiting answers sent later: "Good"',
      at(2, 'waiting'),
      { kind: 'delivered', sent: true },
      at(2, 'good'),
      false,
    ],
    [
      'waiting answers refused later: "Not Good"',
      at(2, 'waiting'),
      { kind: 'delivered', sent: false },
      at(2, 'notGood'),
      false,
    ],
    [
      'a delivery told while the press is still on its way waits for the press',
      at(2, 'sending'),
      { kind: 'delivered', sent: true },
      at(2, 'sending'),
      false,
    ],
    [
      'while waiting, "Submit" does nothing',
      at(2, 'waiting'),
      { kind: 'submit', answered: true },
      at(2, 'waiting'),
      false,
    ],
    [
      'after a refusal, the question buttons do nothing',
      at(2, 'notGood'),
      { kind: 'submit', answered: true },
      at(2, 'notGood'),
      false,
    ],
  ])('%s', (_, step, move, next, send, count = 3) => {
    // The count decides which buttons exist: on question 0 of 1, 0 === 1 - 1 gives "Submit" and
    // the move sends, while with the default 3 the same press would stay. A row also fails when
    // the step is right but `send` is not.
    expect(moveQuiz(step, move, count)).toEqual({ step: next, send });
  });

  it('keeps the same step object when nothing moves, so the screen draws nothing again', () => {
    const step = at(0);
    // On question 0 there is no back button (0 >= 1 is false), so the step passed in must itself
    // come back. `toBe` is needed: a copy with the same fields would pass `toEqual`.
    expect(moveQuiz(step, { kind: 'back' }, 3).step).toBe(step);
  });
});
