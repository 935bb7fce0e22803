import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour } from '../../app/theme';
import { asText } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { setFavouriteFor, type SetFavourite } from '../../catalogue';
import { DetailsFrame } from '../../catalogue/DetailsFrame';
import { AccentButton } from '../../controls/AccentButton';
import { OfflineNotice } from '../../controls/OfflineNotice';
import { langOf } from '../../controls/lang';
import { useT } from '../../i18n';
import { outboxHandle } from '../../outbox/handle';
import { useCourse } from './course-load';
import { useElementTap, type QuizMarks } from './element-actions';
import { Sections } from './Sections';
import { texts } from './texts';

/**
 * Without setFavourite the screen builds its own operation from the course type key, so it also
 * works when no card opened it.
 */
export interface CourseProps {
  /** The card's record; it is read, never written. */
  record: ItemRecord;
  /** The card's bookmark operation, so card and screen change together. */
  setFavourite?: SetFavourite;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const heading = t(texts.somethingWrong);
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '1rem',
        px: '1.5rem',
      }}
    >
      {/* English words inside a Hebrew interface are marked as such; a translation is not. */}
      <Typography lang={langOf(heading)} sx={{ fontSize: '1.25rem', fontWeight: 700, color: colour.text }}>
        {heading}
      </Typography>
      <Typography sx={{ fontSize: '1rem', color: colour.text, textAlign: 'center' }}>
        {t(texts.loadFailedHint)}
      </Typography>
      <AccentButton pill onClick={onRetry} sx={{ px: '2rem', minHeight: '3rem', fontSize: '1rem' }}>
        {t(texts.retry)}
      </AccentButton>
    </Box>
  );
}

/** The quizzes of this course whose answers wait in the outbox, by "id" as text. */
function useWaitingQuizzes(courseId: unknown): ReadonlySet<string> {
  const items = useSyncExternalStore(outboxHandle.subscribe, outboxHandle.getSnapshot);
  return useMemo(() => {
    const course = asText(courseId);
    const ids = new Set<string>();
    for (const { target } of items) {
      if (target.kind === 'quiz' && target.courseId === course) ids.add(target.quizId);
    }
    return ids;
  }, [items, courseId]);
}

/**
 * `course`: one course with its sections. Nothing it learns is written into the record: the
 * answered quizzes live as long as the screen, the last sections and their open state for the
 * run (course-memory), the answers in the cache. A quiz whose answers wait to be sent counts as
 * answered too.
 */
export function Course({ record, setFavourite = setFavouriteFor('courses') }: CourseProps) {
  const { view, retry, toggle, staleSince } = useCourse(record);
  // By "id" as text: a fresh answer of the course brings new element records.
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());
  const waiting = useWaitingQuizzes(record.id);
  const marks = useMemo<QuizMarks>(
    () => ({
      courseId: record.id,
      isDone: (element) => {
        const id = asText(element.id);
        return element.hasAlreadyDone === true || answered.has(id) || waiting.has(id);
      },
      markDone: (element) => setAnswered((done) => new Set(done).add(asText(element.id))),
    }),
    [answered, waiting, record.id],
  );
  // Answers that waited and went out while this course is open (the quiz may have been closed).
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    const course = asText(record.id);
    void outboxHandle.ready().then((outbox) => {
      if (gone) return;
      stop = outbox.onOutcome(({ result, target }) => {
        if (result !== 'sent' || target.kind !== 'quiz' || target.courseId !== course) return;
        setAnswered((done) => new Set(done).add(target.quizId));
      });
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [record.id]);
  const onTap = useElementTap(marks);

  return (
    <DetailsFrame
      record={record}
      setFavourite={setFavourite}
      layout="pinned"
      pictureHeight={200}
      loading={view.kind === 'waiting'}
      failure={view.kind === 'failed' ? <LoadFailed onRetry={retry} /> : undefined}
    >
      {view.kind === 'loaded' && (
        <>
          <OfflineNotice shownAt={staleSince} />
          <Sections sections={view.sections} collapse={view.collapse} onToggle={toggle} onTap={onTap} />
        </>
      )}
    </DetailsFrame>
  );
}

export default Course;
