import {
  setUpValues,
  setValue,
  type Attachment,
  type FieldEntries,
  type FormField,
  type FormPhase,
  type Values,
} from './form-model';

/** Everything the resident has entered in one opening of a form. */
export interface FormState extends FieldEntries {
  values: Values;
  /** Per phase (by position), the pictures its signature fields attached, oldest first. */
  attachments: Readonly<Record<number, readonly Attachment[]>>;
  /** False until the resident's first entry: an untouched form is not kept as a draft. */
  started: boolean;
}

export type FormEvent =
  /** A text box's text, or a date picked: the field's own text, and its value. */
  | { kind: 'text'; field: FormField; text: string }
  /** A radio row chosen, or a check box ticked or unticked. */
  | { kind: 'choose'; field: FormField; option: string }
  /** "Done" on the signature screen. */
  | { kind: 'sign'; phase: number; field: FormField; bytes: Uint8Array }
  | { kind: 'restore'; state: FormState };

/** The pictures the request carries: every phase's, phase by phase, each in the order signed. */
export function allAttachments(phases: readonly FormPhase[], state: FormState): Attachment[] {
  return phases.flatMap((_, p) => state.attachments[p] ?? []);
}

/** The state of a form just opened: the phases' defaults and nothing entered. */
export function initialState(phases: readonly FormPhase[]): FormState {
  return { values: setUpValues(phases), texts: {}, signatures: {}, attachments: {}, started: false };
}

export function formReducer(state: FormState, event: FormEvent): FormState {
  switch (event.kind) {
    case 'text':
      return {
        ...state,
        started: true,
        texts: { ...state.texts, [event.field.at]: event.text },
        values: setValue(state.values, event.field.key, event.text),
      };
    case 'choose':
      return { ...state, started: true, values: setValue(state.values, event.field.key, event.option) };
    case 'sign':
      // A field signed again sends both pictures, the earlier first; it shows the newest.
      return {
        ...state,
        started: true,
        signatures: { ...state.signatures, [event.field.at]: event.bytes },
        attachments: {
          ...state.attachments,
          [event.phase]: [
            ...(state.attachments[event.phase] ?? []),
            { name: event.field.key, bytes: event.bytes },
          ],
        },
        values: setValue(state.values, event.field.key, 'file'),
      };
    case 'restore':
      return event.state;
  }
}
