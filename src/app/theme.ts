import { createTheme, type Theme } from '@mui/material/styles';
import { arEG, enUS, heIL, ruRU, type Localization } from '@mui/material/locale';
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { directionOf, type Direction, type Language } from '../i18n/languages';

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

const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
// The right-to-left plugin flips every physical side it is given: a left-to-right interface has a
// cache of its own without it (and its own class names, so the two never mix).
const ltrCache = createCache({ key: 'ltr', stylisPlugins: [prefixer] });

/** The styles' cache of an interface direction. */
export const cacheFor = (direction: Direction): EmotionCache => (direction === 'rtl' ? rtlCache : ltrCache);

/** The library's own built-in texts (its labels for screen readers, a pager's words) per language. */
const LIBRARY_TEXTS: Readonly<Record<Language, Localization>> = { he: heIL, ar: arEG, ru: ruRU, en: enUS };

/** The library's theme made from one set of token colours, in a language and its direction. */
function makeTheme(colours: Colours, language: Language = 'he'): Theme {
  return createTheme(
    {
      direction: directionOf(language),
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
    LIBRARY_TEXTS[language],
  );
}

export const theme = makeTheme(standardColours);

let highContrast: Theme | null = null;
/** The theme of the high-contrast view, made at its first use. */
export const highContrastTheme = (): Theme => (highContrast ??= makeTheme(highContrastColours));

const made = new Map<string, Theme>();
/** The theme a screen is drawn in: its language and the contrast shown, each made at its first use. */
export function themeFor(language: Language, more: boolean): Theme {
  if (language === 'he') return more ? highContrastTheme() : theme;
  const key = `${language}:${more ? 'more' : 'standard'}`;
  let found = made.get(key);
  if (!found) {
    found = makeTheme(more ? highContrastColours : standardColours, language);
    made.set(key, found);
  }
  return found;
}

// The date pickers' texts come with the pickers themselves (they load only when a screen needs
// them): their LocalizationProvider takes its locale from usePickerLocale() in i18n/pickers.ts.
