// Every module that keeps state for the run registers how to put it back as at the start of a
// run. Sign-out and the test set-up call `resetStores()`; a module not loaded yet has nothing to
// reset, so nothing here imports the stores themselves.

const resets = new Set<() => void>();

/** Registers a store's reset; called once, at the store module's load. */
export function registerStore(reset: () => void): void {
  resets.add(reset);
}

/** Every registered store back to its state at the start of a run, with nothing stored. */
export function resetStores(): void {
  for (const reset of resets) reset();
}
