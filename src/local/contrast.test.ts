/*
 * Checks which view shows when the system's contrast setting and a choice stored on the device
 * agree, differ or are missing, and that the switch reaches the page, the device and the mounted
 * screens. Each test stubs the system first and seeds localStorage before the setting's first use,
 * since a copy already loaded would not see a direct write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { AppData, KEY_CONTRAST } from './appdata';
import { applyStoredContrast, contrastStore, useHighContrast } from './contrast';

/** A system whose contrast setting is `more`, and that can change it while the app runs. */
function systemContrast(more: boolean) {
  const listeners = new Set<() => void>();
  // Every lookup of the contrast query gets this same object, so a later change of `matches` is
  // seen by new lookups too.
  const query = { matches: more, addEventListener: (_: string, l: () => void) => listeners.add(l) };
  vi.stubGlobal('matchMedia', (q: string) =>
    q === '(prefers-contrast: more)' ? query : { matches: false, addEventListener() {} },
  );
  return {
    change(next: boolean) {
      // The value changes before the listeners run, because they lead to `matches` being read
      // again.
      query.matches = next;
      listeners.forEach((l) => l());
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

const root = () => document.documentElement;

describe('the high-contrast setting', () => {
  it.each([
    [false, null, false],
    [true, null, true],
    [true, 'standard', false],
    [false, 'more', true],
  ] as const)('system %s, stored %s: the view is high-contrast %s', (system, stored, shown) => {
    systemContrast(system);
    if (stored) localStorage.setItem(`CapacitorStorage.${KEY_CONTRAST}`, stored);
    applyStoredContrast();
    // No waiting is needed: on the web the stored choice is read synchronously.
    expect(contrastStore.isMore()).toBe(shown);
    // A stored choice is on the page at once, for the style sheet; without one the sheet follows the system.
    expect(root().dataset.contrast).toBe(stored ?? undefined);
  });

  it('the switch writes the choice to the page and the device, and screens follow it', async () => {
    systemContrast(false);
    const { result } = renderHook(() => useHighContrast());
    expect(result.current).toBe(false);
    await act(() => contrastStore.set(true));
    expect(result.current).toBe(true);
    expect(root()).toHaveAttribute('data-contrast', 'more');
    expect(await AppData.getData(KEY_CONTRAST)).toBe('more');
    // Switching off stores 'standard' rather than removing the choice, so a system that wants more
    // contrast would not turn the view back on.
    await act(() => contrastStore.set(false));
    expect(result.current).toBe(false);
    expect(await AppData.getData(KEY_CONTRAST)).toBe('standard');
  });

  it('without a choice, a change of the system setting shows at once', () => {
    const system = systemContrast(false);
    const { result } = renderHook(() => useHighContrast());
    act(() => system.change(true));
    expect(result.current).toBe(true);
  });

  it('a damaged stored value is no choice', () => {
    // With the system asking for more, true can only come from following it; treating the damaged
    // text as 'standard' would give false.
    systemContrast(true);
    localStorage.setItem(`CapacitorStorage.${KEY_CONTRAST}`, '{"x":1}');
    expect(contrastStore.isMore()).toBe(true);
    expect(root().dataset.contrast).toBeUndefined();
  });
});
