import { createTheme, type Theme } from '@mui/material/styles';
import { heIL as coreHeIL } from '@mui/material/locale';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export * from './tokens';
import {
  focusRing,
  highContrastColours,
  insetFocusRing,
  radii,
  standardColours,
  TOUCH_TARGET,
  type Colours,
} from './tokens';

declare module '@mui/material/styles' {
  interface Palette {
    /** Every colour of the tokens, as the page's custom properties hold them. */
    tokens: Colours;
  }
  interface PaletteOptions {
    tokens?: Colours;
  }
}

export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });

/** The library's theme made from one set of token colours. */
export function makeTheme(colours: Colours): Theme {
  return createTheme(
    {
      direction: 'rtl',
      palette: {
        mode: 'light',
        // The accent is the theme's primary colour: a contained button is the accent button as drawn.
        primary: { main: colours.accent, dark: colours.accentPressed, contrastText: colours.onAccent },
        error: { main: colours.error },
        success: { main: colours.success },
        text: { primary: colours.bodyText, secondary: colours.mutedText, disabled: colours.disabledText },
        background: { default: colours.surface, paper: colours.surface },
        tokens: colours,
      },
      shape: { borderRadius: parseFloat(radii.control) * 16 },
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
}

export const theme = makeTheme(standardColours);

let highContrast: Theme | null = null;
/** The theme of the high-contrast view, made at its first use. */
export const highContrastTheme = (): Theme => (highContrast ??= makeTheme(highContrastColours));

// The date pickers' Hebrew texts come with the pickers themselves (they load only when a screen needs
// them): their LocalizationProvider takes heIL's localeText from @mui/x-date-pickers/locales.
