import { createTheme } from '@mui/material/styles';
import { blueGrey } from '@mui/material/colors';
import { heIL as coreHeIL } from '@mui/material/locale';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** The accent of buttons, active entries, icons, bookmarks, focused borders, pins and the loader. */
export const ACCENT = '#6337EF';
export const SECONDARY_TEXT = '#A6A1B5';
export const PICTURE_BOX = '#EEEEEE';
export const DRAWER_TEXT = '#1B494A';

export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });

export const theme = createTheme(
  {
    direction: 'rtl',
    palette: { mode: 'light', primary: { main: blueGrey[500], light: blueGrey[300], dark: blueGrey[700] } },
    typography: { fontFamily: '"Heebo", "Noto Sans Hebrew", "Arial", sans-serif' },
    transitions: { duration: { standard: 200 } },
  },
  coreHeIL,
);
// The date pickers' Hebrew texts come with the pickers themselves (they load only when a screen needs
// them): their LocalizationProvider takes heIL's localeText from @mui/x-date-pickers/locales.
