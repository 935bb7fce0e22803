import { asText } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { recordsOf } from './sections-state';

/** A "radio" answer: the chosen answer's "id" as text ("" for none). A "checkbox" answer: the ticked ids as sent, in ticking order. */
export type AnswerValue = string | readonly unknown[];

/** From a question's key to its answer so far, in question order. */
export type Answers = ReadonlyMap<string, AnswerValue>;

/** The quiz's questions; "" (no questions) or anything but a list gives none. */
export const questionsOf = (quiz: ItemRecord): ItemRecord[] => recordsOf(quiz.questions) ?? [];

/** The key of a question's answer: its "id" as text. */
export const questionKey = (question: ItemRecord): string => asText(question.id);

/** The choices of a question, in order. */
export const choicesOf = (question: ItemRecord): ItemRecord[] => recordsOf(question.answers) ?? [];

/** Nothing answered yet: "" for a one-choice question, an empty list for check boxes (and for a question without "id"). */
export function initialAnswers(questions: readonly ItemRecord[]): Answers {
  const answers = new Map<string, AnswerValue>();
  for (const q of questions) {
    answers.set(questionKey(q), q.id !== '' && q.type !== 'checkbox' ? '' : []);
  }
  return answers;
}

/** Records a choice: a list entry is ticked or unticked (a new tick goes last); any other entry is replaced. */
export function setValue(answers: Answers, key: string, value: unknown): Answers {
  const entry = answers.get(key);
  const next = new Map(answers);
  if (Array.isArray(entry)) {
    const list = entry as readonly unknown[];
    next.set(key, list.includes(value) ? list.filter((v) => v !== value) : [...list, value]);
  } else {
    next.set(key, asText(value));
  }
  return next;
}

export function isAnswered(entry: AnswerValue | undefined): boolean {
  if (entry === undefined) return false;
  return typeof entry === 'string' ? entry !== '' : entry.length > 0;
}

/** The text sent for an answer: as it is, or the ticked ids joined with ",". */
export function fieldText(entry: AnswerValue): string {
  return typeof entry === 'string' ? entry : entry.map(asText).join(',');
}

/** The fields of the saveAnswers request, in the order the back end reads them. */
export function answerFields(answers: Answers, userId: unknown, quizId: unknown): [string, string][] {
  const fields: [string, string][] = [];
  for (const [key, entry] of answers) fields.push([`answers[${key}]`, fieldText(entry)]);
  fields.push(['user_id', asText(userId)], ['id', asText(quizId)]);
  return fields;
}

/** Which of the three places of the button row hold a button, on question `current` of `count`. */
export function buttonsFor(
  current: number,
  count: number,
): { back: boolean; next: boolean; submit: boolean } {
  return { back: current >= 1, next: current < count - 1, submit: current === count - 1 };
}
