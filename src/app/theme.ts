import { createTheme } from '@mui/material/styles';
import { blueGrey } from '@mui/material/colors';
import { heIL as coreHeIL } from '@mui/material/locale';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export * from './tokens';
import { focusRing, insetFocusRing, TOUCH_TARGET } from './tokens';

export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });

export const theme = createTheme(
  {
    direction: 'rtl',
    palette: { mode: 'light', primary: { main: blueGrey[500], light: blueGrey[300], dark: blueGrey[700] } },
    // MUI writes every size of its own in rem from these, so they follow the reader's text size.
    typography: { fontFamily: '"Heebo", "Noto Sans Hebrew", "Arial", sans-serif', htmlFontSize: 16 },
    transitions: { duration: { standard: 200 } },
    components: {
      // The page's base and its focus rules are in base.css: the sign-in screen needs them before the library.
      MuiButtonBase: {
        styleOverrides: {
          // ButtonBase clears the outline; the ring comes back for the keyboard.
          root: { '&.Mui-focusVisible, &:focus-visible': focusRing },
        },
      },
      MuiCardActionArea: {
        styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': insetFocusRing } },
      },
      MuiListItemButton: {
        styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': insetFocusRing } },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } },
      },
    },
  },
  coreHeIL,
);
// The date pickers' Hebrew texts come with the pickers themselves (they load only when a screen needs
// them): their LocalizationProvider takes heIL's localeText from @mui/x-date-pickers/locales.
