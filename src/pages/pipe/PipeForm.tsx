import { useEffect, useId, useReducer, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLive } from '../../app/use-live';
import { colour, radius, rem, visuallyHidden } from '../../app/theme';
import type { SendResult } from '../../backend/api';
import { useApi } from '../../backend/api-context';
import { FormScopeProvider, failedIds, useFormScope } from '../../controls/form-scope';
import { HexagonLoader } from '../../controls/loaders';
import { OutcomeView } from '../../controls/OutcomeView';
import { userStore } from '../../local/user-record';
import { decodeDraft, encodeDraft } from './draft';
import { draftWriter, readDraft } from './drafts';
import { fillRequest, isShown, phaseChecks, readContent, type FormField, type FormPhase } from './form-model';
import { formReducer, initialState, type FormEvent, type FormState } from './form-state';
import { PipeField } from './PipeField';
import { texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';

/** Where a form is: being filled, on its way, accepted ("Good") or not ("Not Good"). */
export type Outcome =
  | { kind: 'form' }
  | { kind: 'sending'; phase: number }
  | { kind: 'accepted' }
  | { kind: 'refused'; phase: number };

/** "Good" only once the back end has accepted the form; a refusal and a failed request alike are "Not Good". */
export function outcomeOf(result: SendResult, phase: number): Outcome {
  return result.kind === 'sent' ? { kind: 'accepted' } : { kind: 'refused', phase };
}

export interface PipeFormProps {
  /** The form record's "details". */
  details: unknown;
  /** The form record's "id", sent as "pid". */
  id: unknown;
  /** Called once the back end has accepted the form. */
  setFormState: () => void;
}

const NO_PHASES: FormPhase[] = [];

const controlIdOf = (formId: string, field: FormField) => `${formId}-f${field.at.replace('.', '-')}`;

function focusSoon(id: string | null | undefined, ref?: RefObject<HTMLElement | null>) {
  requestAnimationFrame(() => (ref?.current ?? (id ? document.getElementById(id) : null))?.focus());
}

/** The phases of a form, one under the other, sharing one map of values. */
export function PipeForm({ details, id, setFormState }: PipeFormProps) {
  const api = useApi();
  const live = useLive();
  const formDomId = useId();
  // Set up once per opening: later redraws (the user record arriving, a bookmark tap) keep every entry.
  const [content] = useState(() => readContent(details));
  const phases = content.kind === 'phases' ? content.phases : NO_PHASES;
  const [state, dispatch] = useReducer(formReducer, phases, initialState);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'form' });
  const [offer, setOffer] = useState<'checking' | FormState | null>(
    content.kind === 'phases' ? 'checking' : null,
  );
  const [writer] = useState(() => draftWriter(id));
  const sending = useRef(false);
  const outcomeRef = useRef<HTMLDivElement>(null);
  const offerRef = useRef<HTMLDivElement>(null);

  useEffect(() => void userStore.load(), []);

  useEffect(() => {
    if (content.kind !== 'phases') return;
    void live(readDraft(id)).then((text) => setOffer(text === null ? null : decodeDraft(text, phases)));
    // Once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The resident's entries go to the device a moment after each change, and at once when the app
  // is put away or the screen is closed, until the back end has accepted the form.
  useEffect(() => {
    if (state.started && outcome.kind !== 'accepted') writer.schedule(() => encodeDraft(state));
  }, [state, outcome.kind, writer]);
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
    let result: SendResult;
    try {
      const request = fillRequest(api.sendFormRequest(), {
        values: entries.values,
        formId: id,
        phaseId: phases[p].id,
        userId: userStore.get().id,
        attachments: entries.attachments[p] ?? [],
      });
      result = await request.send();
    } catch (error) {
      result = { kind: 'failure', failure: { reason: 'transport', detail: String(error) } };
    }
    sending.current = false;
    // Not through `live`: a form accepted after its screen was closed is still marked as sent.
    if (result.kind === 'sent') {
      void writer.discard();
      setFormState();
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
    return (
      <DraftOffer
        focusRef={offerRef}
        onRestore={() => {
          dispatch({ kind: 'restore', state: offer });
          setOffer(null);
        }}
        onDiscard={() => {
          void writer.discard();
          setOffer(null);
        }}
      />
    );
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

interface PipePhaseProps {
  phase: FormPhase;
  index: number;
  state: FormState;
  dispatch: (event: FormEvent) => void;
  outcome: Outcome;
  onSend: (index: number) => void;
  onBackToForm: () => void;
  controlIdOf: (field: FormField) => string;
  outcomeRef?: RefObject<HTMLDivElement | null>;
}

function PipePhase({
  phase,
  index,
  state,
  dispatch,
  outcome,
  onSend,
  onBackToForm,
  controlIdOf,
  outcomeRef,
}: PipePhaseProps) {
  const scope = useFormScope();
  const headingId = useId();

  if (outcome.kind === 'accepted' || outcome.kind === 'refused') {
    const good = outcome.kind === 'accepted';
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rem(16), px: rem(20) }}>
        <Box ref={outcomeRef} tabIndex={-1} lang="en" sx={{ outline: 'none', width: '100%' }}>
          <OutcomeView good={good} />
        </Box>
        {!good && (
          <>
            <Typography sx={{ fontSize: rem(16), color: colour.text, textAlign: 'center' }}>
              {texts.notSentHint}
            </Typography>
            <AccentButton
              look="outline"
              pill
              onClick={onBackToForm}
              sx={{ minHeight: rem(48), px: rem(24), fontSize: rem(18) }}
            >
              {texts.backToForm}
            </AccentButton>
          </>
        )}
      </Box>
    );
  }

  const press = () => {
    if (outcome.kind === 'sending') return;
    const checks = phaseChecks(phase, state);
    if (!scope.validate(checks)) {
      const first = phase.fields.find((f) => f.at === failedIds(checks)[0]);
      if (first) focusSoon(controlIdOf(first));
      return;
    }
    // The keyboard closes; the button keeps the focus.
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
    onSend(index);
  };

  return (
    <FormScopeProvider scope={scope}>
      <Box
        component="section"
        aria-labelledby={phase.name !== '' ? headingId : undefined}
        sx={{ display: 'flex', flexDirection: 'column', gap: rem(18), px: rem(16) }}
      >
        {phase.name !== '' && (
          <Typography
            id={headingId}
            component="h2"
            sx={{ fontSize: rem(20), fontWeight: 700, color: colour.text }}
          >
            {phase.name}
          </Typography>
        )}
        {phase.fields.filter(isShown).map((field) => (
          <PipeField
            key={field.at}
            field={field}
            phase={index}
            values={state.values}
            text={state.texts[field.at] ?? ''}
            signature={state.signatures[field.at]}
            dispatch={dispatch}
            controlId={controlIdOf(field)}
            onPress={press}
            busy={outcome.kind === 'sending' && outcome.phase === index}
          />
        ))}
      </Box>
    </FormScopeProvider>
  );
}

function DraftOffer({
  focusRef,
  onRestore,
  onDiscard,
}: {
  focusRef: RefObject<HTMLDivElement | null>;
  onRestore: () => void;
  onDiscard: () => void;
}) {
  const questionId = useId();
  return (
    <Box
      role="region"
      aria-labelledby={questionId}
      sx={{
        mx: rem(16),
        mt: rem(8),
        p: rem(16),
        borderRadius: radius.card,
        bgcolor: colour.noticeGround,
        border: `1px solid ${colour.accent}`,
        display: 'flex',
        flexDirection: 'column',
        gap: rem(14),
      }}
    >
      <Typography
        id={questionId}
        ref={focusRef}
        tabIndex={-1}
        sx={{ fontSize: rem(16), color: colour.text, outline: 'none' }}
      >
        {texts.draftQuestion}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: rem(10) }}>
        <AccentButton onClick={onRestore} sx={{ minHeight: rem(48), flex: '1 1 auto', fontSize: rem(16) }}>
          {texts.draftRestore}
        </AccentButton>
        <AccentButton
          look="outline"
          onClick={onDiscard}
          sx={{ minHeight: rem(48), flex: '1 1 auto', fontSize: rem(16) }}
        >
          {texts.draftDiscard}
        </AccentButton>
      </Box>
    </Box>
  );
}
