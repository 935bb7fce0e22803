import type { SendResult } from '../../backend/api';

/** Where a form is: being filled, on its way, accepted ("Good") or not ("Not Good"). */
export type Outcome =
  | { kind: 'form' }
  | { kind: 'sending'; phase: number }
  | { kind: 'accepted' }
  | { kind: 'refused'; phase: number };

/** "Good" only once the back end has accepted the form; a refusal and a failed request alike are "Not Good". */
export function outcomeOf(result: SendResult, phase: number): Outcome {
  return result.kind === 'sent' ? { kind: 'accepted' } : { kind: 'refused', phase };
}
