import { useEffect, useRef, useState, type Dispatch } from 'react';
import { useLive } from '../../app/use-live';
import { decodeDraft, encodeDraftPictures, encodeDraftTexts } from './draft';
import { draftWriter, readDraft } from '../../local/drafts';
import type { FormPhase } from './form-model';
import type { FormEvent, FormState } from './form-state';

export interface FormDraft {
  /** While the device is read: 'checking'; a stored draft to offer back; or null. */
  offer: 'checking' | FormState | null;
  /** The offered draft becomes the form's entries. */
  restore(): void;
  /** The offered draft is deleted; the form starts from its defaults. */
  discard(): void;
  /** The back end has accepted the form: its draft goes. */
  forget(): void;
}

/**
 * The life of a form's draft on the device: read once as the form opens and offered back; the
 * resident's entries written a moment after each change, and at once when the app is put away or
 * the screen is closed, until the back end has accepted the form. The signature pictures are
 * written only when a signature changes.
 */
export function useFormDraft({
  formId,
  phases,
  hasPhases,
  state,
  accepted,
  dispatch,
}: {
  formId: unknown;
  phases: readonly FormPhase[];
  hasPhases: boolean;
  state: FormState;
  accepted: boolean;
  dispatch: Dispatch<FormEvent>;
}): FormDraft {
  const live = useLive();
  const [offer, setOffer] = useState<'checking' | FormState | null>(hasPhases ? 'checking' : null);
  const [writer] = useState(() => draftWriter(formId));
  // The pictures last handed to the writer; none at first, so that the first write of an opening
  // replaces whatever pictures part an earlier one left.
  const writtenPictures = useRef<Pick<FormState, 'signatures' | 'attachments'> | null>(null);

  useEffect(() => {
    if (!hasPhases) return;
    void live(readDraft(formId)).then((stored) =>
      setOffer(stored === null ? null : decodeDraft(stored.texts, phases, stored.pictures)),
    );
    // Once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!state.started || accepted) return;
    const written = writtenPictures.current;
    if (written?.signatures !== state.signatures || written.attachments !== state.attachments) {
      writtenPictures.current = { signatures: state.signatures, attachments: state.attachments };
      writer.schedule('pictures', () => encodeDraftPictures(state));
    }
    writer.schedule('texts', () => encodeDraftTexts(state));
  }, [state, accepted, writer]);

  useEffect(() => {
    const onHide = () => {
      if (document.visibilityState === 'hidden') writer.flush();
    };
    const flush = () => writer.flush();
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', flush);
      writer.flush();
    };
  }, [writer]);

  return {
    offer,
    restore: () => {
      if (offer === null || offer === 'checking') return;
      dispatch({ kind: 'restore', state: offer });
      setOffer(null);
    },
    discard: () => {
      void writer.discard();
      setOffer(null);
    },
    forget: () => void writer.discard(),
  };
}
