/*
 * Feeds `textsOf` small sources held in strings and compares the whole records it returns, or the
 * error it throws. No file is read: the path given only supplies the folder name that the prefix
 * must match and the place reported for each text.
 */
import { describe, expect, it } from 'vitest';
import ts from 'typescript';
import { textsOf } from './extractor';

/**
 * The last folder, "shell", is what a prefix is compared with, so the accepted samples declare
 * their texts under 'shell'.
 */
const FILE = '/app/src/shell/texts.ts';
const extract = (code: string, file = FILE) => textsOf(ts, file, code);

describe('the texts extractor', () => {
  it('reads each text with its id, its Hebrew, its note and its place', () => {
    const code = [
      "import { defineTexts } from '../i18n';",
      "export const texts = defineTexts('shell', {",
      "  menu: 'תפריט',",
      '  stage1: {',
      '    /** Read by a screen reader only. */',
      "    heading: 'הקלד את דוא”ל שלך',",
      '    // Said after a failed try.',
      '    error: "Check your email",',
      '  },',
      '  count: `{count, plural, one {# חדש} other {# חדשים}}`,',
      '} as const);',
    ].join('\n');
    expect(extract(code)).toEqual([
      { id: 'shell.menu', message: 'תפריט', comment: 'he: תפריט', origin: [FILE, 3] },
      {
        id: 'shell.stage1.heading',
        message: 'הקלד את דוא”ל שלך',
        comment: 'he: הקלד את דוא”ל שלך\nRead by a screen reader only.',
        origin: [FILE, 6],
      },
      {
        id: 'shell.stage1.error',
        message: 'Check your email',
        comment: 'he: Check your email\nSaid after a failed try.',
        origin: [FILE, 8],
      },
      {
        id: 'shell.count',
        message: '{count, plural, one {# חדש} other {# חדשים}}',
        comment: 'he: {count, plural, one {# חדש} other {# חדשים}}',
        origin: [FILE, 10],
      },
    ]);
  });

  it('skips a file that declares no texts', () => {
    expect(extract("export const label = 'תפריט';")).toEqual([]);
  });

  it.each([
    ['a value made at run time', "defineTexts('shell', { menu: name })", /literal string/],
    ['a template with a value in it', "defineTexts('shell', { menu: `שלום ${name}` })", /literal string/],
    ['texts spread from elsewhere', "defineTexts('shell', { ...other })", /key: "text"/],
    ['a computed key', "defineTexts('shell', { [key]: 'תפריט' })", /plain name/],
    ['a prefix that is not the folder', "defineTexts('login', { menu: 'תפריט' })", /folder "shell"/],
    ['a prefix made at run time', "defineTexts(folder, { menu: 'תפריט' })", /folder's name/],
    ['texts that are not an object', "defineTexts('shell', all)", /object of texts/],
  ])('refuses %s, naming the line', (_, call, why) => {
    expect(() => extract(`\n${call};`)).toThrow(why);
    expect(() => extract(`\n${call};`)).toThrow(`${FILE}:2:`);
  });
});
