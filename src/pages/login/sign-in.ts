import type { Answer } from '../../backend/client';
import type { Text } from '../../i18n';
import { texts } from './texts';

/**
 * What a sign-in answer means: null when the back end accepted, otherwise the message to show.
 * The back end's own "error" text is shown as it is (a string, the city's words); "false", a
 * failed request and an answer that cannot be read carry no text, so they get the general message.
 */
export function refusalOf(answer: Answer<Record<string, unknown>>): Text | string | null {
  if (answer.kind !== 'data') return texts.somethingWrong;
  const error = answer.value.error;
  if (error === undefined || error === null) return null;
  return typeof error === 'string' && error.trim() !== '' ? error : texts.somethingWrong;
}
