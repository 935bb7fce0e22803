import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import { colour } from '../../app/theme';
import { useT } from '../../i18n';
import { texts } from './texts';

const SENT_GREEN = colour.success;

/**
 * `_imagePipe`: the grey box of a form's card with its check mark, green once the form has been
 * sent. The box keeps the card's 70-pixel row; the mark follows the reader's text size.
 */
export function PipeMark({ filled }: { filled: boolean }) {
  const t = useT();
  return (
    <Box
      sx={{
        width: 70,
        height: 70,
        flex: 'none',
        bgcolor: colour.pictureBox,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CheckIcon
        titleAccess={t(filled ? texts.markSent : texts.markNotSent)}
        data-filled={filled}
        sx={{ fontSize: '1.5625rem', color: filled ? SENT_GREEN : colour.secondaryText }}
      />
    </Box>
  );
}
