import { vi } from 'vitest';
import type * as Launcher from '../platform/launcher';

/**
 * For `vi.mock` of the launcher: the real module, with `launchUrl` a spy that says the address was
 * opened, so a test sees what a tap would open without a window being asked for.
 */
export async function launcherWithSpy(original: () => Promise<typeof Launcher>): Promise<typeof Launcher> {
  return { ...(await original()), launchUrl: vi.fn(() => Promise.resolve(true)) };
}
