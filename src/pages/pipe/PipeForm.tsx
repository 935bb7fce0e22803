import { useEffect, useId, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour, rem, visuallyHidden } from '../../app/theme';
import type { SendResult } from '../../backend/api';
import { useApi } from '../../backend/api-context';
import { HexagonLoader } from '../../controls/loaders';
import { userStore } from '../../local/user-record';
import { DraftOffer } from './DraftOffer';
import { fillRequest, isShown, readContent, type FormField, type FormPhase } from './form-model';
import { formReducer, initialState } from './form-state';
import { outcomeOf, type Outcome } from './outcome';
import { focusSoon, PipePhase } from './PipePhase';
import { texts } from './texts';
import { useFormDraft } from './use-draft';

export interface PipeFormProps {
  /** The form record's "details". */
  details: unknown;
  /** The form record's "id", sent as "pid". */
  id: unknown;
  /** Called once the back end has accepted the form, with the "uid" it was sent under. */
  setFormState: (userId: unknown) => void;
}

const NO_PHASES: FormPhase[] = [];

const controlIdOf = (formId: string, field: FormField) => `${formId}-f${field.at.replace('.', '-')}`;

/** The phases of a form, one under the other, sharing one map of values. */
export function PipeForm({ details, id, setFormState }: PipeFormProps) {
  const api = useApi();
  const formDomId = useId();
  // Set up once per opening: later redraws (the user record arriving, a bookmark tap) keep every entry.
  const [content] = useState(() => readContent(details));
  const phases = content.kind === 'phases' ? content.phases : NO_PHASES;
  const [state, dispatch] = useReducer(formReducer, phases, initialState);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'form' });
  const draft = useFormDraft({
    formId: id,
    phases,
    hasPhases: content.kind === 'phases',
    state,
    accepted: outcome.kind === 'accepted',
    dispatch,
  });
  const { offer } = draft;
  const sending = useRef(false);
  const outcomeRef = useRef<HTMLDivElement>(null);
  const offerRef = useRef<HTMLDivElement>(null);

  useEffect(() => void userStore.load(), []);

  useEffect(() => {
    if (offer !== null && offer !== 'checking') focusSoon(null, offerRef);
  }, [offer]);
  useEffect(() => {
    if (outcome.kind === 'accepted' || outcome.kind === 'refused') focusSoon(null, outcomeRef);
  }, [outcome.kind]);

  const send = async (p: number) => {
    if (sending.current) return;
    sending.current = true;
    const entries = state;
    setOutcome({ kind: 'sending', phase: p });
    await userStore.load();
    const userId = userStore.get().id;
    let result: SendResult;
    try {
      const request = fillRequest(api.sendFormRequest(), {
        values: entries.values,
        formId: id,
        phaseId: phases[p].id,
        userId,
        attachments: entries.attachments[p] ?? [],
      });
      result = await request.send();
    } catch (error) {
      result = { kind: 'failure', failure: { reason: 'transport', detail: String(error) } };
    }
    sending.current = false;
    // Not through `live`: a form accepted after its screen was closed is still marked as sent.
    if (result.kind === 'sent') {
      draft.forget();
      setFormState(userId);
    }
    setOutcome(outcomeOf(result, p));
  };

  const backToForm = () => {
    const refused = outcome.kind === 'refused' ? outcome.phase : 0;
    setOutcome({ kind: 'form' });
    const button = phases[refused]?.fields.find((f) => f.type === 'button' && isShown(f));
    if (button) focusSoon(controlIdOf(formDomId, button));
  };

  if (content.kind === 'none') return null;
  if (content.kind === 'unreadable') {
    return (
      <Box
        role="status"
        sx={{ px: rem(20), py: rem(24), display: 'flex', flexDirection: 'column', gap: rem(8) }}
      >
        <Typography sx={{ fontSize: rem(20), fontWeight: 700, color: colour.text }}>
          {texts.unreadable}
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: colour.mutedText }}>{texts.unreadableHint}</Typography>
      </Box>
    );
  }
  if (offer === 'checking') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: rem(40) }}>
        <HexagonLoader />
      </Box>
    );
  }
  if (offer !== null) {
    return <DraftOffer focusRef={offerRef} onRestore={draft.restore} onDiscard={draft.discard} />;
  }

  /** One phase: its heading and fields, or the outcome in its place. */
  const _phase = (phase: FormPhase, p: number) => (
    <PipePhase
      key={p}
      phase={phase}
      index={p}
      state={state}
      dispatch={dispatch}
      outcome={outcome}
      onSend={(index) => void send(index)}
      onBackToForm={backToForm}
      controlIdOf={(field) => controlIdOf(formDomId, field)}
      outcomeRef={p === 0 ? outcomeRef : undefined}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: rem(28), pb: rem(32) }}>
      {phases.map(_phase)}
      <Box aria-live="polite" sx={visuallyHidden}>
        {outcome.kind === 'sending' ? texts.sending : ''}
      </Box>
    </Box>
  );
}
