/*
 * Runs the language store against a fake phone, from the first language of a run to a choice made
 * by the resident. The mocked adapters read one shared `phone` object, so a test sets its fields,
 * calls `startLanguage` or `chooseLanguage`, and then looks at the store, the page's attributes
 * and the fake device. The starting cases run twice, since a language read at once and one read
 * later take different paths to the same result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { KEY_LANGUAGE } from '../local/appdata';
import { resetStores } from '../local/stores';
import { logError } from '../platform/log';
import { chooseLanguage, currentLanguage, startLanguage, useLanguage } from './language';
import { texts } from './texts';
import { translate } from './translate';

// The phone behind our two adapters: its device store and its language. On the web both are read
// at once; on the device only later.
const phone = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  language: null as string | null,
  web: true,
  refusesWrites: false,
}));
// `vi.mock` is lifted above the imports, so its factories can only use `phone` because that is
// made by `vi.hoisted`.
vi.mock('../platform/preferences', () => ({
  loadAllNow: () => (phone.web ? new Map(phone.stored) : null),
  loadAll: async () => new Map(phone.stored),
  set: async (key: string, value: string) => {
    // Thrown in an async function, this arrives as a rejected promise, which is what the `catch`
    // in `chooseLanguage` handles.
    if (phone.refusesWrites) throw new Error('the store is full');
    phone.stored.set(key, value);
  },
  clear: async () => phone.stored.clear(),
}));
vi.mock('../platform/log', () => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/device-language', () => ({
  // A null here makes `startingLanguageNow` give up, and `startingLanguageLater` asks again
  // through the async call. A web phone that tells nothing takes that path too and ends in Hebrew.
  deviceLanguageNow: () => (phone.web ? phone.language : null),
  deviceLanguage: async () => phone.language,
}));

// The fields are changed in place: the mocks hold this very object.
beforeEach(() => {
  phone.stored.clear();
  phone.language = null;
  phone.web = true;
  phone.refusesWrites = false;
});

const page = () => [document.documentElement.lang, document.documentElement.dir];

describe.each([
  ['on the web, where the device is read at once', true],
  ['on the device, where it is read later', false],
])('the first language of a run, %s', (_, web) => {
  it.each([
    ['nothing stored, a Russian phone', null, 'ru-RU', 'ru', 'ltr', 'Язык'],
    ["nothing stored, Android's old code for Hebrew", null, 'iw', 'he', 'rtl', 'שפה'],
    ['nothing stored, an Arabic phone', null, 'ar-SA', 'ar', 'rtl', 'اللغة'],
    ['nothing stored, a French phone', null, 'fr-FR', 'he', 'rtl', 'שפה'],
    ['nothing stored, a phone that tells nothing', null, null, 'he', 'rtl', 'שפה'],
    ['English chosen on a Russian phone', 'en', 'ru-RU', 'en', 'ltr', 'Language'],
    ['a stored value that is no language', 'xx', 'ar', 'ar', 'rtl', 'اللغة'],
  ])('%s', async (_, stored, phoneLanguage, language, dir, label) => {
    phone.web = web;
    // With null the key stays absent, which is a different case from a stored value that is no
    // language.
    if (stored) phone.stored.set(KEY_LANGUAGE, stored);
    phone.language = phoneLanguage;
    await startLanguage();
    expect(currentLanguage()).toBe(language);
    expect(page()).toEqual([language, dir]);
    // The label shows that the catalogue was activated too, not just the page's attributes set.
    expect(translate(texts.language)).toBe(label);
  });

  it("does not store the phone's language: a later phone language is followed until one is chosen", async () => {
    phone.web = web;
    phone.language = 'ru-RU';
    await startLanguage();
    expect(phone.stored.has(KEY_LANGUAGE)).toBe(false);
  });
});

describe("the resident's choice", () => {
  it('shows at once where the screens read it, and is kept on the device', async () => {
    const { result } = renderHook(() => useLanguage());
    // `act` waits for the catalogue and the store's update, so the hook has been drawn again
    // before its result is read.
    await act(() => chooseLanguage('ar'));
    expect(result.current).toBe('ar');
    expect(page()).toEqual(['ar', 'rtl']);
    expect(phone.stored.get(KEY_LANGUAGE)).toBe('ar');
    await act(() => chooseLanguage('en'));
    expect(result.current).toBe('en');
    expect(page()).toEqual(['en', 'ltr']);
    expect(phone.stored.get(KEY_LANGUAGE)).toBe('en');
  });

  it('outlives a sign-out: the erase and the stores reset keep it, on the page and the device', async () => {
    // A Hebrew phone, so that Russian after the reset can only come from the choice.
    phone.language = 'he-IL';
    await chooseLanguage('ru');
    // A resident's entry beside the language: its removal shows that the erase really ran.
    phone.stored.set('user', '{"id":1}');
    await resetStores('sign-out').removed;
    expect(phone.stored.has('user')).toBe(false);
    expect(currentLanguage()).toBe('ru');
    expect(page()).toEqual(['ru', 'ltr']);
    expect(phone.stored.get(KEY_LANGUAGE)).toBe('ru');
    // The next run starts in it, whatever the phone's language.
    await startLanguage();
    // Had the start passed over the stored choice, the phone's he-IL would have turned this to
    // "he".
    expect(currentLanguage()).toBe('ru');
  });

  it('shows on a device that refuses to keep it, for this run, and the failure goes to the log', async () => {
    phone.refusesWrites = true;
    await chooseLanguage('en');
    // The store is set before the write is tried, so the refusal comes too late to undo it.
    expect(currentLanguage()).toBe('en');
    expect(vi.mocked(logError)).toHaveBeenCalledWith(expect.stringContaining('could not be kept'));
  });
});
