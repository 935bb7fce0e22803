import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { appOutbox, signedInUser } from '../../app/outbox-start';
import { useLive } from '../../app/use-live';
import { colour } from '../../app/theme';
import { useApi } from '../../backend/api-context';
import { asText } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { FormScopeProvider, useFieldFailed, useFormScope } from '../../controls/form-scope';
import { OutcomeView } from '../../controls/OutcomeView';
import { langOf } from '../../controls/lang';
import { contentAttributes, MIRROR_IN_LTR, useT } from '../../i18n';
import { textOf } from '../../local/record-text';
import { userStore } from '../../local/user-record';
import type { Attempt } from '../../outbox/outbox';
import { outboxTexts } from '../../outbox/texts';
import { logError } from '../../platform/log';
import { LessonFrame, PANEL_RADIUS } from './lesson-parts';
import {
  answerFields,
  buttonsFor,
  initialAnswers,
  isAnswered,
  questionKey,
  questionsOf,
  setValue,
  type Answers,
} from './quiz-state';
import { QuizField } from './QuizField';
import { FIRST_STEP, isBusy, moveQuiz, type QuizMove, type QuizStep } from './quiz-steps';
import { texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';

/** The strip moves by 500 ms, easing out; not at all for a reader who asked for less motion. */
const STRIP_MOTION = 'transform 500ms ease-out';

export interface QuizProps {
  item: ItemRecord;
  /** The course's "id": the outbox asks the course whether answers that got no answer arrived. */
  courseId: unknown;
  /** Told once the back end has accepted the answers: the course then refuses a second attempt. */
  onAccepted?: () => void;
}

/** `quiz`: one question at a time; "Submit" on the last sends all the answers. */
export function Quiz({ item, courseId, onAccepted }: QuizProps) {
  const api = useApi();
  const live = useLive();
  const t = useT();
  // The app's one outbox; started here when the quiz comes before the app has started it. Asked
  // for after the render: starting it tells the course beneath, which may not update mid-render.
  const outbox = () => appOutbox(api);
  const scope = useFormScope();
  const questions = useMemo(() => questionsOf(item), [item]);
  const [answers, setAnswers] = useState<Answers>(() => initialAnswers(questions));
  const [step, setStep] = useState<QuizStep>(FIRST_STEP);
  // Read at the press, so two presses in one frame see each other's move.
  const stepRef = useRef(step);
  const outcomeRef = useRef<HTMLDivElement>(null);
  const count = questions.length;
  const { current, phase } = step;
  const busy = isBusy(phase);

  useEffect(() => void userStore.load(), []);
  useEffect(() => {
    if (phase === 'good' || phase === 'notGood' || phase === 'waiting') outcomeRef.current?.focus();
  }, [phase]);

  // Answers that waited on the phone and went out later, by whoever sent them.
  useEffect(() => {
    const course = asText(courseId);
    const quiz = asText(item.id);
    return outbox().onOutcome((told) => {
      const { target } = told;
      if (target.kind !== 'quiz' || target.courseId !== course || target.quizId !== quiz) return;
      // A press's own send reports itself, mark included.
      if (stepRef.current.phase !== 'waiting') return;
      if (told.result === 'sent') onAccepted?.();
      move({ kind: 'delivered', sent: told.result === 'sent' });
    });
    // Once per quiz: `move` reads the step from its ref, and the course's mark is the same operation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, courseId, item.id]);

  const shownAnswered = () => {
    const key = questionKey(questions[current]);
    return scope.validate([{ id: key, ok: isAnswered(answers.get(key)) }]);
  };

  const send = async () => {
    await userStore.load();
    const record = userStore.get();
    const userId = signedInUser(record);
    // Kept on the phone before they leave; with no answer they go out again by themselves.
    const sending: Promise<Attempt> =
      userId === undefined
        ? Promise.resolve('none')
        : outbox()
            .saveAnswers({
              userId,
              courseId: asText(courseId),
              quizId: asText(item.id),
              title: textOf(item, 'title'),
              fields: answerFields(answers, record.id, item.id),
            })
            .catch((error: unknown) => {
              logError(`The answers could not be sent: ${String(error)}`);
              return 'none';
            });
    // The mark is owed even when the resident has left the quiz before the answer came.
    void sending.then((result) => {
      if (result === 'sent') onAccepted?.();
    });
    const result = await live(sending);
    move({ kind: 'settled', result });
  };

  function move(next: QuizMove) {
    const after = moveQuiz(stepRef.current, next, count);
    if (after.step === stepRef.current) return;
    stepRef.current = after.step;
    setStep(after.step);
    if (after.send) void send();
  }

  const onBack = () => {
    if (busy) return;
    scope.validate([]);
    move({ kind: 'back' });
  };
  // The check runs only where the button does something, so a refused press says why.
  const onNext = () => {
    if (!busy) move({ kind: 'next', answered: shownAnswered() });
  };
  const onSubmit = () => {
    if (!busy) move({ kind: 'submit', answered: shownAnswered() });
  };

  let body: ReactNode;
  if (phase === 'waiting') {
    body = (
      <Box
        ref={outcomeRef}
        tabIndex={-1}
        role="status"
        data-part="quiz-waiting"
        sx={{
          outline: 'none',
          pt: '20vh',
          px: '1.5rem',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '0.75rem',
          textAlign: 'center',
        }}
      >
        <CloudUploadOutlined aria-hidden sx={{ fontSize: '6rem', color: colour.accent }} />
        <Typography component="h2" sx={{ fontSize: '1.75rem', fontWeight: 700, color: colour.text }}>
          {t(outboxTexts.waitingHeading)}
        </Typography>
        <Typography sx={{ fontSize: '1rem', color: colour.text }}>{t(outboxTexts.quizWaiting)}</Typography>
      </Box>
    );
  } else if (phase === 'good') {
    body = (
      <Box ref={outcomeRef} tabIndex={-1} sx={{ outline: 'none' }}>
        <OutcomeView good />
      </Box>
    );
  } else if (phase === 'notGood' || phase === 'resending') {
    body = (
      <Box
        ref={outcomeRef}
        tabIndex={-1}
        sx={{
          outline: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '1rem',
          pb: '2rem',
        }}
      >
        <OutcomeView good={false} />
        <Typography sx={{ fontSize: '1rem', color: colour.text, textAlign: 'center', px: '1.5rem' }}>
          {t(texts.sendAgainHint)}
        </Typography>
        <AccentButton
          pill
          aria-disabled={busy || undefined}
          busy={busy}
          onClick={() => move({ kind: 'sendAgain' })}
          sx={submitLook}
        >
          {t(texts.sendAgain)}
        </AccentButton>
      </Box>
    );
  } else {
    const withQuestions = item.hasAlreadyDone !== true && count > 0;
    body = (
      <FormScopeProvider scope={scope}>
        <Box
          data-part="_description"
          sx={{
            flex: '1 0 auto',
            bgcolor: colour.surface,
            borderStartStartRadius: PANEL_RADIUS,
            borderStartEndRadius: PANEL_RADIUS,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {withQuestions ? (
            <QuestionStrip
              questions={questions}
              current={current}
              answers={answers}
              setAnswers={setAnswers}
            />
          ) : (
            <Typography
              lang={langOf(t(texts.empty))}
              sx={{ m: 'auto', fontSize: '1.125rem', fontWeight: 700 }}
            >
              {t(texts.empty)}
            </Typography>
          )}
        </Box>
        {withQuestions && (
          <ButtonRow
            current={current}
            count={count}
            busy={busy}
            onBack={onBack}
            onNext={onNext}
            onSubmit={onSubmit}
          />
        )}
      </FormScopeProvider>
    );
  }

  return <LessonFrame title={textOf(item, 'title')}>{body}</LessonFrame>;
}

/** `_description`: one page per question, side by side; only the buttons move the strip. */
function QuestionStrip({
  questions,
  current,
  answers,
  setAnswers,
}: {
  questions: ItemRecord[];
  current: number;
  answers: Answers;
  setAnswers: (change: (a: Answers) => Answers) => void;
}) {
  // Pages run in reading order: in a right-to-left layout the next page lies to the left.
  const sign = useTheme().direction === 'rtl' ? 1 : -1;
  const headings = useRef<(HTMLElement | null)[]>([]);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The button pressed may have gone (no "Next >" on the last page): the reader goes on at the question.
    headings.current[current]?.focus({ preventScroll: true });
  }, [current]);

  return (
    // Clipped, not scrolled: the strip never moves under a finger, and a tall page still makes the body scroll.
    <Box sx={{ overflowX: 'clip', width: '100%', flex: '1 0 auto' }}>
      <Box
        data-part="quiz-strip"
        data-current={current}
        style={{ transform: `translateX(${sign * current * 100}%)` }}
        sx={{
          display: 'flex',
          height: '100%',
          transition: STRIP_MOTION,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {questions.map((question, index) => (
          <QuizPage
            key={index}
            question={question}
            answers={answers}
            shown={index === current}
            headingRef={(el) => {
              headings.current[index] = el;
            }}
            setValue={(key, value) => setAnswers((a) => setValue(a, key, value))}
          />
        ))}
      </Box>
    </Box>
  );
}

function QuizPage({
  question,
  answers,
  shown,
  headingRef,
  setValue: set,
}: {
  question: ItemRecord;
  answers: Answers;
  shown: boolean;
  headingRef: (el: HTMLElement | null) => void;
  setValue: (key: string, value: unknown) => void;
}) {
  const id = useId();
  const t = useT();
  const failed = useFieldFailed(questionKey(question));
  const asked = textOf(question, 'value');
  const pleaseFill = t(texts.pleaseFill);
  return (
    <Box
      data-part="quiz-page"
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        flex: '0 0 100%',
        width: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        // A page that slides out stays drawn until the slide is over, then is hidden.
        visibility: shown ? 'visible' : 'hidden',
        transition: shown ? 'visibility 0s' : 'visibility 0s linear 500ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Typography
        id={id}
        ref={headingRef}
        tabIndex={-1}
        component="h2"
        sx={{
          bgcolor: colour.answerGround,
          fontSize: '1.125rem',
          fontWeight: 700,
          textAlign: 'center',
          color: colour.text,
          px: '1rem',
          py: '1rem',
          outlineOffset: '-3px',
        }}
        {...contentAttributes(asked)}
      >
        {asked}
      </Typography>
      <Box sx={{ px: '1rem', py: '0.5rem' }}>
        <QuizField question={question} answers={answers} setValue={set} labelledBy={id} />
        {failed && (
          <Typography
            role="alert"
            lang={langOf(pleaseFill)}
            sx={{ color: colour.error, fontSize: '1.125rem', fontWeight: 700, mt: '0.5rem' }}
          >
            {pleaseFill}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

// At a large text size a label wraps inside its button (the arrow goes under the word) rather
// than run out of it; the padding is in rem, as the library's is at the standard size.
const plainLook = {
  minHeight: '3rem',
  maxWidth: '100%',
  py: '0.375rem',
  px: '0.5rem',
  fontSize: '1rem',
  fontWeight: 700,
  textTransform: 'none',
  textAlign: 'center',
} as const;
const submitLook = {
  minHeight: '3rem',
  maxWidth: '100%',
  px: '1.5rem',
  fontSize: '1rem',
  fontWeight: 700,
  textTransform: 'none',
  textAlign: 'center',
} as const;

/**
 * "< Back" and "Next >" as written; the arrow is a picture of the move, not part of the name. It
 * points to the start side before "Back" and to the end side after "Next", in every language:
 * laid out by the row's direction, not by the text's bidi, whose mirroring of "<" cannot be relied
 * on (Chromium leaves it unturned beside Arabic).
 */
function Arrowed({ text }: { text: string }) {
  const m = /^(<\s*)?(.*?)(\s*>)?$/.exec(text)!;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'baseline',
        columnGap: '0.3em',
      }}
    >
      {m[1] && <Arrow to="start" />}
      <span lang={langOf(m[2])}>{m[2]}</span>
      {m[3] && <Arrow to="end" />}
    </Box>
  );
}

/** Drawn for right to left (the start to the right) and turned by the page's direction. */
function Arrow({ to }: { to: 'start' | 'end' }) {
  return (
    <span aria-hidden="true" dir="ltr" data-part="quiz-arrow" className={MIRROR_IN_LTR}>
      {to === 'start' ? '>' : '<'}
    </span>
  );
}

/** `_btns`: three places from edge to edge; a place without its button stays empty. */
function ButtonRow({
  current,
  count,
  busy,
  onBack,
  onNext,
  onSubmit,
}: {
  current: number;
  count: number;
  busy: boolean;
  onBack: () => void;
  onNext: () => void;
  onSubmit: () => void;
}) {
  const shown = buttonsFor(current, count);
  const t = useT();
  const submit = t(texts.submit);
  return (
    <Box
      data-part="_btns"
      sx={{
        flex: 'none',
        // The side places share the room equally, so the middle one stays in the middle; none
        // is narrower than its button can be, and the two shown wrap onto two lines before one
        // runs out of its place.
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '0.5rem',
        px: '0.75rem',
        py: '0.75rem',
      }}
    >
      <Box sx={{ display: 'flex', flex: '1 1 0', justifyContent: 'flex-start' }}>
        {shown.back && (
          <AccentButton look="text" onClick={onBack} aria-disabled={busy || undefined} sx={plainLook}>
            <Arrowed text={t(texts.previous)} />
          </AccentButton>
        )}
      </Box>
      <Box
        sx={{ display: 'flex', flex: '0 1 auto', justifyContent: 'center', '&:empty': { display: 'none' } }}
      >
        {shown.next && (
          <AccentButton look="text" onClick={onNext} sx={plainLook}>
            <Arrowed text={t(texts.next)} />
          </AccentButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', flex: '1 1 0', justifyContent: 'flex-end' }}>
        {shown.submit && (
          <AccentButton pill onClick={onSubmit} aria-disabled={busy || undefined} busy={busy} sx={submitLook}>
            <span lang={langOf(submit)}>{submit}</span>
          </AccentButton>
        )}
      </Box>
    </Box>
  );
}
