import { useId, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT, rem } from '../../app/theme';
import { texts } from './texts';

/** The question whether to take back the draft kept on the device, or start anew. */
export function DraftOffer({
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
        borderRadius: rem(12),
        bgcolor: '#F3F0FE',
        border: `1px solid ${ACCENT}`,
        display: 'flex',
        flexDirection: 'column',
        gap: rem(14),
      }}
    >
      <Typography
        id={questionId}
        ref={focusRef}
        tabIndex={-1}
        sx={{ fontSize: rem(16), color: '#000', outline: 'none' }}
      >
        {texts.draftQuestion}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: rem(10) }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onRestore}
          sx={{
            minHeight: rem(48),
            flex: '1 1 auto',
            bgcolor: ACCENT,
            color: '#fff',
            fontSize: rem(16),
            '&:hover': { bgcolor: ACCENT },
          }}
        >
          {texts.draftRestore}
        </Button>
        <Button
          variant="outlined"
          onClick={onDiscard}
          sx={{
            minHeight: rem(48),
            flex: '1 1 auto',
            color: ACCENT,
            borderColor: ACCENT,
            fontSize: rem(16),
          }}
        >
          {texts.draftDiscard}
        </Button>
      </Box>
    </Box>
  );
}
