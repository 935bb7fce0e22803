/*
 * Draws one phase of a form, either as its heading and fields or as the result that replaces them,
 * and supplies a helper that moves the focus after a redraw. Values, texts and signatures come in
 * through `state` and changes go out through `dispatch`, so no entry is stored here. A press of
 * send goes up to the form with the phase's index, and the `outcome` that comes back down decides
 * what is drawn next.
 */
import { useId, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour, rem } from '../../app/theme';
import { contentAttributes, useT } from '../../i18n';
import { OutcomeView } from '../../controls/OutcomeView';
import { isShown, type FormField, type FormPhase } from './form-model';
import type { FormEvent, FormState } from './form-state';
import type { Outcome } from './outcome';
import { PipeField } from './PipeField';
import { texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';

/**
 * Waits for the next animation frame, so that an element the caller's state change is about to
 * render can be found. The ref is read inside that frame and wins when it holds an element;
 * otherwise the id is looked up, and with neither, nothing is focused.
 */
export function focusSoon(id: string | null | undefined, ref?: RefObject<HTMLElement | null>) {
  requestAnimationFrame(() => (ref?.current ?? (id ? document.getElementById(id) : null))?.focus());
}

interface PipePhaseProps {
  phase: FormPhase;
  /**
   * Position in the form's list of phases. It is handed to `onPress` and compared with
   * `outcome.phase`, so only the phase whose button was pressed is marked busy.
   */
  index: number;
  state: FormState;
  dispatch: (event: FormEvent) => void;
  outcome: Outcome;
  /** The phase's send button: the form checks every phase, then sends. */
  onPress: (index: number) => void;
  onBackToForm: () => void;
  controlIdOf: (field: FormField) => string;
  /**
   * The form passes this for index 0 only: every phase shows the result, but the focus can land on
   * just one of them.
   */
  outcomeRef?: RefObject<HTMLDivElement | null>;
}

/** `_phase`: one phase's heading and fields, or the outcome in its place. */
export function PipePhase({
  phase,
  index,
  state,
  dispatch,
  outcome,
  onPress,
  onBackToForm,
  controlIdOf,
  outcomeRef,
}: PipePhaseProps) {
  const headingId = useId();
  const t = useT();

  // `outcome.phase` is not looked at here, so a refusal of phase 1 replaces the fields of phase 0
  // too. While sending, the fields stay in place.
  if (outcome.kind === 'accepted' || outcome.kind === 'refused') {
    const good = outcome.kind === 'accepted';
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rem(16), px: rem(20) }}>
        <Box ref={outcomeRef} tabIndex={-1} sx={{ outline: 'none', width: '100%' }}>
          <OutcomeView good={good} />
        </Box>
        {!good && (
          <>
            <Typography sx={{ fontSize: rem(16), color: colour.text, textAlign: 'center' }}>
              {t(texts.notSentHint)}
            </Typography>
            <AccentButton
              look="outline"
              pill
              onClick={onBackToForm}
              sx={{ minHeight: rem(48), px: rem(24), fontSize: rem(18) }}
            >
              {t(texts.backToForm)}
            </AccentButton>
          </>
        )}
      </Box>
    );
  }

  return (
    <Box
      component="section"
      aria-labelledby={phase.name !== '' ? headingId : undefined}
      sx={{ display: 'flex', flexDirection: 'column', gap: rem(18), px: rem(16) }}
    >
      {phase.name !== '' && (
        <Typography
          id={headingId}
          component="h2"
          {...contentAttributes(phase.name)}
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
          onPress={() => onPress(index)}
          busy={outcome.kind === 'sending' && outcome.phase === index}
        />
      ))}
    </Box>
  );
}
