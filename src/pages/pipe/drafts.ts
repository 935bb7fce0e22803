import { AppData, NOTHING_STORED } from '../../local/appdata';
import { registerStore } from '../../local/stores';
import { logError } from '../../platform/log';

// The drafts of the forms on the device, one key per form, until the back end accepts the form.

export const draftKey = (formId: unknown): string => `draft:${String(formId)}`;

/** The stored draft's text, or null when there is none (or the device store cannot be read). */
export async function readDraft(formId: unknown): Promise<string | null> {
  try {
    const text = await AppData.getData(draftKey(formId));
    return text === '' || text === NOTHING_STORED ? null : text;
  } catch (error) {
    logError(`The draft of form ${String(formId)} could not be read: ${String(error)}`);
    return null;
  }
}

/** Deletes the draft. AppData keeps no way to remove a key: the empty text is "no draft". */
export function deleteDraft(formId: unknown): Promise<void> {
  return AppData.saveData(draftKey(formId), '').catch((error: unknown) =>
    logError(`The draft of form ${String(formId)} could not be deleted: ${String(error)}`),
  );
}

export interface DraftWriter {
  /** Writes the draft soon; a newer call within the delay replaces the older one. */
  schedule(make: () => string): void;
  /** Writes what is scheduled now (the screen closes, the app goes to the background). */
  flush(): void;
  /** Drops what is scheduled and deletes the stored draft (the form was accepted, or discarded). */
  discard(): Promise<void>;
}

// A sign-out starts a new generation: a write scheduled for the resident who left never lands.
let generation = 0;
const scheduled = new Set<DraftWriter & { cancel(): void }>();

export function draftWriter(formId: unknown, delayMs = 400): DraftWriter {
  const born = generation;
  let make: (() => string) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    make = null;
    scheduled.delete(writer);
  };
  const writer = {
    schedule(next: () => string) {
      if (born !== generation) return;
      make = next;
      clearTimeout(timer);
      timer = setTimeout(() => writer.flush(), delayMs);
      scheduled.add(writer);
    },
    flush() {
      const pending = make;
      cancel();
      if (!pending || born !== generation) return;
      let text: string;
      try {
        text = pending();
      } catch (error) {
        logError(`The draft of form ${String(formId)} could not be written: ${String(error)}`);
        return;
      }
      AppData.saveData(draftKey(formId), text).catch((error: unknown) =>
        logError(`The draft of form ${String(formId)} could not be stored: ${String(error)}`),
      );
    },
    discard() {
      cancel();
      return deleteDraft(formId);
    },
    cancel,
  };
  return writer;
}

// At sign-out the drafts (erased with the rest of the store) can no longer be written back by a
// form still open.
registerStore(() => {
  generation++;
  for (const writer of [...scheduled]) writer.cancel();
});
