/*
 * Drives `AppData` against a fake device store whose asynchronous calls stay pending until a test
 * releases them, so the time between issuing a change and the device accepting it can be examined.
 * A test usually seeds `device.stored`, issues reads and changes, checks what a reader sees, then
 * calls `device.finish()` and checks what landed. The tests count on starting with nothing loaded,
 * so the first read of each one starts the load. The last groups cover the synchronous read and
 * the reaction to a reset of the stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, KEY_CONTRAST, KEY_FAVOURITE, KEY_LANGUAGE, KEY_PAGE, KEY_USER } from './appdata';
import { resetStores, type ResetReason } from './stores';

// The device store behind the adapter, with every call held until the test lets it finish.
const device = vi.hoisted(() => {
  const stored = new Map<string, string>();
  const held: (() => void)[] = [];
  // `work` runs when the call is released, not when it is made, so `stored` is read or changed
  // only at that moment.
  const hold = <T>(work: () => T) => new Promise<T>((resolve) => held.push(() => resolve(work())));
  return {
    stored,
    held,
    calls: [] as string[],
    // The device's store is read later; a test may make it readable at once, as on the web.
    loadAllNow: vi.fn((): Map<string, string> | null => null),
    loadAll: vi.fn(() => hold(() => new Map(stored))),
    set: vi.fn((key: string, value: string) => hold(() => void stored.set(key, value))),
    clear: vi.fn(() => hold(() => stored.clear())),
    /** Lets every held call finish, in the order they were made. */
    async finish() {
      // The body runs at least once even with nothing held, because a write reaches the device a
      // microtask after it is issued. The timer lets such continuations run, and they may hold new
      // calls: a clear, for example, is followed by one `set` after another.
      do {
        while (held.length) held.shift()!();
        await new Promise((r) => setTimeout(r, 0));
      } while (held.length);
    },
  };
});
// `vi.mock` is hoisted above the imports, so its factory can only use `device` because that comes
// from `vi.hoisted`.
vi.mock('../platform/preferences', () => device);

beforeEach(() => {
  device.stored.clear();
  // Calls a previous test never released are dropped here, so they cannot change this test's
  // `stored`.
  device.held.length = 0;
  vi.clearAllMocks();
  // `clearAllMocks` forgets the recorded calls; the implementation a `peekData` test installed has
  // to be put back by hand.
  device.loadAllNow.mockImplementation(() => null);
});

/** Reads with the device calls let through, as a run would see them. */
async function read(key: string) {
  // The promise is taken but not awaited before `finish`: a first read waits for the held load,
  // and awaiting it here would hang.
  const value = AppData.getData(key);
  await device.finish();
  return value;
}

describe('AppData', () => {
  it('reads the text "null" for a key that holds nothing', async () => {
    expect(await read(KEY_PAGE)).toBe('null');
  });

  it('reads what the device holds from an earlier run', async () => {
    device.stored.set(KEY_USER, '{"id":3}');
    expect(await read(KEY_USER)).toBe('{"id":3}');
  });

  it('loads the device store once per run', async () => {
    await read(KEY_USER);
    await read(KEY_PAGE);
    expect(device.loadAll).toHaveBeenCalledTimes(1);
  });

  it('sees a write at once, before the device has accepted it', async () => {
    // With the load finished first, the reads below can be awaited while the writes are still
    // held.
    await read(KEY_USER);
    void AppData.saveData(KEY_USER, '{"name":"דנה"}');
    void AppData.saveData(KEY_PAGE, '/dash');
    // Nothing has reached the device yet.
    expect(device.stored.size).toBe(0);
    expect(await AppData.getData(KEY_USER)).toBe('{"name":"דנה"}');
    expect(await AppData.getData(KEY_PAGE)).toBe('/dash');
  });

  it('never lets the first load bring back a value written while it was in flight', async () => {
    device.stored.set(KEY_USER, 'old');
    const first = AppData.getData(KEY_USER); // starts the load, which reads 'old'
    void AppData.saveData(KEY_USER, 'new');
    const after = AppData.getData(KEY_USER);
    await device.finish();
    expect(await after).toBe('new');
    // `first` was issued before the save, but it looks in the copy only after the load has
    // settled. By then the replay has put 'new' over the loaded 'old'.
    expect(await first).toBe('new');
    expect(device.stored.get(KEY_USER)).toBe('new');
  });

  it('keeps a clear issued while the first load is in flight, and the writes after it', async () => {
    device.stored.set(KEY_USER, '{"id":1}');
    device.stored.set(KEY_PAGE, '/dash');
    void AppData.getData(KEY_PAGE); // starts the load
    void AppData.Clear();
    void AppData.saveData(KEY_FAVOURITE, '[]');
    // The load yields the user and the page, and the replay then applies the clear and the
    // favourites, leaving only '[]' in the copy. The device goes through the same order: clear
    // first, then `set`.
    await device.finish();
    expect(await AppData.getData(KEY_USER)).toBe('null');
    expect(await AppData.getData(KEY_PAGE)).toBe('null');
    expect(await AppData.getData(KEY_FAVOURITE)).toBe('[]');
    expect([...device.stored]).toEqual([[KEY_FAVOURITE, '[]']]);
  });

  it('empties every key at once on Clear, the favourites too', async () => {
    device.stored.set(KEY_USER, '{"id":1}');
    device.stored.set(KEY_PAGE, '/dash');
    device.stored.set(KEY_FAVOURITE, '[{"id":1}]');
    await read(KEY_USER);
    const cleared = AppData.Clear();
    for (const key of [KEY_USER, KEY_PAGE, KEY_FAVOURITE]) expect(await AppData.getData(key)).toBe('null');
    await device.finish();
    // `cleared` settles only after the device's own clear, so it is awaited after `finish`.
    await cleared;
    expect(device.stored.size).toBe(0);
  });

  // The two cases take different paths: after the load, the clear applies to the copy directly;
  // during it, the clear waits in `issuedBeforeLoad` and is replayed over the loaded values.
  it.each([
    ['after the first load', true],
    ['while the first load is in flight', false],
  ])("Clear keeps the phone's contrast and language settings, issued %s", async (_, loadedFirst) => {
    device.stored.set(KEY_USER, '{"id":1}');
    device.stored.set(KEY_CONTRAST, 'more');
    device.stored.set(KEY_LANGUAGE, 'ar');
    if (loadedFirst) await read(KEY_USER);
    else void AppData.getData(KEY_USER);
    void AppData.Clear();
    expect(await read(KEY_CONTRAST)).toBe('more');
    expect(await read(KEY_LANGUAGE)).toBe('ar');
    expect(await read(KEY_USER)).toBe('null');
    // The device's clear wipes the two settings as well, so finding them here shows that they were
    // written back from the copy.
    expect(new Map(device.stored)).toEqual(
      new Map([
        [KEY_CONTRAST, 'more'],
        [KEY_LANGUAGE, 'ar'],
      ]),
    );
  });

  it('passes writes to the device in the order they were issued', async () => {
    await read(KEY_PAGE);
    void AppData.saveData(KEY_PAGE, '/a');
    void AppData.Clear();
    void AppData.saveData(KEY_PAGE, '/dash');
    await device.finish();
    expect(device.stored.get(KEY_PAGE)).toBe('/dash');
    // Both values are passed on, not just the last. '/a' lands, the clear removes it, and '/dash'
    // lands after that.
    expect(device.set.mock.calls.map((c) => c[1])).toEqual(['/a', '/dash']);
  });

  it('applies updates one after the other on the latest text', async () => {
    // Starting from 'null', the three updates give '1', then '1,2', then '1,2,3'; a lost update
    // would leave a number out.
    const add = (n: number) => (text: string) => (text === 'null' ? String(n) : `${text},${n}`);
    void AppData.update(KEY_FAVOURITE, add(1)); // issued before anything is loaded
    void AppData.update(KEY_FAVOURITE, add(2));
    // This read is issued before the third update, yet it yields '1,2,3': it waits for the load,
    // and all three updates are replayed before it looks in the copy.
    const seen = AppData.getData(KEY_FAVOURITE);
    void AppData.update(KEY_FAVOURITE, add(3));
    await device.finish();
    expect(await seen).toBe('1,2,3');
    expect(device.stored.get(KEY_FAVOURITE)).toBe('1,2,3');
  });

  it('passes a failure of the device store on to the caller', async () => {
    await read(KEY_USER);
    // This one call rejects without being held, so the save can be awaited with no `finish`. The
    // queue goes on from a caught version of the failed promise, which is why the next write still
    // runs.
    device.set.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(AppData.saveData(KEY_USER, 'x')).rejects.toThrow('disk full');
    // The next write still reaches the device.
    const next = AppData.saveData(KEY_PAGE, '/dash');
    await device.finish();
    await next;
    expect(device.stored.get(KEY_PAGE)).toBe('/dash');
  });

  describe('peekData', () => {
    it('reads at once where the store can be read so, with the changes issued before', () => {
      device.stored.set(KEY_PAGE, '/dash');
      device.stored.set(KEY_USER, '{"id":3}');
      void AppData.saveData(KEY_USER, '{"id":4}');
      // A new map is handed over because the replay changes the map it receives and keeps it as
      // the copy; `stored` itself must stay the device's.
      device.loadAllNow.mockImplementation(() => new Map(device.stored));
      expect(AppData.peekData(KEY_PAGE)).toBe('/dash');
      expect(AppData.peekData(KEY_USER)).toBe('{"id":4}');
      expect(AppData.peekData(KEY_FAVOURITE)).toBe('null');
      expect(device.loadAll).not.toHaveBeenCalled();
    });

    it('says nothing where the store must be read later, and does not start two loads', async () => {
      expect(AppData.peekData(KEY_PAGE)).toBeUndefined();
      const value = AppData.getData(KEY_PAGE);
      // A store that turns readable while a load is in flight is not read a second time.
      device.loadAllNow.mockImplementation(() => new Map([[KEY_PAGE, '/old']]));
      expect(AppData.peekData(KEY_PAGE)).toBeUndefined();
      // The load has been called but reads `stored` only on release, so it picks up '/news'.
      device.stored.set(KEY_PAGE, '/news');
      await device.finish();
      expect(await value).toBe('/news');
      // Once the copy is loaded, `loadAllNow` is not asked again, so its '/old' does not show up.
      expect(AppData.peekData(KEY_PAGE)).toBe('/news');
      expect(device.loadAll).toHaveBeenCalledTimes(1);
    });

    it('leaves a store that fails at once to the ordinary read, which reports it', async () => {
      device.loadAllNow.mockImplementation(() => {
        throw new Error('storage disabled');
      });
      // Both ways of reading fail. The error of the first is swallowed so that `peekData` can
      // answer undefined; only the rejection of `loadAll` reaches the caller.
      device.loadAll.mockImplementationOnce(() => Promise.reject(new Error('storage disabled')));
      expect(AppData.peekData(KEY_PAGE)).toBeUndefined();
      await expect(AppData.getData(KEY_PAGE)).rejects.toThrow('storage disabled');
    });
  });

  describe('the reset of the stores', () => {
    it("at a sign-out erases the resident's values at once, and has the device's erased once it settles", async () => {
      device.stored.set(KEY_USER, '{"id":1}');
      device.stored.set(KEY_LANGUAGE, 'ar');
      await read(KEY_USER);
      const { removed } = resetStores('sign-out');
      expect(AppData.peekData(KEY_USER)).toBe('null');
      const settled = vi.fn();
      void removed.then(settled);
      // A turn of the timer lets the clear reach the device and be held, and would give `settled`
      // the chance to run too early.
      await new Promise((r) => setTimeout(r, 0));
      // The device's erase is still held.
      expect(settled).not.toHaveBeenCalled();
      await device.finish();
      await removed;
      expect([...device.stored]).toEqual([[KEY_LANGUAGE, 'ar']]);
    });

    it.each<[ResetReason, string]>([
      // The copy stays: it is what the device holds once the writes issued have landed.
      ['restart', '{"id":1}'],
      ['new-device', 'null'],
    ])('at a %s reads %j, the device having been emptied behind the copy', async (reason, seen) => {
      device.stored.set(KEY_USER, '{"id":1}');
      await read(KEY_USER);
      // Emptying `stored` directly bypasses `AppData`, so the copy still holds the user. A restart
      // goes on reading that copy, while a new device drops it and loads the empty store.
      device.stored.clear();
      resetStores(reason);
      expect(await read(KEY_USER)).toBe(seen);
    });
  });
});
