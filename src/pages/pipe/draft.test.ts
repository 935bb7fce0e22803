/*
 * Checks that a form's entries survive being written as draft text and read back, and what is
 * dropped when the text or the form no longer fits. Entries are made through the real reducer on a
 * form read by readContent, so positions and keys are the ones the code itself assigns.
 */
import { describe, expect, it } from 'vitest';
import { decodeDraft, encodeDraft } from './draft';
import { readContent, type FormPhase } from './form-model';
import { formReducer, initialState } from './form-state';
import { PNG } from './testing';

const phasesOf = (details: unknown): FormPhase[] => {
  const content = readContent(details);
  if (content.kind !== 'phases') throw new Error('no phases');
  return content.phases;
};

/**
 * One phase, so the fields sit at '0.0' to '0.3'; the signature is at '0.2' under key '3'.
 */
const form = phasesOf({
  phases: [
    {
      id: 1,
      fields: [
        { id: 1, type: 'text', name: 'שם' },
        { id: 2, type: 'checkbox', name: 'ימים', value: 'א\nב' },
        { id: 3, type: 'signature', name: 'חתימה' },
        { id: 4, type: 'button', name: 'שליחה' },
      ],
    },
  ],
});

function filledIn() {
  let state = initialState(form);
  const [name, days, signature] = form[0].fields;
  state = formReducer(state, { kind: 'text', field: name, text: 'דנה' });
  state = formReducer(state, { kind: 'choose', field: days, option: 'ב' });
  state = formReducer(state, { kind: 'sign', phase: 0, field: signature, bytes: PNG });
  return state;
}

describe('a draft', () => {
  it('comes back whole, pictures as the same bytes', () => {
    const state = filledIn();
    const back = decodeDraft(encodeDraft(state), form);
    expect(back).toEqual(state);
    // Spread into a list because Map equality ignores order, and the request sends values in this
    // order. The button has no default value, so '4' is absent.
    expect([...back!.values.keys()]).toEqual(['1', '2', '3']);
  });

  it('on a form changed since: entries of fields it no longer has, or of another kind, are left out', () => {
    const changed = phasesOf({
      phases: [
        {
          id: 1,
          fields: [
            { id: 1, type: 'text', name: 'שם' },
            // Now a radio group, whose value is a text, not a list.
            { id: 2, type: 'radio', name: 'ימים', value: 'א\nב' },
            { id: 9, type: 'text', name: 'חדש' },
          ],
        },
      ],
    });
    // Key '2' was stored as a list but now defaults to the text 'א', so the default stays. Key '9'
    // was never stored and stays empty.
    const back = decodeDraft(encodeDraft(filledIn()), changed)!;
    expect([...back.values]).toEqual([
      ['1', 'דנה'],
      ['2', 'א'],
      ['9', ''],
    ]);
    // Position '0.2' is now a text field, so the picture stored there is not read; with no
    // signature keys in the phase, its attachment goes too.
    expect(back.signatures).toEqual({});
    expect(back.attachments).toEqual({});
  });

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 2, values: [] })],
    ['a list', '[]'],
  ])('%s is no draft', (_, text) => {
    expect(decodeDraft(text, form)).toBeNull();
  });

  it('a picture that is not a PNG is dropped (the back end would refuse the whole form)', () => {
    // Version, position and key all match the form, so only the PNG signature check can reject
    // these bytes.
    const text = JSON.stringify({
      v: 1,
      values: [['3', 'file']],
      signatures: { '0.2': btoa('not a picture') },
      attachments: { 0: [['3', btoa('not a picture')]] },
    });
    const back = decodeDraft(text, form)!;
    expect(back.signatures).toEqual({});
    expect(back.attachments).toEqual({});
  });
});
