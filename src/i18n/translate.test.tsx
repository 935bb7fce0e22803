/*
 * Follows a text from its declaration to the screen: `defineTexts` gives it an id and keeps the
 * Hebrew, `translate` and `useT` turn it into the language shown, and `Rich` sets elements inside
 * it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { defineTexts, hebrewOf } from './define';
import { chooseLanguage } from './language';
import { Rich } from './Rich';
import { texts } from './texts';
import { translate, useT } from './translate';

describe('a declared text', () => {
  it('keeps its Hebrew as written, under its folder and key', () => {
    const declared = defineTexts('shell', { menu: 'תפריט', stage1: { hint: 'דוא”ל' } });
    expect(declared).toEqual({
      menu: { id: 'shell.menu', message: 'תפריט' },
      stage1: { hint: { id: 'shell.stage1.hint', message: 'דוא”ל' } },
    });
    // `hebrewOf` goes the other way, dropping the ids and keeping the nesting.
    expect(hebrewOf(declared)).toEqual({ menu: 'תפריט', stage1: { hint: 'דוא”ל' } });
  });

  it('is given in the language shown, placeholders and plurals by its rules', async () => {
    // Declared only here, so it is written from its own `message`. In Hebrew 1 takes the "one"
    // form and 5 the "other", with the number in place of #.
    const counted = { id: 'test.count', message: '{count, plural, one {# חדש} other {# חדשים}}' };
    expect(translate(counted, { count: 1 })).toBe('1 חדש');
    expect(translate(counted, { count: 5 })).toBe('5 חדשים');
    await chooseLanguage('ar');
    expect(translate(texts.language)).toBe('اللغة');
  });
});

describe('useT', () => {
  it('draws the component again in the new language, with a new function a memo sees', async () => {
    const { result } = renderHook(() => useT());
    const hebrew = result.current;
    expect(hebrew(texts.language)).toBe('שפה');
    await act(() => chooseLanguage('ru'));
    // `useT` keeps one function per language. Were it the same function after the switch, a memo
    // depending on it would go on showing Hebrew.
    expect(result.current).not.toBe(hebrew);
    expect(result.current(texts.language)).toBe('Язык');
  });
});

describe('a rich text', () => {
  it('puts the elements where the sentence has them', () => {
    // The tag's name in the message is the key under which `components` gives the element.
    const contact = { id: 'test.contact', message: 'כתבו ל<link>רכזת הנגישות</link> בכל שאלה' };
    render(<Rich text={contact} components={{ link: <a href="mailto:negishut@velmora.example" /> }} />);
    expect(screen.getByRole('link', { name: 'רכזת הנגישות' })).toHaveAttribute(
      'href',
      'mailto:negishut@velmora.example',
    );
    // The parent's whole text shows that the words on both sides of the link kept their place.
    expect(screen.getByRole('link').parentElement).toHaveTextContent('כתבו לרכזת הנגישות בכל שאלה');
  });
});
