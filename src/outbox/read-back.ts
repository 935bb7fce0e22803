import { asText, type Answer } from '../backend/client';
import { isRecord, type ItemRecord } from '../backend/types';
import { isWholeNumber } from '../backend/filled-forms';

/** What the back end says of an earlier try: stored, not stored, or nothing to go by. */
export type Arrival = 'arrived' | 'missing' | 'unknown';

/** From the resident's forms: the form's "fill" a whole number means the back end has it. */
export function formArrival(answer: Answer<ItemRecord[]>, formId: string): Arrival {
  if (answer.kind !== 'data') return 'unknown';
  const form = answer.value.find((r) => asText(r.id) === formId);
  // A list without the form says nothing about it.
  if (!form) return 'unknown';
  return isWholeNumber(form.fill) ? 'arrived' : 'missing';
}

/** From the course as the resident sees it: the quiz's "hasAlreadyDone" true means it has them. */
export function quizArrival(answer: Answer<ItemRecord>, quizId: string): Arrival {
  if (answer.kind !== 'data') return 'unknown';
  const sections = Array.isArray(answer.value.sections) ? answer.value.sections : [];
  for (const section of sections) {
    const elements = isRecord(section) && Array.isArray(section.elements) ? section.elements : [];
    for (const element of elements) {
      if (!isRecord(element) || element.type !== 'quiz' || asText(element.id) !== quizId) continue;
      if (element.hasAlreadyDone === true) return 'arrived';
      return element.hasAlreadyDone === false ? 'missing' : 'unknown';
    }
  }
  return 'unknown';
}
