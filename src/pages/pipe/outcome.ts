import type { Attempt } from '../../outbox/outbox';

/** Where a form is: being filled, on its way, accepted ("Good") or not ("Not Good"). */
export type Outcome =
  | { kind: 'form' }
  | { kind: 'sending'; phase: number }
  | { kind: 'accepted' }
  | { kind: 'refused'; phase: number };

/**
 * "Good" only once the back end has accepted the form; "Not Good" when it refused it (or the send
 * could not be made: nobody signed in). With no answer the form waits in the outbox: it is back
 * to the form, which shows its waiting view for as long as the entry is there.
 */
export function outcomeOf(result: Attempt, phase: number): Outcome {
  switch (result) {
    case 'sent':
      return { kind: 'accepted' };
    case 'waiting':
      return { kind: 'form' };
    case 'refused':
    case 'none':
      return { kind: 'refused', phase };
  }
}
