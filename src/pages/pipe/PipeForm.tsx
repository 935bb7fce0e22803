import { useEffect, useId, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { signedInUser } from '../../app/outbox-start';
import { useLive } from '../../app/use-live';
import { colour, rem, visuallyHidden } from '../../app/theme';
import { useT } from '../../i18n';
import { useApi } from '../../backend/api-context';
import { asText } from '../../backend/client';
import { failedIds, FormScopeProvider, useFormScope } from '../../controls/form-scope';
import { HexagonLoader } from '../../controls/loaders';
import { showSnack } from '../../controls/snack';
import { userStore } from '../../local/user-record';
import { requestParts } from '../../outbox/entry';
import type { Attempt, OutboxOutcome } from '../../outbox/outbox';
import { logError } from '../../platform/log';
import { sendNowMessage } from '../outbox/pending';
import { DraftOffer } from './DraftOffer';
import { fillRequest, formChecks, isShown, readContent, type FormField, type FormPhase } from './form-model';
import { allAttachments, formReducer, initialState } from './form-state';
import { FormWaiting } from './FormWaiting';
import { outcomeOf, type Outcome } from './outcome';
import { focusSoon, PipePhase } from './PipePhase';
import { texts } from './texts';
import { useFormDraft } from './use-draft';
import { useFormOutbox } from './use-form-outbox';

export interface PipeFormProps {
  /** The form record's "details". */
  details: unknown;
  /** The form record's "id", sent as "pid". */
  id: unknown;
  /** The form's title: what the outbox lists and its messages name. */
  title: string;
  /** Called once the back end has accepted the form, with the "uid" it was sent under. */
  setFormState: (userId: unknown) => void;
}

/**
 * Stands in when the details give no phases, because the hooks in `PipeForm` run before its early
 * returns and still need a list.
 */
const NO_PHASES: FormPhase[] = [];

/**
 * Replaces the first dot only: a field at "0.3" gets an id ending in "-f0-3". The prefix comes
 * from `useId`, so two forms on the page cannot share an id.
 */
const controlIdOf = (formId: string, field: FormField) => `${formId}-f${field.at.replace('.', '-')}`;

/** A failing field: brought to the middle of the screen, then focused, where the reader goes on. */
function showField(id: string) {
  requestAnimationFrame(() => {
    const element = document.getElementById(id);
    element?.scrollIntoView?.({ block: 'center' });
    element?.focus({ preventScroll: true });
  });
}

/** The phases of a form, one under the other, sharing one map of values. */
export function PipeForm({ details, id, title, setFormState }: PipeFormProps) {
  const api = useApi();
  const live = useLive();
  const formDomId = useId();
  const t = useT();
  // Set up once per opening: later redraws (the user record arriving, a bookmark tap) keep every entry.
  const [content] = useState(() => readContent(details));
  const phases = content.kind === 'phases' ? content.phases : NO_PHASES;
  const [state, dispatch] = useReducer(formReducer, phases, initialState);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'form' });
  // One scope for every phase: any send button checks them all.
  const scope = useFormScope();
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
  const [sendingNow, setSendingNow] = useState(false);
  const outcomeRef = useRef<HTMLDivElement>(null);
  const offerRef = useRef<HTMLDivElement>(null);
  const waitingRef = useRef<HTMLHeadingElement>(null);

  // Sent or refused while this form waited, by whoever sent it: the view follows. A press of send
  // here reports its own result.
  const delivered = (told: OutboxOutcome) => {
    if (sending.current) return;
    if (told.result === 'sent') {
      draft.forget();
      setFormState(told.entry.userId);
      setOutcome({ kind: 'accepted' });
    } else {
      setOutcome({ kind: 'refused', phase: 0 });
    }
  };
  const { outbox, ready, entry } = useFormOutbox(api, id, delivered);
  const waiting = entry !== undefined && outcome.kind === 'form';

  useEffect(() => void userStore.load(), []);

  useEffect(() => {
    if (offer !== null && offer !== 'checking' && !waiting) focusSoon(null, offerRef);
  }, [offer, waiting]);
  useEffect(() => {
    if (outcome.kind === 'accepted' || outcome.kind === 'refused') focusSoon(null, outcomeRef);
  }, [outcome.kind]);
  useEffect(() => {
    if (waiting) focusSoon(null, waitingRef);
  }, [waiting]);

  const send = async (p: number) => {
    if (sending.current) return;
    sending.current = true;
    const entries = state;
    setOutcome({ kind: 'sending', phase: p });
    await userStore.load();
    const record = userStore.get();
    const userId = signedInUser(record);
    let result: Attempt = 'none';
    if (userId !== undefined) {
      // Every phase is in the request, its pictures too; the button names its phase.
      const parts = fillRequest(requestParts(), {
        values: entries.values,
        formId: id,
        phaseId: phases[p].id,
        userId: record.id,
        attachments: allAttachments(phases, entries),
      });
      try {
        // Kept on the phone before it leaves; with no answer it goes out again by itself.
        result = await outbox.sendForm({
          userId,
          formId: asText(id),
          title,
          fields: parts.fields,
          files: parts.files,
        });
      } catch (error) {
        logError(`The form could not be sent: ${String(error)}`);
      }
    }
    sending.current = false;
    // Not through `live`: a form accepted after its screen was closed is still marked as sent.
    if (result === 'sent') {
      draft.forget();
      setFormState(userId);
    }
    setOutcome(outcomeOf(result, p));
  };

  const press = (p: number) => {
    if (outcome.kind === 'sending' || sending.current) return;
    const checks = formChecks(phases, state);
    if (!scope.validate(checks)) {
      const first = failedIds(checks)[0];
      const field = phases.flatMap((phase) => phase.fields).find((f) => f.at === first);
      if (field) showField(controlIdOf(formDomId, field));
      return;
    }
    // The keyboard closes; the button keeps the focus.
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
    void send(p);
  };

  const sendNow = () => {
    if (!entry || sendingNow) return;
    setSendingNow(true);
    void live(outbox.sendNow(entry.key)).then((result) => {
      setSendingNow(false);
      // Sent or refused: the view changes by itself. Still waiting for the connection: the
      // resident is told so (a try that may have arrived says "בודק אם התקבל" on its own).
      if (result !== 'waiting' || entry.state !== 'waiting') return;
      const message = sendNowMessage(result, { kind: 'form', title });
      if (message) showSnack(message.text, message.tone);
    });
  };

  const cancel = () => {
    if (!entry) return;
    void live(outbox.cancel(entry.key)).then(() => {
      // Back to the entries: the draft read as the form opened, or what this opening holds.
      if (offer !== null && offer !== 'checking') draft.restore();
      const button = phases.flatMap((phase) => phase.fields).find((f) => f.type === 'button' && isShown(f));
      if (button) focusSoon(controlIdOf(formDomId, button));
    });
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
          {t(texts.unreadable)}
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: colour.mutedText }}>{t(texts.unreadableHint)}</Typography>
      </Box>
    );
  }
  if (!ready || (offer === 'checking' && !waiting)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: rem(40) }}>
        <HexagonLoader />
      </Box>
    );
  }
  if (waiting) {
    return (
      <FormWaiting
        state={entry.state}
        busy={sendingNow}
        focusRef={waitingRef}
        onSendNow={sendNow}
        onCancel={cancel}
      />
    );
  }
  if (offer !== null && offer !== 'checking') {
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
      onPress={press}
      onBackToForm={backToForm}
      controlIdOf={(field) => controlIdOf(formDomId, field)}
      outcomeRef={p === 0 ? outcomeRef : undefined}
    />
  );

  return (
    <FormScopeProvider scope={scope}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: rem(28), pb: rem(32) }}>
        {phases.map(_phase)}
        <Box aria-live="polite" sx={visuallyHidden}>
          {outcome.kind === 'sending' ? t(texts.sending) : ''}
        </Box>
      </Box>
    </FormScopeProvider>
  );
}
