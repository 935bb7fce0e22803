/*
 * Pins down how a form's details become phases, starting values, checks and request fields. The
 * cases follow the life of a form: defaults are set up, values change, the required boxes are
 * checked and the whole is encoded for sending. Values are held in a Map keyed by field id, whose
 * order becomes the order of the request, while checks name a field by its position.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultValue,
  encodeValue,
  phaseChecks,
  readContent,
  requestFields,
  setUpValues,
  setValue,
} from './form-model';
import { phasesOf } from './testing';

describe('default values', () => {
  // Columns: test name, type, key, stored value, expected default. An empty key outranks the type:
  // a radio with options "A\nB" gives "A" under key "5" but an empty list under "".
  it.each([
    ['text', 'text', '5', '', ''],
    ['date', 'date', '5', '', ''],
    ['signature', 'signature', '5', '', ''],
    ['an unknown type', 'video', '5', '', ''],
    ['radio: its first line', 'radio', '5', 'A\nB\nC', 'A'],
    ['radio without a line break', 'radio', '5', 'only', 'only'],
    ['radio with no options', 'radio', '5', '', ''],
    ['checkbox: a list', 'checkbox', '5', 'A\nB', []],
    ['text with an empty id: a list', 'text', '', '', []],
    ['radio with an empty id: a list', 'radio', '', 'A\nB', []],
    ['button: none', 'button', '5', '', null],
  ])('%s', (_, type, key, value, expected) => {
    expect(defaultValue({ key, type, value })).toEqual(expected);
  });

  // Id 11 is a radio in phase 1 and a text in phase 2. Its default "A" is overwritten by "", yet
  // it stays first, since setting an existing Map key does not move it. The button, 12, gets no
  // entry.
  it('are set up phase by phase; an id met again keeps its first place and takes the later default', () => {
    const values = setUpValues(
      phasesOf({
        phases: [
          {
            id: 1,
            name: 'א',
            fields: [
              { id: 11, type: 'radio', name: 'r', value: 'A\nB' },
              { id: 12, type: 'button', name: 'שליחה', value: '' },
              { id: 13, type: 'text', name: '', value: '' },
            ],
          },
          {
            id: 2,
            name: 'ב',
            fields: [
              { id: 21, type: 'checkbox', name: 'c', value: 'X' },
              { id: 11, type: 'text', name: 't', value: '' },
            ],
          },
        ],
      }),
    );
    expect([...values]).toEqual([
      ['11', ''],
      ['13', ''],
      ['21', []],
    ]);
  });
});

describe('setValue', () => {
  // For the list, the same call ticks and unticks: A, then B gives [A, B], and A again leaves [B].
  // A text is replaced whole, not appended to.
  it('ticks at the end and unticks in place on a list; replaces anything else', () => {
    let values = setUpValues(
      phasesOf({
        phases: [
          {
            id: 1,
            fields: [
              { id: 1, type: 'checkbox', name: 'c', value: 'A\nB\nC' },
              { id: 2, type: 'text', name: 't' },
            ],
          },
        ],
      }),
    );
    values = setValue(values, '1', 'A');
    values = setValue(values, '1', 'B');
    expect(values.get('1')).toEqual(['A', 'B']);
    values = setValue(values, '1', 'A');
    expect(values.get('1')).toEqual(['B']);
    values = setValue(setValue(values, '2', 'שלום'), '2', 'שלום עולם');
    expect(values.get('2')).toBe('שלום עולם');
  });
});

describe('the request encoding', () => {
  // A list is written in square brackets, joined by a comma and a space and without quotes, so
  // this is not JSON. The order is that of ticking, not that of the options.
  it.each([
    ['a text as it is', 'רחוב הרצל 5', 'רחוב הרצל 5'],
    ['spaces kept', '  ', '  '],
    ['an empty list', [], '[]'],
    ['one ticked', ['A'], '[A]'],
    ['two, in the order ticked', ['B', 'A'], '[B, A]'],
  ])('%s', (_, value, sent) => {
    expect(encodeValue(value)).toBe(sent);
  });

  // Key 7 is put in before 3 to show that the order of the Map counts and not the size of the id.
  // The three ids go in as numbers and come out as texts.
  it('sends every value in set-up order, then pid, phid and uid as texts', () => {
    const values = new Map<string, string | string[]>([
      ['7', 'x'],
      ['3', ['A', 'B']],
    ]);
    expect(requestFields({ values, formId: 601, phaseId: 6012, userId: 42, attachments: [] })).toEqual([
      ['fields[7]', 'x'],
      ['fields[3]', '[A, B]'],
      ['pid', '601'],
      ['phid', '6012'],
      ['uid', '42'],
    ]);
  });
});

describe('the checks of a phase', () => {
  // Eight fields at positions "0.0" to "0.7", one of each kind that matters, so a check's id is
  // always the field's id minus one after the dot.
  const phase = phasesOf({
    phases: [
      {
        id: 1,
        fields: [
          { id: 1, type: 'text', name: 'טקסט' },
          { id: 2, type: 'date', name: 'תאריך' },
          { id: 3, type: 'signature', name: 'חתימה' },
          { id: 4, type: 'radio', name: 'רדיו', value: 'A\nB' },
          { id: 5, type: 'checkbox', name: 'תיבות', value: 'A' },
          { id: 6, type: 'text', name: '' },
          { id: 7, type: 'video', name: 'סרטון' },
          { id: 8, type: 'button', name: 'שליחה' },
        ],
      },
    ],
  })[0];

  it('fails empty text, date and unsigned signature boxes, and checks nothing else', () => {
    // The text box at "0.5" is empty too but is missing here: its name is "", so it is not
    // checked. The radio, check box, video and button are not checked either.
    expect(phaseChecks(phase, { texts: {}, signatures: {} })).toEqual([
      { id: '0.0', ok: false },
      { id: '0.1', ok: false },
      { id: '0.2', ok: false },
    ]);
  });

  // A single space passes, so texts are not trimmed. A signed box drops out of the list instead of
  // turning to ok, and two bytes are enough to count as signed: the check does not ask for a
  // complete PNG.
  it('passes any text, spaces too, and a signed box is no longer checked', () => {
    const checks = phaseChecks(phase, {
      texts: { '0.0': ' ', '0.1': '05.03.2024' },
      signatures: { '0.2': new Uint8Array([137, 80]) },
    });
    expect(checks).toEqual([
      { id: '0.0', ok: true },
      { id: '0.1', ok: true },
    ]);
  });

  // The result is an empty list rather than null, even with no check box ticked.
  it('a phase of radio groups and check boxes only has nothing to check', () => {
    const choices = phasesOf({
      phases: [
        {
          id: 1,
          fields: [
            { id: 1, type: 'radio', name: 'r', value: 'A' },
            { id: 2, type: 'checkbox', name: 'c', value: 'A' },
          ],
        },
      ],
    })[0];
    expect(phaseChecks(choices, { texts: {}, signatures: {} })).toEqual([]);
  });
});

describe('reading the content', () => {
  // Only the empty text means that there is no form. An absent value is unreadable instead, and
  // `phases: ''` is accepted although it is not a list.
  it.each([
    ['""', '', 'none'],
    ['an object whose phases are ""', { phases: '' }, 'phases'],
    ['a list', [], 'unreadable'],
    ['a text', 'שלום', 'unreadable'],
    ['phases that are not a list', { phases: 5 }, 'unreadable'],
    ['absent', undefined, 'unreadable'],
  ])('%s', (_, details, kind) => {
    expect(readContent(details).kind).toBe(kind);
  });

  it('skips phases and fields that are not objects and reads missing texts as ""', () => {
    const [phase] = phasesOf({ phases: [7, { id: 'p', fields: [null, { id: 9, type: 'radio' }] }] });
    // The position "0.1" mixes two ways of counting: the phase number is taken after the 7 was
    // skipped, while the field number still counts the skipped null. The number 9 becomes the key
    // "9", and a missing value gives one empty option, not none.
    expect(phase).toEqual({
      id: 'p',
      name: '',
      fields: [{ at: '0.1', key: '9', type: 'radio', name: '', options: [''], value: '' }],
    });
  });
});
