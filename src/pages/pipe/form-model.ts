import { asText } from '../../backend/client';
import { isRecord } from '../../backend/types';
import { isFilled } from '../../controls/Input';
import type { FieldCheck } from '../../controls/form-scope';

// The rules of a form, apart from its screens: how its content is read, the values it starts
// with, what an entry does to them, what the send button checks and what the request carries.

/** A text, a date, a signature ("file") or a radio choice; a check-box set is a list. */
export type FieldValue = string | readonly string[];

/** Field "id" (as text) to its value, in the order the entries were first set up. */
export type Values = ReadonlyMap<string, FieldValue>;

export interface FormField {
  /** Where the field sits ("phase.field"): its own entries are kept under this. */
  at: string;
  /** The "id" as text: its key in `values` and in "fields[...]". */
  key: string;
  type: string;
  name: string;
  /** The options of a radio group or a set of check boxes, in order. */
  options: string[];
  /** The "value" text as the record gives it. */
  value: string;
}

export interface FormPhase {
  id: unknown;
  name: string;
  fields: FormField[];
}

/** What a form's "details" hold: phases, no content at all (""), or something we cannot read. */
export type FormContent = { kind: 'phases'; phases: FormPhase[] } | { kind: 'none' } | { kind: 'unreadable' };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function readField(record: unknown, at: string): FormField | null {
  if (!isRecord(record)) return null;
  const value = typeof record.value === 'string' ? record.value : '';
  return {
    at,
    key: text(record.id),
    type: typeof record.type === 'string' ? record.type : '',
    name: typeof record.name === 'string' ? record.name : '',
    options: value.split('\n'),
    value,
  };
}

export function readContent(details: unknown): FormContent {
  if (details === '') return { kind: 'none' };
  if (!isRecord(details)) return { kind: 'unreadable' };
  const { phases } = details;
  if (phases === '') return { kind: 'phases', phases: [] };
  if (!Array.isArray(phases)) return { kind: 'unreadable' };
  return {
    kind: 'phases',
    phases: phases.filter(isRecord).map((phase, p) => ({
      id: phase.id,
      name: typeof phase.name === 'string' ? phase.name : '',
      fields: (Array.isArray(phase.fields) ? phase.fields : [])
        .map((field, f) => readField(field, `${p}.${f}`))
        .filter((field): field is FormField => field !== null),
    })),
  };
}

/** The value a field starts with; null for the send button, which has none. */
export function defaultValue(field: Pick<FormField, 'key' | 'type' | 'value'>): FieldValue | null {
  if (field.type === 'button') return null;
  if (field.key !== '' && field.type !== 'checkbox' && field.type !== 'radio') return '';
  // The first option is chosen from the start.
  if (field.key !== '' && field.type === 'radio') return field.value.split('\n')[0];
  return [];
}

/** Every phase's defaults, phase by phase; a key met again keeps its first place. */
export function setUpValues(phases: readonly FormPhase[]): Values {
  const values = new Map<string, FieldValue>();
  for (const phase of phases) {
    for (const field of phase.fields) {
      const value = defaultValue(field);
      if (value !== null) values.set(field.key, value);
    }
  }
  return values;
}

/** An entry: a list value ticks or unticks `value` (untick removes, tick adds at the end); any other is replaced. */
export function setValue(values: Values, key: string, value: string): Values {
  const current = values.get(key);
  const next = new Map(values);
  if (Array.isArray(current)) {
    next.set(key, current.includes(value) ? current.filter((v) => v !== value) : [...current, value]);
  } else {
    next.set(key, value);
  }
  return next;
}

/** A value as the request sends it: texts as they are, a list as "[a, b]" ("[]" when empty). */
export function encodeValue(value: FieldValue): string {
  return typeof value === 'string' ? value : `[${value.join(', ')}]`;
}

const SHOWN_TYPES = new Set(['text', 'date', 'radio', 'checkbox', 'signature', 'button']);

/** A field with an empty name is neither shown nor checked; an unknown type shows nothing. */
export const isShown = (field: FormField): boolean => field.name !== '' && SHOWN_TYPES.has(field.type);

/** What each field of a phase shows and keeps of its own. */
export interface FieldEntries {
  /** A text box's text, a date box's date; keyed by `at`. */
  texts: Readonly<Record<string, string>>;
  /** The signature each signature field shows; keyed by `at`. */
  signatures: Readonly<Record<string, Uint8Array>>;
}

/**
 * The send button's checks, from the fields' own entries at the press: every shown text and date
 * box and every unsigned signature box must hold something (spaces count). Once signed, a
 * signature box is gone and nothing is checked.
 */
export function phaseChecks(phase: FormPhase, entries: FieldEntries): FieldCheck[] {
  const checks: FieldCheck[] = [];
  for (const field of phase.fields) {
    if (!isShown(field)) continue;
    if (field.type === 'text' || field.type === 'date') {
      checks.push({ id: field.at, ok: isFilled(entries.texts[field.at]) });
    } else if (field.type === 'signature' && !entries.signatures[field.at]?.length) {
      checks.push({ id: field.at, ok: false });
    }
  }
  return checks;
}

/**
 * The checks of a send button, whichever phase it is in: every phase shown goes in the one
 * request, so every phase's fields are checked, in the order they are shown.
 */
export function formChecks(phases: readonly FormPhase[], entries: FieldEntries): FieldCheck[] {
  return phases.flatMap((phase) => phaseChecks(phase, entries));
}

/** A signature picture attached to a phase's request. */
export interface Attachment {
  /** The field's "id" as text: the part's name. */
  name: string;
  bytes: Uint8Array;
}

const SIGNATURE_FILE_NAME = 'myImage.png';
const SIGNATURE_CONTENT_TYPE = 'application/octet-stream';

export interface Sending {
  values: Values;
  formId: unknown;
  phaseId: unknown;
  userId: unknown;
  /** The pictures of every phase, phase by phase, each in the order they were signed. */
  attachments: readonly Attachment[];
}

/** The text fields of the request, in order. */
export function requestFields({ values, formId, phaseId, userId }: Sending): [string, string][] {
  return [
    ...[...values].map(([key, value]): [string, string] => [`fields[${key}]`, encodeValue(value)]),
    ['pid', asText(formId)],
    ['phid', asText(phaseId)],
    ['uid', asText(userId)],
  ];
}

/** What `fillRequest` needs of a multipart request. */
export interface RequestParts {
  addField(name: string, value: string): unknown;
  addFile(name: string, fileName: string, contentType: string, bytes: Uint8Array): unknown;
}

export function fillRequest<R extends RequestParts>(request: R, sending: Sending): R {
  for (const [name, value] of requestFields(sending)) request.addField(name, value);
  for (const file of sending.attachments) {
    request.addFile(file.name, SIGNATURE_FILE_NAME, SIGNATURE_CONTENT_TYPE, file.bytes);
  }
  return request;
}
