import { useSyncExternalStore } from 'react';
import type { ItemRecord } from '../../backend/types';
import { registerStore } from '../../local/stores';

/** "fill" as the back end sends it: a whole number means the resident has sent the form. */
export const isWholeNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value);

// The forms the back end has accepted in this run. The records stay as the back end sent them;
// every card showing a form (the catalogue's, the favourites') follows this, so it turns green
// at once without the list being asked for again.
let sent: ReadonlySet<unknown> = new Set();
const listeners = new Set<() => void>();

export const filledForms = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  has: (id: unknown): boolean => sent.has(id),
  /** The form with this "id" has been accepted. */
  mark(id: unknown): void {
    if (sent.has(id)) return;
    sent = new Set([...sent, id]);
    listeners.forEach((l) => l());
  },
};

// The forms marked in this run are forgotten with their resident.
registerStore(() => {
  sent = new Set();
  listeners.forEach((l) => l());
});

/** Whether the form may not be opened again: sent before (its "fill"), or accepted in this run. */
export function isFormFilled(record: ItemRecord): boolean {
  return isWholeNumber(record.fill) || filledForms.has(record.id);
}

export function useIsFilled(record: ItemRecord): boolean {
  return useSyncExternalStore(filledForms.subscribe, () => isFormFilled(record));
}
