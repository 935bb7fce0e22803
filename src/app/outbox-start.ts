import { asText } from '../backend/client';
import { markFormFilled } from '../backend/filled-forms';
import type { ItemRecord } from '../backend/types';
import { showSnack } from '../controls/snack';
import { registerStore } from '../local/stores';
import { userStore } from '../local/user-record';
import {
  refusedText,
  sentText,
  startOutbox,
  type Outbox,
  type OutboxApi,
  type OutboxOutcome,
  type OutboxWiring,
} from '../outbox';
import { savedRecord } from '../local/profile';
import { onForeground } from '../platform/foreground';
import { isConnected, onConnectionChange } from '../platform/network';

// The app's outbox, wired to the platform and to the stores it changes. This module is loaded
// after the first frame (OutboxWatch) or by the first screen that writes; it holds no MUI.

/** The signed-in resident's id as the writes send it ("null" for a record without one). */
export function signedInUser(record: ItemRecord = userStore.get()): string | undefined {
  return Object.keys(record).length === 0 ? undefined : asText(record.id);
}

let started: Outbox | null = null;
let stopOutcomes: (() => void) | null = null;
// Whose entries the outbox was last asked to send: a sign-in of another resident sends theirs.
let flushedFor: string | undefined;

function told(outcome: OutboxOutcome): void {
  // One place keeps the stored record in step with a saved profile, whoever sent it.
  if (outcome.kind === 'profile' && outcome.result === 'sent' && outcome.entry.userId === signedInUser()) {
    void userStore.save(savedRecord(userStore.get(), Object.fromEntries(outcome.entry.fields)));
  }
  if (!outcome.background) return;
  if (outcome.result === 'sent') showSnack(sentText(outcome.kind, outcome.title), 'success');
  else showSnack(refusedText(outcome.kind, outcome.title), 'failure');
}

/** Starts the app's outbox anew; a test gives its own storage or adapters. */
export function startAppOutbox(api: OutboxApi, wiring: Partial<OutboxWiring> = {}): Outbox {
  stopAppOutbox();
  flushedFor = signedInUser();
  const outbox = startOutbox({
    api,
    userOf: () => signedInUser(),
    onConnectionChange,
    onForeground,
    isConnected,
    ...wiring,
  });
  stopOutcomes = outbox.onOutcome((outcome) => {
    told(outcome);
    // A form sent while its screen was closed turns its card green all the same.
    if (outcome.result === 'sent' && outcome.target.kind === 'form') {
      void markFormFilled(outcome.entry.userId, outcome.target.formId, api);
    }
  });
  started = outbox;
  return outbox;
}

/**
 * The app's outbox, started at the first call (with the app's one api). Its start sends what the
 * signed-in resident has waiting.
 */
export function appOutbox(api: OutboxApi): Outbox {
  return started ?? startAppOutbox(api);
}

/** A resident is signed in (at the start, or just now): their entries go out. */
export function residentSignedIn(api: OutboxApi): void {
  const user = signedInUser();
  if (user === undefined) return;
  if (!started) {
    appOutbox(api);
    return;
  }
  if (user === flushedFor) return;
  flushedFor = user;
  void started.flush(user);
}

function stopAppOutbox(): void {
  stopOutcomes?.();
  stopOutcomes = null;
  started?.stop();
  started = null;
  flushedFor = undefined;
}

// Registered after the outbox's own reset (which wipes it): what the next resident gets is a new
// outbox, read again from the device, as at the start of a run.
registerStore(stopAppOutbox);
