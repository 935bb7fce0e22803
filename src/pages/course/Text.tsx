/*
 * Shows a text lesson inside the shared lesson frame: the item's title goes to the frame, and a
 * rounded panel holds its HTML with the lesson blocks beneath.
 */
import Box from '@mui/material/Box';
import type { ItemRecord } from '../../backend/types';
import { HtmlView } from '../../controls/HtmlView';
import { textOf } from '../../local/record-text';
import { LessonBlocks, LessonFrame, PANEL_RADIUS } from './lesson-parts';
import { colour } from '../../app/tokens';

/** `text`: a text lesson, its HTML and the four headed blocks. */
export function Text({ item }: { item: ItemRecord }) {
  // The title is read through `textOf`, while `item.value` goes to `HtmlView` as it stands, so any
  // odd value is left to that view.
  return (
    <LessonFrame title={textOf(item, 'title')}>
      <Box
        data-part="_description"
        sx={{
          bgcolor: colour.surface,
          borderStartStartRadius: PANEL_RADIUS,
          borderStartEndRadius: PANEL_RADIUS,
          px: '1.25rem',
          pt: '1rem',
          pb: '2rem',
          display: 'flex',
          flexDirection: 'column',
          gap: '1rem',
        }}
      >
        <HtmlView html={item.value} />
        <LessonBlocks item={item} />
      </Box>
    </LessonFrame>
  );
}
