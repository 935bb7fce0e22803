/*
 * Checks how shareItem turns what happens into one of three outcomes, 'shared', 'cancelled' or
 * 'unavailable', on two routes. The web tests define share functions on navigator; the device
 * tests inject a plugin through setSharePluginForTests, which then takes precedence over the
 * browser. Both settings outlive a single test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharePlugin } from '@capacitor/share';
import { canShare, setSharePluginForTests, shareItem } from './share';

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and needs
 * this object.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('./log', () => log);

// jsdom has no Web Share; a test gives the browser one the way Chrome on Android has it.
function giveBrowser(
  share: ((data: ShareData) => Promise<void>) | undefined,
  canShareData?: (data: ShareData) => boolean,
) {
  // After a reset the property still exists and holds undefined, so its value, not its presence on
  // navigator, tells whether the browser can share.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  // With one argument given, canShare becomes undefined, which models a browser that can share but
  // offers no check of the content.
  Object.defineProperty(navigator, 'canShare', { value: canShareData, configurable: true, writable: true });
}

beforeEach(() => log.logError.mockClear());
// Without this, a plugin left by a device test would answer for the browser in a later web test.
afterEach(() => {
  giveBrowser(undefined);
  setSharePluginForTests(null);
});

describe('sharing on the web', () => {
  it('hands title, text and address to the browser', async () => {
    const share = vi.fn((_: ShareData) => Promise.resolve());
    giveBrowser(share);
    expect(await canShare()).toBe(true);
    expect(await shareItem({ title: 'כנס', text: 'ביום ראשון', url: 'https://velmora.example/e/3' })).toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({
      title: 'כנס',
      text: 'ביום ראשון',
      url: 'https://velmora.example/e/3',
    });
  });

  it('leaves out what the caller did not give', async () => {
    const share = vi.fn((_: ShareData) => Promise.resolve());
    giveBrowser(share);
    await shareItem({ title: 'כנס' });
    expect(share.mock.calls[0][0]).toEqual({ title: 'כנס' });
  });

  it('reads a closed share sheet as cancelled', async () => {
    // AbortError is the name Web Share uses when the user dismisses the sheet. That is a choice
    // rather than a failure, so nothing may be logged.
    giveBrowser(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    expect(await shareItem({ title: 'x' })).toBe('cancelled');
    expect(log.logError).not.toHaveBeenCalled();
  });

  it('reads a refusal as unavailable and logs it', async () => {
    giveBrowser(() => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')));
    expect(await shareItem({ title: 'x' })).toBe('unavailable');
    // The logged line carries the exception's own message after a fixed prefix.
    expect(log.logError).toHaveBeenCalledWith('Share failed: Must be handling a user gesture');
  });

  it('is unavailable without Web Share, without asking anything', async () => {
    expect(await canShare()).toBe(false);
    expect(await shareItem({ title: 'x', url: 'https://velmora.example' })).toBe('unavailable');
  });

  it('is unavailable when the browser says it cannot share this content', async () => {
    const share = vi.fn(() => Promise.resolve());
    // The content check answers false, which must win even though a working share function is
    // present.
    giveBrowser(share, () => false);
    expect(await shareItem({ title: 'x', url: 'https://velmora.example' })).toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
  });
});

describe('sharing on the device', () => {
  // Installs a plugin whose share behaves as the test says and whose canShare resolves to the
  // given value, and returns it so the calls can be inspected.
  function fakePlugin(share: SharePlugin['share'], value = true) {
    const plugin = { canShare: vi.fn(() => Promise.resolve({ value })), share: vi.fn(share) };
    setSharePluginForTests(plugin);
    return plugin;
  }

  it('uses the share plugin, not the browser', async () => {
    const browserShare = vi.fn(() => Promise.resolve());
    giveBrowser(browserShare);
    const plugin = fakePlugin(() => Promise.resolve({ activityType: 'com.whatsapp' }));
    expect(await shareItem({ title: 'כנס', url: 'https://velmora.example/e/3' })).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({
      title: 'כנס',
      text: undefined,
      url: 'https://velmora.example/e/3',
    });
    expect(browserShare).not.toHaveBeenCalled();
  });

  it('sends the title as the text when there is neither text nor address', async () => {
    const plugin = fakePlugin(() => Promise.resolve({}));
    await shareItem({ title: 'כנס' });
    // The title is repeated as the text only in this case; with an address present, as in the test
    // above, the text stays undefined.
    expect(plugin.share).toHaveBeenCalledWith({ title: 'כנס', text: 'כנס', url: undefined });
  });

  it.each([
    ['Share canceled', 'cancelled'],
    ["Can't share while sharing is in progress", 'unavailable'],
  ] as const)('reads the rejection %j as %s', async (message, outcome) => {
    // Both rejections are plain Error objects with the same name, so the message alone separates a
    // cancelled share from an unavailable one.
    fakePlugin(() => Promise.reject(new Error(message)));
    expect(await shareItem({ title: 'x', text: 'y' })).toBe(outcome);
  });

  it.each([true, false])('asks the plugin whether it can share (%s)', async (value) => {
    fakePlugin(() => Promise.resolve({}), value);
    // The plugin's answer is passed on unchanged, so an installed plugin alone does not mean that
    // sharing is possible.
    expect(await canShare()).toBe(value);
  });
});
