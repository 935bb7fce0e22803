import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT } from '../../app/theme';
import { pictureUrl } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { FavouriteToggle, setFavouriteFor, type SetFavourite } from '../../catalogue';
import { CachedImage } from '../../controls/CachedImage';
import { HexagonLoader } from '../../controls/loaders';
import { textOf } from '../../local/record-text';
import { useCourse } from './course-load';
import { useElementTap, type QuizMarks } from './element-actions';
import { BackButton, clampLines, PANEL_RADIUS } from './lesson-parts';
import { Sections } from './Sections';
import { texts } from './texts';

export interface CourseProps {
  /** The card's record; it is read, never written. */
  record: ItemRecord;
  /** The card's bookmark operation, so card and screen change together. */
  setFavourite?: SetFavourite;
}

/** `_image`: the course picture as wide as the screen; a low band when it has none. */
function PictureBand({ record }: { record: ItemRecord }) {
  const noPicture = record.images === '';
  return (
    <Box
      data-part="_image"
      sx={{
        flex: 'none',
        // A picture does not grow with the reader's text size: it would only push the sections away.
        minHeight: noPicture ? 50 : 200,
        bgcolor: noPicture ? '#fff' : '#EEEEEE',
      }}
    >
      {!noPicture && (
        <CachedImage
          src={pictureUrl(record.images)}
          sx={{ width: '100%', minHeight: 200 }}
          imgStyle={{ height: 'auto', minHeight: 200, maxHeight: '40vh' }}
        />
      )}
    </Box>
  );
}

/** `_description`: the course title and its bookmark. */
function TitlePanel({ record, setFavourite }: { record: ItemRecord; setFavourite: SetFavourite }) {
  return (
    <Box
      data-part="_description"
      sx={{
        flex: 'none',
        position: 'relative',
        mt: record.images === '' ? 0 : `-${PANEL_RADIUS}`,
        bgcolor: '#fff',
        borderTopLeftRadius: PANEL_RADIUS,
        borderTopRightRadius: PANEL_RADIUS,
        display: 'flex',
        alignItems: 'flex-start',
        gap: '0.5rem',
        px: '1.25rem',
        pt: '1.25rem',
        pb: '0.5rem',
      }}
    >
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: '1.5625rem',
          fontWeight: 700,
          color: '#000',
          lineHeight: 1.3,
          ...clampLines(3),
        }}
      >
        {textOf(record, 'title')}
      </Typography>
      <Box sx={{ flex: 'none', mt: '-0.25rem' }}>
        <FavouriteToggle record={record} setFavourite={setFavourite} />
      </Box>
    </Box>
  );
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
      <Typography lang="en" sx={{ fontSize: '1.25rem', fontWeight: 700, color: '#000' }}>
        {texts.somethingWrong}
      </Typography>
      <Typography sx={{ fontSize: '1rem', color: '#000', textAlign: 'center' }}>
        {texts.loadFailedHint}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{
          bgcolor: ACCENT,
          color: '#fff',
          borderRadius: '1.5rem',
          px: '2rem',
          minHeight: '3rem',
          fontSize: '1rem',
          '&:hover': { bgcolor: ACCENT },
        }}
      >
        {texts.retry}
      </Button>
    </Box>
  );
}

/**
 * `course`: one course with its sections. Nothing it learns is written into the record: the
 * answered quizzes live as long as the screen, the last sections and their open state for the
 * run (course-memory).
 */
export function Course({ record, setFavourite = setFavouriteFor('courses') }: CourseProps) {
  const { view, retry, toggle } = useCourse(record);
  const [answered, setAnswered] = useState<ReadonlySet<ItemRecord>>(() => new Set());
  const marks = useMemo<QuizMarks>(
    () => ({
      isDone: (element) => element.hasAlreadyDone === true || answered.has(element),
      markDone: (element) => setAnswered((done) => new Set(done).add(element)),
    }),
    [answered],
  );
  const onTap = useElementTap(marks);
  // White only over the picture: while the course loads there is none under the arrow.
  const overPicture = view.kind === 'loaded' && record.images !== '';

  return (
    <Box
      component="main"
      sx={{ position: 'relative', height: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      {view.kind === 'waiting' && <HexagonLoader centered />}
      {view.kind === 'failed' && <LoadFailed onRetry={retry} />}
      {view.kind === 'loaded' && (
        <>
          <PictureBand record={record} />
          <TitlePanel record={record} setFavourite={setFavourite} />
          <Box
            data-part="sections"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <Sections sections={view.sections} collapse={view.collapse} onToggle={toggle} onTap={onTap} />
          </Box>
        </>
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: '3.5rem',
          display: 'flex',
          alignItems: 'center',
          px: '0.25rem',
        }}
      >
        <BackButton colour={overPicture ? '#fff' : '#000'} shadow={overPicture} />
      </Box>
    </Box>
  );
}

export default Course;
