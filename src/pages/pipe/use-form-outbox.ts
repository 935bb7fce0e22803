import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appOutbox } from '../../app/outbox-start';
import type { Api } from '../../backend/api';
import { asText } from '../../backend/client';
import type { Outbox, OutboxItem, OutboxOutcome } from '../../outbox/outbox';
import { waitingForm } from '../pipes/waiting';

export interface FormOutbox {
  outbox: Outbox;
  /** False until the outbox has read the device: only then is "nothing waits" known. */
  ready: boolean;
  /** The signed-in resident's entry of this form, while one waits. */
  entry: OutboxItem | undefined;
}

/**
 * The outbox as one form sees it: its entry, and `onOutcome` told when that entry is sent or
 * refused, whoever sent it (a press here, the connection coming back, "שלח עכשיו" elsewhere).
 */
export function useFormOutbox(
  api: Api,
  formId: unknown,
  onOutcome: (outcome: OutboxOutcome) => void,
): FormOutbox {
  // The app's one outbox; started here when this form comes before the app has started it.
  const [outbox] = useState(() => appOutbox(api));
  const [ready, setReady] = useState(false);
  const told = useRef(onOutcome);
  told.current = onOutcome;

  useEffect(() => {
    let gone = false;
    void outbox.ready.then(() => {
      if (!gone) setReady(true);
    });
    const id = asText(formId);
    const stop = outbox.onOutcome((outcome) => {
      if (!gone && outcome.target.kind === 'form' && outcome.target.formId === id) told.current(outcome);
    });
    return () => {
      gone = true;
      stop();
    };
  }, [outbox, formId]);

  const entry = useSyncExternalStore(outbox.subscribe, () => waitingForm(outbox.getSnapshot(), formId));
  return { outbox, ready, entry };
}
