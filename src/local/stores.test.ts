/*
 * Checks what stores from `createStore` promise around slow or failing reads, subscriptions and
 * resets. Slow reads are promises the tests settle by hand, which lets a newer value, a reset or a
 * second read fall between the start of a read and its answer. `resetStores` reaches the stores
 * through a registration shared by the whole module, not through a reference, so the test that
 * registers resets of its own takes them off again at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore, registerStore, resetStores, type ResetReason, type StoreOptions } from './stores';

const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

/** A kept value whose reads the test answers one by one. */
function keptValue() {
  // One entry per call of `read`, in order: `reads[0]` settles the first read, `reads[1]` the
  // second.
  const reads: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const read = vi.fn(() => new Promise<string>((resolve, reject) => reads.push({ resolve, reject })));
  return { read, reads };
}

function storeOf(options: Partial<StoreOptions<string>> = {}) {
  const store = createStore<string>({
    initial: 'initial',
    readFailure: 'The test value could not be read',
    ...options,
  });
  const heard = vi.fn();
  store.subscribe(heard);
  return { store, heard };
}

describe('a store loaded once per run', () => {
  it('reads once however many ask, and tells its subscribers of the value', async () => {
    const kept = keptValue();
    const { store, heard } = storeOf({ read: kept.read });
    const first = store.load();
    const second = store.load();
    expect(kept.read).toHaveBeenCalledTimes(1);
    expect(store.isLoaded()).toBe(false);
    kept.reads[0].resolve('stored');
    await Promise.all([first, second]);
    await store.load();
    expect(kept.read).toHaveBeenCalledTimes(1);
    expect([store.get(), store.isLoaded()]).toEqual(['stored', true]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('gives a value that can be read at once in the same call', () => {
    // A plain value, not a promise: `load` is not awaited below, so waiting even one microtask for
    // it would leave `get` at 'initial'.
    const { store, heard } = storeOf({ read: () => 'at once' });
    void store.load();
    expect(store.get()).toBe('at once');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('logs a read that failed and reads again at the next load', async () => {
    const kept = keptValue();
    const { store } = storeOf({ read: kept.read });
    const failed = store.load();
    kept.reads[0].reject(new Error('disk gone'));
    // `load` resolves though the read failed; the failure shows only in the log and in `isLoaded`
    // staying false, and the next `load` reads again.
    await failed;
    expect(log.logError).toHaveBeenCalledWith('The test value could not be read: Error: disk gone');
    expect(store.isLoaded()).toBe(false);
    const again = store.load();
    kept.reads[1].resolve('stored');
    await again;
    expect(store.get()).toBe('stored');
  });

  it.each<[string, (store: ReturnType<typeof storeOf>['store']) => void, string]>([
    ['a newer value', (store) => store.set('set meanwhile'), 'set meanwhile'],
    ['a sign-out', () => resetStores('sign-out'), 'initial'],
    ['a restart', () => resetStores(), 'initial'],
  ])('a read begun before %s never gives its old value', async (_, meanwhile, shown) => {
    const kept = keptValue();
    const { store } = storeOf({ read: kept.read });
    const load = store.load();
    meanwhile(store);
    // The late answer arrives after the value was set or reset, and has to be dropped.
    kept.reads[0].resolve('old');
    await load;
    expect(store.get()).toBe(shown);
  });

  it('a read again replaces an older one, and whoever waits on the first gets the newer', async () => {
    const kept = keptValue();
    const { store } = storeOf({ read: kept.read });
    const first = store.load();
    const settled = vi.fn();
    void first.then(settled);
    void store.reload();
    kept.reads[0].resolve('older');
    // Waited for, since the second read need not begin within `reload` itself.
    await vi.waitFor(() => expect(kept.reads).toHaveLength(2));
    // Gives a promise settled too early the chance to call `settled`, so that the next check means
    // something.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(store.get()).toBe('initial');
    kept.reads[1].resolve('newer');
    await first;
    expect(store.get()).toBe('newer');
  });

  it('tells its subscribers only of a change', () => {
    const onSet = vi.fn();
    const { store, heard } = storeOf({ onSet });
    store.set('a');
    store.set('a');
    expect(heard).toHaveBeenCalledTimes(1);
    // What the page shows follows every value set.
    expect(onSet.mock.calls).toEqual([['a'], ['a']]);
  });
});

describe('watching while anyone subscribes', () => {
  it('starts with the first subscriber, stops after the last, and tells of a change outside the value', () => {
    const stop = vi.fn();
    let changed = () => {};
    const watch = vi.fn((tell: () => void) => {
      changed = tell;
      return stop;
    });
    const store = createStore({ initial: 0, watch });
    const one = vi.fn();
    const offOne = store.subscribe(one);
    const offTwo = store.subscribe(() => undefined);
    expect(watch).toHaveBeenCalledTimes(1);
    // The value stays 0 throughout; the subscriber is told all the same.
    changed();
    expect(one).toHaveBeenCalledTimes(1);
    offOne();
    // Ending a subscription twice counts once; counted twice, it would stop the watch while the
    // other subscriber is still there.
    offOne();
    expect(stop).not.toHaveBeenCalled();
    offTwo();
    expect(stop).toHaveBeenCalledTimes(1);
    store.subscribe(() => undefined);
    expect(watch).toHaveBeenCalledTimes(2);
  });
});

describe('the reset', () => {
  it.each<[ResetReason, boolean, string]>([
    ['sign-out', false, 'initial'],
    ['restart', false, 'initial'],
    ['new-device', false, 'initial'],
    // The phone's own settings outlive the resident, and are read again at their next use.
    ['sign-out', true, 'chosen'],
    ['restart', true, 'chosen'],
    ['new-device', true, 'initial'],
  ])('%s, a setting of the phone %s: the value is %j, and it is read again', async (reason, phone, value) => {
    const onSet = vi.fn();
    const onReset = vi.fn();
    const read = vi.fn(() => 'read again');
    const store = createStore({ initial: 'initial', read, phoneSetting: phone, onSet, onReset });
    store.set('chosen');
    // Forgets the call made by `set('chosen')`, so that only what the reset itself sets is
    // compared.
    onSet.mockClear();
    resetStores(reason);
    // `isLoaded` turns false even where the value is kept: a phone setting keeps 'chosen' on
    // sign-out, yet the next `load` replaces it with 'read again'.
    expect([store.get(), store.isLoaded()]).toEqual([value, false]);
    expect(onSet.mock.calls).toEqual(value === 'initial' ? [['initial']] : []);
    expect(onReset).toHaveBeenCalledWith(reason);
    await store.load();
    expect(store.get()).toBe('read again');
  });

  it('puts every store back though one fails, and waits for the copies on the device', async () => {
    const order: string[] = [];
    let removeCopy = () => {};
    const off = [
      registerStore(() => {
        order.push('first');
        throw new Error('first failed');
      }),
      registerStore(
        () =>
          new Promise<void>((resolve) => {
            order.push('second');
            removeCopy = resolve;
          }),
      ),
    ];
    try {
      const { removed } = resetStores('sign-out');
      expect(order).toEqual(['first', 'second']);
      const settled = vi.fn();
      // Passed for both outcomes: the first failure must not settle `removed` while the second
      // copy is still being removed.
      removed.then(settled, settled);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      removeCopy();
      await expect(removed).rejects.toThrow('first failed');
    } finally {
      // Runs even when a check fails: a reset left registered would throw again in later calls of
      // `resetStores`.
      off.forEach((take) => take());
    }
  });
});
