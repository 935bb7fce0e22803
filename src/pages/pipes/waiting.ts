import { useSyncExternalStore } from 'react';
import { asText } from '../../backend/client';
import { outboxHandle } from '../../outbox/handle';
import type { OutboxItem } from '../../outbox/outbox';

// Whether a form waits in the outbox, for the cards that show it (the forms list, the favourites,
// "מה חדש"). Read through the handle: a list drawn before the outbox's code has loaded costs
// nothing and shows nothing waiting until it is there.

/** The signed-in resident's entry of that form, if one waits. */
export function waitingForm(items: readonly OutboxItem[], formId: unknown): OutboxItem | undefined {
  const id = asText(formId);
  return items.find((item) => item.target.kind === 'form' && item.target.formId === id);
}

export function useIsWaiting(formId: unknown): boolean {
  return useSyncExternalStore(
    outboxHandle.subscribe,
    () => waitingForm(outboxHandle.getSnapshot(), formId) !== undefined,
  );
}
