/*
 * Checks how a phone's tag is reduced to one of the four languages, or to null, and which way each
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { directionOf, languageOfTag, LANGUAGES } from './languages';

describe('the language of a phone', () => {
  it.each([
    ['he-IL', 'he'],
    // Android reports Hebrew by its old code.
    ['iw', 'he'],
    ['iw_IL', 'he'],
    ['ar-EG', 'ar'],
    ['AR', 'ar'],
    ['ru-RU', 'ru'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['fr-FR', null],
    ['uk-UA', null],
    ['', null],
    [null, null],
  ])('%s is %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});

describe('the direction of a language', () => {
  it('is right to left for Hebrew and Arabic, left to right for Russian and English', () => {
    // Built from `LANGUAGES` itself, so a language added there fails here until its direction is
    // listed.
    expect(Object.fromEntries(LANGUAGES.map((l) => [l, directionOf(l)]))).toEqual({
      he: 'rtl',
      ar: 'rtl',
      ru: 'ltr',
      en: 'ltr',
    });
  });
});
