import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour } from '../../app/theme';
import type { ItemRecord } from '../../backend/types';
import { setFavouriteFor, type SetFavourite } from '../../catalogue';
import { DetailsFrame } from '../../catalogue/DetailsFrame';
import { AccentButton } from '../../controls/AccentButton';
import { OfflineNotice } from '../../controls/OfflineNotice';
import { useCourse } from './course-load';
import { useElementTap, type QuizMarks } from './element-actions';
import { Sections } from './Sections';
import { texts } from './texts';

export interface CourseProps {
  /** The card's record; it is read, never written. */
  record: ItemRecord;
  /** The card's bookmark operation, so card and screen change together. */
  setFavourite?: SetFavourite;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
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
      <Typography lang="en" sx={{ fontSize: '1.25rem', fontWeight: 700, color: colour.text }}>
        {texts.somethingWrong}
      </Typography>
      <Typography sx={{ fontSize: '1rem', color: colour.text, textAlign: 'center' }}>
        {texts.loadFailedHint}
      </Typography>
      <AccentButton pill onClick={onRetry} sx={{ px: '2rem', minHeight: '3rem', fontSize: '1rem' }}>
        {texts.retry}
      </AccentButton>
    </Box>
  );
}

/**
 * `course`: one course with its sections. Nothing it learns is written into the record: the
 * answered quizzes live as long as the screen, the last sections and their open state for the
 * run (course-memory), the answers in the cache.
 */
export function Course({ record, setFavourite = setFavouriteFor('courses') }: CourseProps) {
  const { view, retry, toggle, staleSince } = useCourse(record);
  const [answered, setAnswered] = useState<ReadonlySet<ItemRecord>>(() => new Set());
  const marks = useMemo<QuizMarks>(
    () => ({
      isDone: (element) => element.hasAlreadyDone === true || answered.has(element),
      markDone: (element) => setAnswered((done) => new Set(done).add(element)),
    }),
    [answered],
  );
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
