/*
 * Checks the compiled catalogues from two sides. Each translation is held against the Hebrew
 * catalogue, id by id, through `problemsOf`, whose own verdicts are tested on small made-up texts.
 * The Hebrew catalogue is then held against the `defineTexts` calls in the sources, read with the
 * same `textsOf` that the extraction uses.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { setupI18n, type Messages } from '@lingui/core';
import { messages as he } from './locales/he/messages.po';
import { messages as ar } from './locales/ar/messages.po';
import { messages as ru } from './locales/ru/messages.po';
import { messages as en } from './locales/en/messages.po';
import { textsOf } from './extractor';
import type { Language } from './languages';
import { problemsOf, shapeOf, type Compiled } from './translation-check';

/**
 * The type asks for an entry per language other than Hebrew, so a language added to `Language`
 * does not compile here until its catalogue is listed.
 */
const CATALOGUES: Record<Exclude<Language, 'he'>, Messages> = { ar, ru, en };

// Texts whose translation is rightly the source as written (a code's pattern, a name in Latin
// letters): id → the languages that keep it.
const KEPT_AS_WRITTEN: Readonly<Record<string, readonly Language[]>> = {
  // The sign-in code's pattern, six characters standing for its digits.
  'login.stage2.hint': ['ar', 'ru'],
};

const ids = Object.keys(he).sort();

describe('the catalogues', () => {
  // With an empty Hebrew catalogue the `it.each` over the ids below would make no tests, and the
  // run would pass without checking a text.
  it('hold texts', () => {
    expect(ids.length).toBeGreaterThan(0);
  });

  describe.each(Object.entries(CATALOGUES))('%s', (language, catalogue) => {
    // `Object.entries` gives its keys as plain strings, so the language type has to be put back.
    const lang = language as Exclude<Language, 'he'>;

    it('has every text of the Hebrew, and no other', () => {
      expect(Object.keys(catalogue).sort()).toEqual(ids);
    });

    it.each(ids)('%s is a translation of its Hebrew', (id) => {
      // An id that is not listed gives false. 'login.stage2.hint' may stay as written in Arabic
      // and Russian, but English must still translate it.
      const kept = KEPT_AS_WRITTEN[id]?.includes(lang) ?? false;
      expect(problemsOf(lang, he[id] as Compiled, catalogue[id] as Compiled, kept)).toEqual([]);
    });
  });
});

describe('a translation', () => {
  // The compiled form: plain strings, with an array for each placeholder or plural, and '#' where
  // the number goes. Hebrew has just `one` and `other` here; the forms asked for depend on the
  // language translated into, so Russian also needs few and many, and Arabic all six.
  const NEW = ['התראות: ', ['count', 'plural', { one: ['#', ' חדש'], other: ['#', ' חדשים'] }]] as Compiled;
  // Puts the number before each ending: { one: ' новое' } becomes { one: ['#', ' новое'] }.
  const plural = (forms: Record<string, string>) =>
    [
      ['count', 'plural', Object.fromEntries(Object.entries(forms).map(([k, v]) => [k, ['#', v]]))],
    ] as Compiled;

  it.each([
    [
      'a Russian plural with its three forms',
      'ru',
      NEW,
      plural({ one: ' новое', few: ' новых', many: ' новых', other: ' новых' }),
      [],
    ],
    [
      'a Russian plural without "few"',
      'ru',
      NEW,
      plural({ one: ' новое', many: ' новых', other: ' новых' }),
      ['a plural without the forms few'],
    ],
    [
      'an Arabic plural of two forms',
      'ar',
      NEW,
      plural({ one: ' جديد', other: ' جديدة' }),
      ['a plural without the forms few, many, two, zero'],
    ],
    [
      'a placeholder renamed',
      'en',
      ['שלום ', ['name']],
      ['Hello ', ['user']],
      ['placeholders {user}, the Hebrew has {name}'],
    ],
    ['a link tag lost', 'en', ['ראו <0>כאן</0>'], ['See here'], ['tags <>, the Hebrew has <0>']],
    ['the Hebrew left in place', 'ar', ['חזרה'], ['חזרה'], ['hebrew letters', 'left as written']],
    ['an English word left as written', 'ar', ['Something wrong'], ['Something wrong'], ['left as written']],
    ['an English word kept in English', 'en', ['Something wrong'], ['Something wrong'], []],
    ['nothing at all', 'ru', ['תפריט'], [''], ['empty']],
  ] as const)('%s', (_, language, source, translation, problems) => {
    // The fourth argument is left out, so no row counts as rightly kept. 'Something wrong' is
    // therefore reported for Arabic, while for English it is a proper text.
    expect(problemsOf(language, source as Compiled, translation as Compiled)).toEqual(problems);
  });
});

// Every source file that may declare texts, as the Lingui configuration includes them.
const SOURCES = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/test/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

describe('the Hebrew catalogue', () => {
  // A text changed in its texts.ts but not yet extracted would show its old Hebrew.
  it('is the Hebrew of the sources, as written: `npx lingui extract` after a change of texts', () => {
    // The plain search spares parsing files without a call. A file that only mentions the call in
    // a comment gets through, but adds nothing, since `textsOf` looks for real calls.
    const declared = Object.entries(SOURCES).flatMap(([file, code]) =>
      code.includes('defineTexts(') ? textsOf(ts, file, code) : [],
    );
    // The ids of a catalogue are unique, so a text declared twice fails here as well as one
    // missing or left over.
    expect(declared.map((t) => t.id).sort()).toEqual(ids);
    // Drawn from the catalogue and from the source with the same values, they read the same.
    const fromCatalogue = setupI18n({ locale: 'he', messages: { he } });
    // Its catalogue is empty, so every text falls back to the `message` handed over with the call,
    // which is the Hebrew of the source.
    const fromSource = setupI18n({ locale: 'he', messages: { he: {} } });
    for (const { id, message } of declared) {
      const names = [...shapeOf(he[id] as Compiled).placeholders];
      // A number fits a plural as well as a plain placeholder; 3 takes the `other` form in Hebrew.
      const values = Object.fromEntries(names.map((name) => [name, 3]));
      // The id is passed as the failure message, as one loop covers all the texts.
      expect(fromCatalogue._(id, values), id).toBe(fromSource._(id, values, { message }));
    }
  });
});
