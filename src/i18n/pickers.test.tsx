/*
 * Checks the locale handed to the date pickers in each language: the month names and digits dayjs
 * writes, the first day of the Arabic week, the completeness of the Arabic texts, and that the
 * hook changes with the interface language.
 */
import dayjs from 'dayjs';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat';
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { enUS } from '@mui/x-date-pickers/locales';
import { chooseLanguage } from './language';
import { PICKER_LOCALES, usePickerLocale } from './pickers';

const DAY = '2027-01-06'; // a Wednesday

// The plugin through which dayjs's own Arabic writes Arabic-Indic digits: ours still writes Western ones.
dayjs.extend(preParsePostFormat);

describe("the date pickers' locale", () => {
  it.each([
    ['he', '6 ינואר 2027'],
    ['ar', '6 يناير 2027'],
    ['ru', '6 января 2027'],
    ['en', '6 January 2027'],
  ])('%s writes a day with Western digits: %s', (language, written) => {
    const { adapterLocale } = PICKER_LOCALES[language as keyof typeof PICKER_LOCALES];
    // `locale` on an instance leaves dayjs's global locale alone, so the rows do not affect each
    // other.
    expect(dayjs(DAY).locale(adapterLocale).format('D MMMM YYYY')).toBe(written);
    expect(dayjs(DAY).locale(adapterLocale).format('L')).not.toMatch(/[\u0660-\u0669]/);
  });

  it("starts the Arabic week on Sunday, as the city's calendar does", () => {
    // From Wednesday the 6th, a week starting on Sunday goes back to the 3rd; dayjs's own Arabic
    // starts on Saturday and would give the 2nd.
    expect(dayjs(DAY).locale('ar').startOf('week').format('YYYY-MM-DD')).toBe('2027-01-03');
  });

  it('has an Arabic text for every text the pickers have', () => {
    const english = enUS.components.MuiLocalizationProvider.defaultProps.localeText;
    const arabic = PICKER_LOCALES.ar.localeText;
    // The English texts serve as the full list of keys, so both a missing and a surplus Arabic key
    // fail.
    expect(Object.keys(arabic).sort()).toEqual(Object.keys(english).sort());
    expect(arabic.previousMonth).toBe('الشهر السابق');
    expect(arabic.openDatePickerDialogue?.('6 يناير 2027')).toBe(
      'اختيار التاريخ، التاريخ المختار هو 6 يناير 2027',
    );
  });

  it('follows the interface language', async () => {
    const { result } = renderHook(() => usePickerLocale());
    expect(result.current.adapterLocale).toBe('he');
    await act(() => chooseLanguage('ru'));
    // The same object, not an equal one: the hook hands out the shared entry, so its identity
    // holds between renders.
    expect(result.current).toBe(PICKER_LOCALES.ru);
    expect(result.current.localeText.nextMonth).toBe('Следующий месяц');
  });
});
