/*
 * Checks when the web build's worker is registered, where it never is, and what a refused
 * registration leaves behind. Most tests hand registerAppWorker a made-up page whose queue
 * replaces the wait for a quiet moment, so the test itself decides when the registration runs; the
 * last one reads the real page through workerPlace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock call is moved above the imports, so the mocks its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('./log', () => log);

import { registerAppWorker, workerPlace, type WorkerPlace } from './service-worker';

afterEach(() => {
  vi.clearAllMocks();
  // The bridge sits on the shared window; left there, later tests would count as running in the
  // shell.
  delete (window as { Capacitor?: unknown }).Capacitor;
});

/** A page of the web build, its registration held until `runLater` is called. */
function place(overrides: Partial<WorkerPlace> = {}) {
  const register = vi.fn((_file: string) => Promise.resolve({} as ServiceWorkerRegistration));
  const waiting: Array<() => void> = [];
  const page: WorkerPlace = {
    file: 'sw.js',
    native: false,
    container: { register },
    later: (run) => waiting.push(run),
    ...overrides,
  };
  // Taking the callbacks out with splice means a second call does not run them again.
  return { page, register, runLater: () => waiting.splice(0).forEach((run) => run()) };
}

describe("the app's service worker", () => {
  it('is registered from the web build, and only once the page is drawn and quiet', () => {
    const { page, register, runLater } = place();
    registerAppWorker(page);
    expect(register).not.toHaveBeenCalled();
    runLater();
    expect(register).toHaveBeenCalledExactlyOnceWith('sw.js');
  });

  it.each([
    ['a build with no worker (the dev server, the tests)', { file: null }],
    ['the Android shell, which serves the app from the phone', { native: true }],
    ['a browser with no service workers, or a page not served securely', { container: undefined }],
  ])('is never registered in %s', (_, overrides: Partial<WorkerPlace>) => {
    const { page, register, runLater } = place(overrides);
    registerAppWorker(page);
    // Run even though nothing should be queued, so a registration that was merely put off would be
    // caught too.
    runLater();
    expect(register).not.toHaveBeenCalled();
  });

  it('that cannot be registered leaves the app running, and says why in the log', async () => {
    const { page, register, runLater } = place();
    register.mockRejectedValueOnce(new DOMException('The operation is insecure.', 'SecurityError'));
    registerAppWorker(page);
    runLater();
    // The rejection reaches the catch handler only after runLater has returned, hence the wait.
    await vi.waitFor(() => expect(log.logError).toHaveBeenCalledOnce());
    expect(log.logError.mock.calls[0][0]).toMatch(/SecurityError|insecure/);
  });

  it("of this page: none in the unit tests' build, the shell read from its bridge", () => {
    expect(workerPlace()).toMatchObject({ file: null, native: false });
    // The bridge is looked up at each call, so setting it now changes the next answer without
    // loading the module again.
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(workerPlace().native).toBe(true);
  });
});
