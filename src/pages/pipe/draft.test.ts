/*
 * Checks that a form's entries survive being stored as a draft and read back, and what is dropped
 * when the stored text, the pictures or the form itself no longer fit. The tests build a state
 * through the real reducer, encode it into its two parts and decode them against a form, sometimes
 * a changed one. Texts and pictures are found by position ("0.2") but values and attachments by
 * field id ("3"), so the literals below use both.
 */
import { describe, expect, it } from 'vitest';
import { decodeDraft, encodeDraftPictures, encodeDraftTexts, toBase64 } from './draft';
import { formReducer, initialState } from './form-state';
import { PNG, phasesOf } from './testing';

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

/**
 * Goes through the reducer so that the signature leaves all its traces: the value "file" under
 * "3", the bytes under "0.2" and an attachment named "3" in phase 0.
 */
function filledIn() {
  let state = initialState(form);
  const [name, days, signature] = form[0].fields;
  state = formReducer(state, { kind: 'text', field: name, text: 'דנה' });
  state = formReducer(state, { kind: 'choose', field: days, option: 'ב' });
  state = formReducer(state, { kind: 'sign', phase: 0, field: signature, bytes: PNG });
  return state;
}

const stored = (state = filledIn()) => decodeDraft(encodeDraftTexts(state), form, encodeDraftPictures(state));

describe('a draft', () => {
  it('comes back whole from its two parts, pictures as the same bytes', () => {
    const state = filledIn();
    const back = stored(state);
    expect(back).toEqual(state);
    // Order is checked on its own, because `toEqual` ignores the order of a Map's entries. The
    // button, id 4, has no value.
    expect([...back!.values.keys()]).toEqual(['1', '2', '3']);
  });

  it('keeps the pictures out of its texts part; without a signature the pictures part is empty', () => {
    const state = filledIn();
    expect(encodeDraftTexts(state)).not.toContain(toBase64(PNG));
    expect(encodeDraftPictures(state)).toContain(toBase64(PNG));
    expect(encodeDraftPictures(initialState(form))).toBe('');
  });

  it('of the first version, all in one text, still loads, pictures included', () => {
    const state = filledIn();
    const whole = JSON.stringify({
      v: 1,
      values: [...state.values],
      texts: state.texts,
      signatures: { '0.2': toBase64(PNG) },
      attachments: { 0: [['3', toBase64(PNG)]] },
    });
    // With `v` at 1 the pictures come from the text itself, so the third argument is not even
    // parsed.
    expect(decodeDraft(whole, form)).toEqual(state);
    // A pictures part left by a later version does not mix into it.
    expect(decodeDraft(whole, form, encodeDraftPictures(initialState(form)))).toEqual(state);
  });

  // Both cases parse to null, so no PNG is found for "0.2" and the value "file" falls back to the
  // field's default, "".
  it.each([
    ['no pictures part', null],
    ['a pictures part that is not JSON', '{'],
  ])('with %s, a signed field is unsigned again rather than sent as "file" with no file', (_, pictures) => {
    const back = decodeDraft(encodeDraftTexts(filledIn()), form, pictures)!;
    expect(back.values.get('3')).toBe('');
    expect(back.values.get('1')).toBe('דנה');
    expect(back.signatures).toEqual({});
    expect(back.attachments).toEqual({});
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
    const state = filledIn();
    const back = decodeDraft(encodeDraftTexts(state), changed, encodeDraftPictures(state))!;
    // The stored value of "2" is the list with one choice. The radio's default is a text, so the
    // kinds differ and its first option stays. Id 3 is gone, and id 9 starts empty.
    expect([...back.values]).toEqual([
      ['1', 'דנה'],
      ['2', 'א'],
      ['9', ''],
    ]);
    // No signature field is left, so nothing looks up "0.2", and the attachment named "3" matches
    // no signature key.
    expect(back.signatures).toEqual({});
    expect(back.attachments).toEqual({});
  });

  // The first fails to parse, the second carries a version that is not read, and the third parses
  // but is an array rather than an object.
  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 3, values: [] })],
    ['a list', '[]'],
  ])('%s is no draft', (_, text) => {
    expect(decodeDraft(text, form)).toBeNull();
  });

  it('a picture that is not a PNG is dropped (the back end would refuse the whole form)', () => {
    // The base64 is valid, so decoding succeeds; the bytes are dropped because they do not begin
    // with the PNG signature.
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
