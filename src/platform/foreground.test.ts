/*
 * Checks that the handler runs on each return to the foreground and no longer after the stop, on
 * the web through the document's visibility event and in the shell through a mocked app plugin.
 * The mock keeps live listeners in a map, so a test can fire "resume" or see that it was removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The device's app plugin, as the shell would give it.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    App: {
      addListener: vi.fn((event: string, handler: () => void) => {
        listeners.set(event, handler);
        return Promise.resolve({ remove: () => void listeners.delete(event) });
      }),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

import { onForeground } from './foreground';

const inShell = (on: boolean) => {
  (window as { Capacitor?: unknown }).Capacitor = on ? { isNativePlatform: () => true } : undefined;
};

const visibility = (state: 'hidden' | 'visible') => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

// Clearing the mocks resets the call counts, which the tests compare exactly, but keeps the
// `addListener` implementation.
afterEach(() => {
  inShell(false);
  plugin.listeners.clear();
  vi.clearAllMocks();
});

describe('coming back to the foreground', () => {
  it('on the web: when the page shows again, not when it hides; never after the stop', () => {
    const handler = vi.fn();
    const stop = onForeground(handler);
    visibility('hidden');
    expect(handler).not.toHaveBeenCalled();
    visibility('visible');
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    visibility('visible');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(plugin.App.addListener).not.toHaveBeenCalled();
  });

  it("in the shell: the app's resume, and a stop made before the plugin came still removes it", async () => {
    inShell(true);
    const handler = vi.fn();
    const stop = onForeground(handler);
    await vi.waitFor(() => expect(plugin.listeners.has('resume')).toBe(true));
    plugin.listeners.get('resume')!();
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(plugin.listeners.has('resume')).toBe(false));

    // Stopped at once, while the plugin import is still pending, so removal has to wait for the
    // listener to exist.
    const early = onForeground(handler);
    early();
    // Waits for the second registration first; without it the map would be empty anyway and the
    // next check would prove nothing.
    await vi.waitFor(() => expect(plugin.App.addListener).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(plugin.listeners.has('resume')).toBe(false));
  });
});
