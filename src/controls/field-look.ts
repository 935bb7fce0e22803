import type { SxProps, Theme } from '@mui/material/styles';
import { ACCENT } from '../app/theme';

/** The shared look of one-line boxes: white fill, light grey border, accent when focused, red on error. */
export const fieldLook: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    bgcolor: '#fff',
    '& fieldset': { borderColor: '#EBEBEB' },
    '&:hover fieldset': { borderColor: '#EBEBEB' },
    '&.Mui-focused fieldset': { borderColor: ACCENT },
    '&.Mui-error fieldset': { borderColor: 'error.main' },
  },
};
