/*
 * Runs the language switch against catalogues that misbehave: the English import fails, while the
 * Russian and Arabic ones hang until a test opens their gate. The picker, the start of the app and
 * two overlapping choices are each checked by the language shown, and where it matters by the
 * page's attributes and the stored choice. A gate stays open once opened, and the tests share the
 * module's state, so their order counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppData, KEY_LANGUAGE } from '../local/appdata';
import { SnackHost } from '../controls/snack';
import { logError } from '../platform/log';
import { chooseLanguage, currentLanguage, START_WAIT_MS, startLanguage } from './language';
import { LanguagePicker } from './LanguagePicker';

// A catalogue's chunk that cannot be fetched (English here), and two that come late, when let.
const late = vi.hoisted(() => {
  // Vitest lifts `vi.mock` above the imports, so the gates its factories await have to be hoisted
  // too. The promise runs its callback at once, so `open` is already the real resolver when a gate
  // is returned.
  const gate = () => {
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open: () => open() };
  };
  return { ru: gate(), ar: gate() };
});
vi.mock('./locales/en/messages.po', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./locales/ru/messages.po', async () => {
  await late.ru.opened;
  return { messages: { 'i18n.language': 'Язык' } };
});
vi.mock('./locales/ar/messages.po', async () => {
  await late.ar.opened;
  return { messages: { 'i18n.language': 'اللغة' } };
});
vi.mock('../platform/log', () => ({ logError: vi.fn(), logInfo: vi.fn() }));

// Also runs when a test fails halfway, so fake timers never reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

const page = () => [document.documentElement.lang, document.documentElement.dir];

describe("a language's texts that cannot be fetched", () => {
  it('leave the interface as it was, store nothing and say so in the language shown', async () => {
    render(
      <>
        <LanguagePicker />
        <SnackHost />
      </>,
    );
    fireEvent.change(screen.getByRole('combobox', { name: 'שפה' }), { target: { value: 'en' } });
    expect(await screen.findByText('לא ניתן להחליף שפה כעת')).toBeInTheDocument();
    expect(currentLanguage()).toBe('he');
    expect(page()).toEqual(['he', 'rtl']);
    expect(screen.getByRole('combobox', { name: 'שפה' })).toHaveValue('he');
    // With nothing stored, the read gives the string 'null', not the value null.
    expect(await AppData.getData(KEY_LANGUAGE)).toBe('null');
  });

  it('at the start, the first frame is drawn in Hebrew', async () => {
    // Written straight to the storage: going through `chooseLanguage` would need the very
    // catalogue that fails here.
    localStorage.setItem(`CapacitorStorage.${KEY_LANGUAGE}`, 'en');
    await startLanguage();
    expect(currentLanguage()).toBe('he');
    expect(page()).toEqual(['he', 'rtl']);
    expect(vi.mocked(logError)).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'));
  });
});

describe("a language's texts that come late", () => {
  it('hold the start back no longer than its wait, and show when they come', async () => {
    vi.useFakeTimers();
    localStorage.setItem(`CapacitorStorage.${KEY_LANGUAGE}`, 'ru');
    let started = false;
    void startLanguage().then(() => (started = true));
    // One millisecond short of the wait the start is still pending; the next one lets it go on in
    // Hebrew, with the Russian import still hanging.
    await act(() => vi.advanceTimersByTimeAsync(START_WAIT_MS - 1));
    expect(started).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(started).toBe(true);
    expect(currentLanguage()).toBe('he');
    // Real time is back before the gate opens, so `waitFor` polls by the real clock.
    vi.useRealTimers();
    late.ru.open();
    await vi.waitFor(() => expect(currentLanguage()).toBe('ru'));
    expect(page()).toEqual(['ru', 'ltr']);
  });

  it('do not override a choice made after them', async () => {
    // Opening a gate twice does nothing, so this test does not depend on the one before it.
    late.ru.open();
    const first = chooseLanguage('ar');
    await chooseLanguage('ru');
    late.ar.open();
    // The Arabic choice was made first but finishes last. Waiting for it ensures its late arrival
    // has had its chance to overwrite Russian, on the screen and in the storage.
    await first;
    expect(currentLanguage()).toBe('ru');
    expect(await AppData.getData(KEY_LANGUAGE)).toBe('ru');
  });
});
