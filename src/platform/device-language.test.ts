/*
 * Checks both ways of asking for the phone's language, with the browser fixed at "ru-RU" and the
 * device plugin mocked, so an answer shows which source it came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguage, deviceLanguageNow } from './device-language';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object.
 */
const plugin = vi.hoisted(() => ({ Device: { getLanguageCode: vi.fn() } }));
vi.mock('@capacitor/device', () => plugin);

function native(on: boolean) {
  (window as { Capacitor?: unknown }).Capacitor = on ? { isNativePlatform: () => true } : undefined;
}

beforeEach(() => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('ru-RU');
  plugin.Device.getLanguageCode.mockReset();
});
afterEach(() => {
  native(false);
  vi.restoreAllMocks();
});

describe("the phone's language", () => {
  it("is the browser's on the web, at once, without the plugin", async () => {
    expect(deviceLanguageNow()).toBe('ru-RU');
    expect(await deviceLanguage()).toBe('ru-RU');
    expect(plugin.Device.getLanguageCode).not.toHaveBeenCalled();
  });

  // An empty code and a rejected call both fall back to "ru-RU"; "iw" is passed on unchanged.
  it.each([
    ['the plugin tells it', () => Promise.resolve({ value: 'iw' }), 'iw'],
    ['the plugin tells nothing', () => Promise.resolve({ value: '' }), 'ru-RU'],
    ['the plugin is missing from the shell', () => Promise.reject(new Error('not implemented')), 'ru-RU'],
  ])("on the device, when %s, is asked of it (else the web view's)", async (_, answer, expected) => {
    native(true);
    plugin.Device.getLanguageCode.mockImplementation(answer);
    // Null although the browser has a language: on the device the answer needs waiting for.
    expect(deviceLanguageNow()).toBeNull();
    expect(await deviceLanguage()).toBe(expected);
  });
});
