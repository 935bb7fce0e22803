import type { SxProps, Theme } from '@mui/material/styles';
import { colour, rem } from '../app/theme';

/**
 * The shared look of one-line boxes: white fill, a grey border, accent when focused, red on error.
 * The resting border is darker than the drawn #EBEBEB so the box stands out 3:1 from the page.
 */
export const fieldLook: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    bgcolor: colour.surface,
    fontSize: rem(16),
    '& fieldset': { borderColor: colour.fieldBorder },
    '&:hover fieldset': { borderColor: colour.fieldBorder },
    '&.Mui-focused fieldset': { borderColor: colour.accent },
    '&.Mui-error fieldset': { borderColor: 'error.main' },
  },
  // Spelled with the vendor prefix, like MUI's own: the prefixer cannot take "::placeholder" here.
  '& .MuiInputBase-input::-webkit-input-placeholder': { color: colour.placeholder, opacity: 1 },
};
