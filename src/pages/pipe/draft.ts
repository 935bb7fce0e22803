import type { Attachment, FieldValue, FormPhase } from './form-model';
import { initialState, type FormState } from './form-state';

// A form's entries as text for the device, and back, in two parts: the texts and choices, written
// after every change, and the signature pictures (base64 PNG), written only when a signature
// changes, so that a word typed does not rewrite every picture. A draft of the first version holds
// both parts in one text and is still read. What is read back is matched against the form as it is
// now: an entry for a field the form no longer has, or of another kind, is left out, so a form
// changed on the back end meanwhile still opens.

/** The whole draft in one text, as the app first stored it. */
const WHOLE = 1;
const VERSION = 2;

interface TextsJson {
  v: typeof VERSION;
  values: [string, FieldValue][];
  texts: Record<string, string>;
}

interface PicturesJson {
  v: typeof VERSION;
  signatures: Record<string, string>;
  attachments: Record<string, [string, string][]>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes of a base64 PNG, or null for anything else. */
function pngFromBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string') return null;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  return PNG_START.every((b, i) => bytes[i] === b) ? bytes : null;
}

/** The texts and choices of a draft. */
export function encodeDraftTexts(state: FormState): string {
  const draft: TextsJson = { v: VERSION, values: [...state.values], texts: { ...state.texts } };
  return JSON.stringify(draft);
}

/** The signature pictures of a draft; "" when it has none. */
export function encodeDraftPictures(state: FormState): string {
  const signatures = Object.entries(state.signatures);
  const attachments = Object.entries(state.attachments).filter(([, files]) => files.length > 0);
  if (signatures.length === 0 && attachments.length === 0) return '';
  const draft: PicturesJson = {
    v: VERSION,
    signatures: Object.fromEntries(signatures.map(([at, b]) => [at, toBase64(b)])),
    attachments: Object.fromEntries(
      attachments.map(([phase, files]) => [
        phase,
        files.map((f): [string, string] => [f.name, toBase64(f.bytes)]),
      ]),
    ),
  };
  return JSON.stringify(draft);
}

function parsed(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const sameKind = (set: FieldValue, stored: unknown): stored is FieldValue =>
  typeof set === 'string'
    ? typeof stored === 'string'
    : Array.isArray(stored) && stored.every((v) => typeof v === 'string');

/**
 * The entries of a stored draft on the form as it is now; null when the texts hold none. `pictures`
 * is the stored pictures part; a draft of the first version carries its pictures in `text`.
 */
export function decodeDraft(
  text: string,
  phases: readonly FormPhase[],
  pictures: string | null = null,
): FormState | null {
  const draft = parsed(text);
  if (!isObject(draft) || (draft.v !== WHOLE && draft.v !== VERSION)) return null;
  const storedPictures = draft.v === WHOLE ? draft : parsed(pictures);
  const pictureJson = isObject(storedPictures) && storedPictures.v === draft.v ? storedPictures : {};
  const state = initialState(phases);

  const stored = new Map(
    (Array.isArray(draft.values) ? draft.values : [])
      .filter((e): e is [string, unknown] => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string')
      .map(([key, value]) => [key, value] as const),
  );
  const values = new Map(state.values);
  for (const [key, set] of state.values) {
    const value = stored.get(key);
    if (sameKind(set, value)) values.set(key, value);
  }

  const texts: Record<string, string> = {};
  const signatures: Record<string, Uint8Array> = {};
  const attachments: Record<number, Attachment[]> = {};
  const storedTexts = isObject(draft.texts) ? draft.texts : {};
  const storedSignatures = isObject(pictureJson.signatures) ? pictureJson.signatures : {};
  const storedAttachments = isObject(pictureJson.attachments) ? pictureJson.attachments : {};
  phases.forEach((phase, p) => {
    const signatureKeys = new Set<string>();
    for (const field of phase.fields) {
      if (field.type === 'text' || field.type === 'date') {
        const t = storedTexts[field.at];
        if (typeof t === 'string') texts[field.at] = t;
      } else if (field.type === 'signature') {
        signatureKeys.add(field.key);
        const bytes = pngFromBase64(storedSignatures[field.at]);
        if (bytes) signatures[field.at] = bytes;
        // Signed, but the picture is lost: unsigned again, rather than sent as "file" with no file.
        else if (values.get(field.key) === 'file') values.set(field.key, state.values.get(field.key) ?? '');
      }
    }
    const files = storedAttachments[String(p)];
    const kept = (Array.isArray(files) ? files : [])
      .filter(
        (f): f is [string, unknown] =>
          Array.isArray(f) && typeof f[0] === 'string' && signatureKeys.has(f[0]),
      )
      .map(([name, data]) => ({ name, bytes: pngFromBase64(data) }))
      .filter((f): f is Attachment => f.bytes !== null);
    if (kept.length > 0) attachments[p] = kept;
  });

  return { values, texts, signatures, attachments, started: true };
}
