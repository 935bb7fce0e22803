/*
 * Checks both directions of the device path as pure data, so no plugin call or network is needed.
 * One group compares the options nativeRequest builds for the form, empty and multipart bodies.
 * The other feeds hand-made answers to fromNativeAnswer, whose status, content type and multipart
 * flag decide whether a string body is decoded from base64, passed on as text or dropped.
 */
import { describe, expect, it } from 'vitest';
import { fromNativeAnswer, nativeRequest } from './http';

// The device's native client is driven through these two conversions; its own behaviour
// (JSON and error bodies come back already decoded, other bodies as base64) is the given here.
describe('native requests', () => {
  // Each Hebrew letter becomes two UTF-8 bytes, so ד is %D7%93, and the space becomes a plus sign.
  // The one time-out fills both the connect and the read limit.
  it('sends a form as percent-encoded text with its content type', () => {
    expect(
      nativeRequest(
        'https://x.org/i',
        {
          kind: 'form',
          fields: [
            ['user', 'דנה'],
            ['pass', '1 2'],
          ],
        },
        30000,
      ),
    ).toEqual({
      url: 'https://x.org/i',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: 'user=%D7%93%D7%A0%D7%94&pass=1+2',
      responseType: 'arraybuffer',
      connectTimeout: 30000,
      readTimeout: 30000,
    });
  });

  it('sends an empty request with no data and no headers', () => {
    const request = nativeRequest('https://x.org/i', { kind: 'empty' });
    expect(request.data).toBeUndefined();
    expect(request.headers).toEqual({});
  });

  it('lists multipart text fields, then files as base64', () => {
    const request = nativeRequest('https://x.org/i', {
      kind: 'multipart',
      fields: [
        ['fields[1]', 'א'],
        ['pid', '3'],
      ],
      files: [
        {
          name: '1',
          fileName: 'myImage.png',
          contentType: 'application/octet-stream',
          bytes: new Uint8Array([0, 255, 1]),
        },
      ],
    });
    // The content type carries no boundary here, since the native side adds its own.
    expect(request.dataType).toBe('formData');
    expect(request.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    // Bytes 00 FF 01 regroup into the six-bit values 0, 15, 60 and 1, which gives AP8B.
    expect(request.data).toEqual([
      { key: 'fields[1]', value: 'א', type: 'string' },
      { key: 'pid', value: '3', type: 'string' },
      {
        key: '1',
        value: 'AP8B',
        type: 'base64File',
        fileName: 'myImage.png',
        contentType: 'application/octet-stream',
      },
    ]);
  });
});

describe('native answers', () => {
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  // The trailing newline is stripped before decoding. E9 80 is not valid UTF-8, so a detour
  // through text would change these bytes.
  it('turns base64 bodies back into their exact bytes, keeping the header', () => {
    const got = fromNativeAnswer(
      { status: 200, url: '', headers: { 'Content-Type': 'text/html; charset=ISO-8859-1' }, data: '6YA=\n' },
      false,
    );
    expect(got).toEqual({
      status: 200,
      contentType: 'text/html; charset=ISO-8859-1',
      bytes: new Uint8Array([0xe9, 0x80]),
    });
  });

  // A string passes through unquoted, while other values are stringified; false must not be taken
  // for a missing body, which gives empty text.
  it.each([
    ['an object', { id: 1, name: 'דנה' }, '{"id":1,"name":"דנה"}'],
    ['false', false, 'false'],
    ['a text the native side could not parse', '{"id":', '{"id":'],
  ])('hands on a JSON answer the native side parsed (%s) as UTF-8 text', (_, data, expected) => {
    const got = fromNativeAnswer(
      { status: 200, url: '', headers: { 'content-type': 'application/json' }, data },
      false,
    );
    expect(got.contentType).toBe('application/json;charset=utf-8');
    expect(text(got.bytes)).toBe(expected);
  });

  it('hands on an error body the native side read as text', () => {
    const got = fromNativeAnswer(
      { status: 500, url: '', headers: { 'Content-Type': 'text/html' }, data: 'שגיאה' },
      false,
    );
    // The text is encoded again as UTF-8, so the received text/html header is replaced.
    expect(got).toMatchObject({ status: 500, contentType: 'text/plain;charset=utf-8' });
    expect(text(got.bytes)).toBe('שגיאה');
  });

  it('keeps only the status of a multipart answer', () => {
    expect(fromNativeAnswer({ status: 200, url: '', headers: {}, data: 'eA==' }, true)).toEqual({
      status: 200,
      contentType: null,
      bytes: new Uint8Array(0),
    });
  });
});
