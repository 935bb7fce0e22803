import { draftKey, draftPicturesKey, storage } from './storage';
import { registerStore } from './stores';
import { logError } from '../platform/log';

// The drafts of the forms on the device, one key per form, until the back end accepts the form.
// The form's screen writes them; the outbox forgets one when it sends the form with no screen open.

/** The two parts of a draft on the device. */
export type DraftPart = 'texts' | 'pictures';

const keyOf = (part: DraftPart, formId: unknown) =>
  part === 'texts' ? draftKey(formId) : draftPicturesKey(formId);

async function readPart(part: DraftPart, formId: unknown): Promise<string | null> {
  return (await storage.get(keyOf(part, formId))) ?? null;
}

/**
 * The stored draft's parts, or null when there is none (or the device store cannot be read).
 * A draft of the first version is all in `texts`.
 */
export async function readDraft(formId: unknown): Promise<{ texts: string; pictures: string | null } | null> {
  try {
    const texts = await readPart('texts', formId);
    return texts === null ? null : { texts, pictures: await readPart('pictures', formId) };
  } catch (error) {
    logError(`The draft of form ${String(formId)} could not be read: ${String(error)}`);
    return null;
  }
}

/** Deletes the stored draft. */
function deleteDraft(formId: unknown): Promise<void> {
  return Promise.all(
    (['texts', 'pictures'] as const).map((part) => storage.remove(keyOf(part, formId))),
  ).then(
    () => undefined,
    (error: unknown) =>
      logError(`The draft of form ${String(formId)} could not be deleted: ${String(error)}`),
  );
}

export interface DraftWriter {
  /** Writes that part of the draft soon; a newer call within the delay replaces the older one. */
  schedule(part: DraftPart, make: () => string): void;
  /** Writes what is scheduled now (the screen closes, the app goes to the background). */
  flush(): void;
  /** Drops what is scheduled and deletes the stored draft (the form was accepted, or discarded). */
  discard(): Promise<void>;
}

// A sign-out starts a new generation: a write scheduled for the resident who left never lands.
let generation = 0;
const scheduled = new Set<DraftWriter & { formId: string; cancel(): void }>();

export function draftWriter(formId: unknown, delayMs = 400): DraftWriter {
  const born = generation;
  const pending = new Map<DraftPart, () => string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    pending.clear();
    scheduled.delete(writer);
  };
  const write = (part: DraftPart, make: () => string) => {
    let text: string;
    try {
      text = make();
    } catch (error) {
      logError(`The draft of form ${String(formId)} could not be written: ${String(error)}`);
      return;
    }
    storage
      .set(keyOf(part, formId), text)
      .catch((error: unknown) =>
        logError(`The draft of form ${String(formId)} could not be stored: ${String(error)}`),
      );
  };
  const writer = {
    formId: String(formId),
    schedule(part: DraftPart, make: () => string) {
      if (born !== generation) return;
      pending.set(part, make);
      clearTimeout(timer);
      timer = setTimeout(() => writer.flush(), delayMs);
      scheduled.add(writer);
    },
    flush() {
      const due = new Map(pending);
      cancel();
      if (born !== generation) return;
      // The pictures first: texts that say "signed" never stand on the device before their picture.
      const pictures = due.get('pictures');
      if (pictures) write('pictures', pictures);
      const texts = due.get('texts');
      if (texts) write('texts', texts);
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

/**
 * The back end has accepted the form, sent by whoever: its draft goes, and a write of it still
 * scheduled by a screen never lands.
 */
export function forgetDraft(formId: unknown): Promise<void> {
  for (const writer of [...scheduled]) if (writer.formId === String(formId)) writer.cancel();
  return deleteDraft(formId);
}
