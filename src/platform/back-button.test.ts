/*
 * Checks that the hardware-back functions reach the app plugin on the device and leave it alone in
 * a browser. A mocked plugin records what was called and removed, and a fake window.Capacitor
 * switches between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The device's app plugin, as the shell would give it.
const plugin = vi.hoisted(() => {
  const removed: string[] = [];
  return {
    removed,
    App: {
      addListener: vi.fn((event: string) => Promise.resolve({ remove: () => void removed.push(event) })),
      exitApp: vi.fn(() => Promise.resolve()),
    },
  };
});
// vi.mock is lifted above the imports, so its factory needs an object made by vi.hoisted.
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

import { exitApp, onHardwareBack } from './back-button';

const inShell = (on: boolean) => {
  (window as { Capacitor?: unknown }).Capacitor = on ? { isNativePlatform: () => true } : undefined;
};

afterEach(() => {
  inShell(false);
  // clearAllMocks resets the mock functions but not this plain array.
  plugin.removed.length = 0;
  vi.clearAllMocks();
});

describe('hardware back', () => {
  it('does nothing in a browser', async () => {
    const stop = onHardwareBack(() => {});
    exitApp();
    stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.App.addListener).not.toHaveBeenCalled();
    expect(plugin.App.exitApp).not.toHaveBeenCalled();
  });

  it('listens in the shell, and a stop made before the plugin came still removes the listener', async () => {
    inShell(true);
    const stop = onHardwareBack(() => {});
    stop();
    // The second stop must add nothing: "backButton" is expected in the list once.
    stop();
    await vi.waitFor(() => expect(plugin.removed).toEqual(['backButton']));
    expect(plugin.App.addListener).toHaveBeenCalledTimes(1);
    exitApp();
    await vi.waitFor(() => expect(plugin.App.exitApp).toHaveBeenCalledTimes(1));
  });
});
