// How the back end's answers are read: the charset the Content-Type names (or the one its
// media type implies), and a strict decoding that refuses bytes the charset does not allow.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Registered names and aliases, compared in lower case.
const UTF8_NAMES = new Set(['utf-8', 'csutf8', 'utf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

interface MediaType {
  type: string;
  charset: string | null;
}

function parseContentType(header: string | null): MediaType {
  if (header === null) return { type: '', charset: null };
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    charset = value.toLowerCase();
    break;
  }
  return { type: type.trim().toLowerCase(), charset };
}

function isJson(type: string): boolean {
  return type === 'application/json' || (type.includes('/') && type.endsWith('+json'));
}

/** The charset an answer is read in: what its header names, and ISO-8859-1 for anything else. */
export function answerCharset(contentType: string | null): Charset {
  const { type, charset } = parseContentType(contentType);
  // JSON is UTF-8 by its own standard; reading it as ISO-8859-1 garbles every Hebrew letter.
  if (charset === null) return isJson(type) ? 'utf-8' : 'iso-8859-1';
  if (UTF8_NAMES.has(charset)) return 'utf-8';
  if (ASCII_NAMES.has(charset)) return 'us-ascii';
  return 'iso-8859-1';
}

/** Strict: throws on a byte sequence that the charset does not allow. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset === 'us-ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new Error(`byte 0x${bytes[bad].toString(16)} at ${bad} is not US-ASCII`);
  }
  // Not TextDecoder: its "iso-8859-1" label is windows-1252, which remaps 0x80-0x9F.
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}
