/*
 * Draws a bordered region with a question and two buttons. It keeps no state: a press just calls
 * the parent's handler, so restoring, deleting and taking the offer off the screen are the
 * parent's work.
 */
import { useId, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colour, radius, rem } from '../../app/theme';
import { useT } from '../../i18n';
import { texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';

/** The question whether to take back the draft kept on the device, or start anew. */
export function DraftOffer({
  focusRef,
  onRestore,
  onDiscard,
}: {
  /**
   * Attached to the question, not to a button. Its tabIndex of -1 lets code focus it while the Tab
   * key passes it by.
   */
  focusRef: RefObject<HTMLDivElement | null>;
  onRestore: () => void;
  onDiscard: () => void;
}) {
  // Names the region by its question; useId keeps the id unique on the page.
  const questionId = useId();
  const t = useT();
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
        {t(texts.draftQuestion)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: rem(10) }}>
        <AccentButton onClick={onRestore} sx={{ minHeight: rem(48), flex: '1 1 auto', fontSize: rem(16) }}>
          {t(texts.draftRestore)}
        </AccentButton>
        <AccentButton
          look="outline"
          onClick={onDiscard}
          sx={{ minHeight: rem(48), flex: '1 1 auto', fontSize: rem(16) }}
        >
          {t(texts.draftDiscard)}
        </AccentButton>
      </Box>
    </Box>
  );
}
