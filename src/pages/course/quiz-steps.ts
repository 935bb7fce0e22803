import { buttonsFor } from './quiz-state';

// How a quiz moves between its questions and through the sending of its answers, as plain
// functions: the screen asks what a press does and carries it out.

/**
 * "questions" until "Submit"; "sending" while the answers are on their way; "good" once the back
 * end took them; "notGood" when it refused them, and "resending" while they go again; "waiting"
 * when no answer came: they are kept on the phone and go out by themselves.
 */
export type QuizPhase = 'questions' | 'sending' | 'good' | 'notGood' | 'resending' | 'waiting';

/** How a send came out: the outbox's word for it. */
export type QuizSent = 'sent' | 'refused' | 'waiting' | 'none';

export interface QuizStep {
  /** The question shown, 0 first. */
  current: number;
  phase: QuizPhase;
}

/** A press of the resident, or the back end's verdict on the answers. */
export type QuizMove =
  | { kind: 'back' }
  /** `answered`: the question shown has its answer (the screen has said so when not). */
  | { kind: 'next'; answered: boolean }
  | { kind: 'submit'; answered: boolean }
  | { kind: 'sendAgain' }
  /** The press's own send came back. */
  | { kind: 'settled'; result: QuizSent }
  /** Answers that waited were sent or refused, by whoever sent them. */
  | { kind: 'delivered'; sent: boolean };

export const FIRST_STEP: QuizStep = { current: 0, phase: 'questions' };

export const isBusy = (phase: QuizPhase): boolean => phase === 'sending' || phase === 'resending';

/**
 * The step after a move, and whether the answers go to the back end now. While they are on their
 * way every press does nothing; a button that is not shown on the question does nothing either.
 */
export function moveQuiz(step: QuizStep, move: QuizMove, count: number): { step: QuizStep; send: boolean } {
  const stay = { step, send: false };
  if (move.kind === 'settled') {
    if (!isBusy(step.phase)) return stay;
    const phase = move.result === 'sent' ? 'good' : move.result === 'waiting' ? 'waiting' : 'notGood';
    return { step: { ...step, phase }, send: false };
  }
  if (move.kind === 'delivered') {
    return step.phase === 'waiting'
      ? { step: { ...step, phase: move.sent ? 'good' : 'notGood' }, send: false }
      : stay;
  }
  if (isBusy(step.phase)) return stay;
  const shown = buttonsFor(step.current, count);
  const asking = step.phase === 'questions';
  switch (move.kind) {
    case 'back':
      return asking && shown.back ? { step: { ...step, current: step.current - 1 }, send: false } : stay;
    case 'next':
      return asking && shown.next && move.answered
        ? { step: { ...step, current: step.current + 1 }, send: false }
        : stay;
    case 'submit':
      return asking && shown.submit && move.answered
        ? { step: { ...step, phase: 'sending' }, send: true }
        : stay;
    case 'sendAgain':
      return step.phase === 'notGood' ? { step: { ...step, phase: 'resending' }, send: true } : stay;
  }
}
