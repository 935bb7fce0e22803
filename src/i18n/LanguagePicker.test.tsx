/*
 * Renders the picker as a resident meets it and checks its native select: first the four options
 * as drawn, then a choice of each language. A choice is followed from the change event to the
 * translated label and the value kept on the device.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppData, KEY_LANGUAGE } from '../local/appdata';
import { LanguagePicker } from './LanguagePicker';

const picker = (name: string) => screen.getByRole('combobox', { name });

describe('the language picker', () => {
  it('lists each language by its own name, marked in its own language and direction', () => {
    render(<LanguagePicker />);
    const options = within(picker('שפה')).getAllByRole('option') as HTMLOptionElement[];
    expect(options.map((o) => [o.value, o.textContent, o.lang, o.dir])).toEqual([
      ['he', 'עברית', 'he', 'rtl'],
      ['ar', 'العربية', 'ar', 'rtl'],
      ['ru', 'Русский', 'ru', 'ltr'],
      ['en', 'English', 'en', 'ltr'],
    ]);
    expect(picker('שפה')).toHaveValue('he');
  });

  it.each([
    ['ar', 'اللغة'],
    ['ru', 'Язык'],
    ['en', 'Language'],
    ['he', 'שפה'],
  ])('chosen %s, is named "%s", shows it chosen, and the device keeps it', async (language, name) => {
    render(<LanguagePicker />);
    // The lookup is by the Hebrew name, so every case has to start in Hebrew, whatever the case
    // before it chose.
    fireEvent.change(picker('שפה'), { target: { value: language } });
    expect(await screen.findByRole('combobox', { name })).toHaveValue(language);
    expect(await AppData.getData(KEY_LANGUAGE)).toBe(language);
  });
});
