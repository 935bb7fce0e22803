/**
 * The outbox: the three writes a resident makes (sendForm, saveAnswers, saveUser) are kept on the
 * device before they leave and sent until the back end has answered, exactly once.
 *
 * Loading: this module is loaded after the first frame (`import('../outbox')`); it holds no MUI.
 * Screens drawn before that subscribe to `outboxHandle` (./handle, which loads no code) and see
 * nothing waiting until the outbox is there.
 *
 * Start (the app, once):
 *   const outbox = startOutbox({
 *     api,                                  // OutboxApi; its getCourse(id, userId) must send "user_id"
 *     userOf: () => signed-in user's "id" as text, or undefined,
 *     onConnectionChange, onForeground,     // the platform adapters
 *     isConnected,                          // optional: the connection now
 *   });
 * It reads the device's entries, sends the signed-in resident's at once, again whenever the
 * connection comes back or the app returns to the foreground, and reads back a lost try when the
 * back end's request limit (`requestLimitMs`, 60 s) has passed. After a sign-in, or once the
 * user record has been read, call `outbox.flush(userId)`.
 *
 * Writes (a screen, at its send press); each resolves with the first try's result:
 *   outbox.sendForm({ userId, formId, title, fields, files })   fields: "fields[…]", "pid", "phid", "uid"
 *   outbox.saveAnswers({ userId, courseId, quizId, title, fields })  fields: "answers[…]", "user_id", "id"
 *   outbox.saveUser({ userId, title, fields })                  fields: [field id, text]
 *   → "sent" (200: show "Good", mark the form filled), "refused" (show "Not Good"),
 *     "waiting" (no answer or no connection: show the waiting view, texts.ts), "none" (another
 *     resident is signed in, or the entry is gone).
 * The user field ("uid", "user_id", the profile's id) is always the entry's `userId`.
 * `requestParts()` collects a phase's fields and files the way a multipart request takes them.
 *
 * A form sent, by a press or in the background, takes its draft off the device (local/drafts).
 *
 * Outcomes: `outbox.onOutcome(o => …)` tells every sent or refused write, with `background` true
 * when no press of the resident's sent it: mark the form filled on "sent", and in the background
 * show `sentText(kind, title)` or, red, `refusedText(kind, title)`. A profile sent in the background carries
 * its new texts in `o.entry.fields`.
 *
 * Screens: `subscribe`/`getSnapshot` (useSyncExternalStore) list the signed-in resident's entries,
 * oldest first, with kind, title, createdAt, state ("waiting", "sending", "checking") and the
 * not-confirmed flag; `entryFor(formId)`, `quizEntryFor(quizId)`, `profileEntry()`, `has(key)`;
 * `count(userId)` for the profile's row and the sign-out question; `sendNow(key)` for
 * "שלח עכשיו"; `cancel(key)` for "בטל שליחה". Sign-out: the app's reset (resetStores) empties it;
 * `wipeOutbox()` also clears the device's table when the outbox has not been loaded in this run.
 */
import { forgetDraft } from '../local/drafts';
import { registerStore } from '../local/stores';
import { logError } from '../platform/log';
import { setOutbox } from './handle';
import { indexedDbOutbox } from './idb-storage';
import { createOutbox, type Outbox, type OutboxOptions } from './outbox';
import { memoryStorage, type OutboxStorage } from './storage';

export * from './entry';
export * from './outbox';
export { memoryStorage, type OutboxStorage } from './storage';
export { outboxHandle } from './handle';
export * from './texts';

export interface OutboxWiring extends Omit<OutboxOptions, 'storage'> {
  /** The device's IndexedDB table unless a test gives its own. */
  storage?: OutboxStorage;
  /** The network adapter: tells every change of the connection; returns the unsubscribe. */
  onConnectionChange(listener: (online: boolean) => void): () => void;
  /** The foreground adapter: tells each return to the foreground; returns the unsubscribe. */
  onForeground(handler: () => void): () => void;
  /** The connection at the start, when the adapter can tell; unknown counts as up. */
  isConnected?: () => boolean | Promise<boolean>;
}

let active: Outbox | null = null;

const deviceStorage = (): OutboxStorage => {
  if (typeof indexedDB !== 'undefined') return indexedDbOutbox;
  logError('No IndexedDB: the outbox keeps its entries for this run only.');
  return memoryStorage();
};

/** Makes the app's outbox and wires it to the platform; a second call replaces the first. */
export function startOutbox(wiring: OutboxWiring): Outbox {
  active?.stop();
  const outbox = createOutbox({ ...wiring, storage: wiring.storage ?? deviceStorage() });
  let told = false;
  const unsubscribes = [
    wiring.onConnectionChange((online) => {
      told = true;
      outbox.setConnected(online);
    }),
    wiring.onForeground(() => void outbox.flush(wiring.userOf())),
    // A form the back end has is no draft any more, whoever sent it: on the device the drafts are
    // the signed-in resident's.
    outbox.onOutcome((o) => {
      if (o.result === 'sent' && o.target.kind === 'form' && o.entry.userId === wiring.userOf())
        void forgetDraft(o.target.formId);
    }),
  ];
  const started: Outbox = {
    ...outbox,
    /** Unwires it and stops its timer. */
    stop: () => {
      unsubscribes.forEach((u) => u());
      outbox.stop();
      if (active === started) {
        active = null;
        setOutbox(null);
      }
    },
  };
  active = started;
  setOutbox(started);

  void (async () => {
    let online: boolean | undefined;
    try {
      online = await wiring.isConnected?.();
    } catch (error) {
      logError(`The connection could not be read: ${String(error)}`);
    }
    if (active !== started) return;
    // A change told meanwhile is newer than this answer; the start still sends.
    if (told) {
      void outbox.flush(wiring.userOf());
      return;
    }
    if (online === undefined) void outbox.flush(wiring.userOf());
    else outbox.setConnected(online); // up: sends at once
  })();
  return started;
}

/** Removes every entry, also from the device when the outbox has not been started in this run. */
export function wipeOutbox(): Promise<void> {
  if (active) return active.wipe();
  return typeof indexedDB === 'undefined' ? Promise.resolve() : indexedDbOutbox.clear();
}

// Sign-out and the tests' set-up: nothing of the resident who left stays, here or on the device.
// A restart finds the entries on the device (app/outbox-start.ts starts a new outbox).
registerStore((reason) => (reason === 'restart' ? undefined : wipeOutbox()));
