import type { Outbox, OutboxItem } from './outbox';

// The outbox's code loads after the first frame; screens drawn before that (the cards, the
// profile's row) subscribe here and see nothing waiting until it is there. This file imports no
// code, so it costs the first frame nothing.

const NONE: readonly OutboxItem[] = Object.freeze([]);
let current: Outbox | null = null;
let unsubscribe: (() => void) | null = null;
const listeners = new Set<() => void>();
const waiters: ((outbox: Outbox) => void)[] = [];
const tell = () => listeners.forEach((l) => l());

export const outboxHandle = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The signed-in resident's entries, none until the outbox is there. */
  getSnapshot: (): readonly OutboxItem[] => current?.getSnapshot() ?? NONE,
  /** The outbox once it is there; null before. */
  get: (): Outbox | null => current,
  /** Resolves with the outbox once it is there. */
  ready(): Promise<Outbox> {
    return current ? Promise.resolve(current) : new Promise((resolve) => waiters.push(resolve));
  },
};

/** Called by startOutbox with the outbox it made (and null when it stops). */
export function setOutbox(outbox: Outbox | null): void {
  unsubscribe?.();
  unsubscribe = null;
  current = outbox;
  if (outbox) {
    unsubscribe = outbox.subscribe(tell);
    waiters.splice(0).forEach((resolve) => resolve(outbox));
  }
  tell();
}
