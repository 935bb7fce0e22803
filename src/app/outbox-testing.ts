// The app's outbox as the screens' tests drive it: a device table of their own, the connection
// told through the browser's own events (the network adapter listens to them), and a device that
// already holds writes from an earlier run.
import { act } from '@testing-library/react';
import { createOutbox, memoryStorage, type Outbox, type OutboxApi, type OutboxClock } from '../outbox';
import { startAppOutbox } from './outbox-start';

export type TestStorage = ReturnType<typeof memoryStorage>;

/** Starts the app's outbox on `api`, as the app does after its first frame. */
export function startTestOutbox(api: OutboxApi, { online = true, storage = memoryStorage() } = {}) {
  let up = online;
  const outbox = startAppOutbox(api, { storage, isConnected: () => up });
  return {
    outbox,
    storage,
    /** The connection goes down or comes back, as the browser tells it. */
    connection(next: boolean) {
      up = next;
      act(() => {
        window.dispatchEvent(new Event(next ? 'online' : 'offline'));
      });
    },
  };
}

// An earlier run with no connection never reaches its api.
const unreachable = (): never => {
  throw new Error('an earlier run sends nothing');
};
const earlierApi: OutboxApi = {
  sendFormRequest: unreachable,
  saveAnswersRequest: unreachable,
  saveUser: unreachable,
  getPipes: unreachable,
  getCourse: unreachable,
};

/** A clock that reads `at`, then a minute later at each reading after. */
const minutesFrom = (at: number): OutboxClock => {
  let next = at;
  return { now: () => (next += 60_000) - 60_000, later: () => () => {} };
};

/**
 * A device on which an earlier run kept the writes `make` made with no connection, the first at
 * `at` and each next one a minute later.
 */
export async function deviceWith(
  make: (earlier: Outbox) => Promise<unknown>,
  { at = Date.now() } = {},
): Promise<TestStorage> {
  const storage = memoryStorage();
  const earlier = createOutbox({ api: earlierApi, storage, userOf: () => undefined, clock: minutesFrom(at) });
  earlier.setConnected(false);
  await make(earlier);
  earlier.stop();
  return storage;
}
