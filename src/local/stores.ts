import { logError } from '../platform/log';

// Every module that keeps state for the run registers how to put it back. Sign-out and the test
// set-up call `resetStores()`; a module not loaded yet has nothing to reset, so nothing here
// imports the stores themselves.

/** Why the stores are put back. */
export type ResetReason =
  /** The resident leaves: everything of theirs goes, in memory and on the device; the run goes on. */
  | 'sign-out'
  /** A new run on the same device: memory as at a start, the device keeps what it holds. */
  | 'restart'
  /** A new run on an empty device (the test set-up): the phone's own settings go too. */
  | 'new-device';

/** Puts its state back at once; what it returns settles once its copies on the device are removed. */
type Reset = (reason: ResetReason) => void | Promise<void>;

const resets = new Set<Reset>();

/** Registers a store's reset, at the store module's load. Gives what takes it off again. */
export function registerStore(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

export interface StoresReset {
  /** Settles once every copy on the device is removed; rejects with the first that could not be. */
  readonly removed: Promise<void>;
}

/**
 * Every registered store put back for `reason`: in memory at once, on the device by `removed`.
 * Not a promise itself, so that a test can call it inside a synchronous act().
 */
export function resetStores(reason: ResetReason = 'restart'): StoresReset {
  const removals: Promise<void>[] = [];
  for (const reset of resets) {
    try {
      const removal = reset(reason);
      if (removal) removals.push(removal);
    } catch (error) {
      // The others are still put back.
      removals.push(Promise.reject(error));
    }
  }
  const removed = Promise.all(removals).then(() => undefined);
  // A caller that does not wait for the device does not hear of its failures.
  removed.catch(() => undefined);
  return { removed };
}

/** A value of the run that screens subscribe to (`useSyncExternalStore`). */
export interface Store<T> {
  subscribe(listener: () => void): () => void;
  get(): T;
  /** A new value, seen at once; a read still under way no longer gives its own. */
  set(next: T): void;
  /**
   * Reads the kept value once per run; later calls share the first read. A read that fails is
   * logged and tried again at the next call.
   */
  load(): Promise<void>;
  /** Reads the kept value again now; its value replaces what an older read would give. */
  reload(): Promise<void>;
  isLoaded(): boolean;
}

export interface StoreOptions<T> {
  /** The value at the start of a run, and after a reset. */
  initial: T;
  /** The kept value; where it can be read at once it is given at once. */
  read?: () => T | Promise<T>;
  /** What the log says of a read that failed. */
  readFailure?: string;
  /**
   * Watches a source of change while anyone subscribes: started with the first subscriber, stopped
   * by what it returns after the last. `changed` tells the subscribers of a change the value does
   * not hold (a system setting read when asked).
   */
  watch?: (changed: () => void) => () => void;
  /** Runs at every value set, changed or not, and at a reset: what the page shows follows it. */
  onSet?: (value: T) => void;
  /**
   * The phone's own setting (the contrast, the language): only a new device puts the value back;
   * otherwise it stays as shown, and is read again at its next use.
   */
  phoneSetting?: boolean;
  /** Puts back the rest of the module's state; runs after the value is back. */
  onReset?: (reason: ResetReason) => void;
}

const isThenable = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * A store that keeps one value with its subscribers, loads it once per run, and is put back by
 * `resetStores()`: a read begun before a reset or a newer value never publishes the old one.
 */
export function createStore<T>(options: StoreOptions<T>): Store<T> {
  const listeners = new Set<() => void>();
  let value = options.initial;
  let loaded = false;
  let reading: Promise<void> | null = null;
  // Bumped by every set, read and reset: only the latest may publish.
  let ticket = 0;
  let stopWatching: (() => void) | null = null;

  const tell = () => listeners.forEach((listener) => listener());

  function publish(next: T): void {
    const changed = !Object.is(next, value);
    value = next;
    options.onSet?.(next);
    if (changed) tell();
  }

  function read(): Promise<void> {
    const at = ++ticket;
    if (!options.read) {
      loaded = true;
      return Promise.resolve();
    }
    let kept: T | Promise<T>;
    try {
      kept = options.read();
    } catch (error) {
      kept = Promise.reject(error);
    }
    if (!isThenable(kept)) {
      loaded = true;
      publish(kept);
      return Promise.resolve();
    }
    const done: Promise<void> = kept.then(
      (next) => {
        // A newer read is waited for; after a set or a reset there is nothing to wait for.
        if (at !== ticket) return reading ?? undefined;
        reading = null;
        loaded = true;
        publish(next);
      },
      (error: unknown) => {
        if (at !== ticket) return reading ?? undefined;
        reading = null;
        logError(`${options.readFailure ?? 'A kept value could not be read'}: ${String(error)}`);
      },
    );
    reading = done;
    return done;
  }

  const store: Store<T> = {
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && options.watch) stopWatching = options.watch(tell);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
      };
    },
    get: () => value,
    set(next) {
      ticket++;
      reading = null;
      loaded = true;
      publish(next);
    },
    load: () => (loaded ? Promise.resolve() : (reading ?? read())),
    reload: read,
    isLoaded: () => loaded,
  };

  registerStore((reason) => {
    ticket++;
    reading = null;
    loaded = false;
    if (reason === 'new-device' || !options.phoneSetting) publish(options.initial);
    options.onReset?.(reason);
  });
  return store;
}
