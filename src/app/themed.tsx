import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useLanguage } from '../i18n/language';
import { directionOf } from '../i18n/languages';
import { useHighContrast } from '../local/contrast';
import { cacheFor, themeFor } from './theme';

/**
 * The library's theme and styles around one screen, in the language's direction and the contrast
 * the resident sees. A switch of language changes both in place: the screen is drawn again, not
 * mounted anew, so nothing on it is lost.
 */
export default function Themed({ children }: { children: ReactNode }) {
  const more = useHighContrast();
  const language = useLanguage();
  return (
    <CacheProvider value={cacheFor(directionOf(language))}>
      <ThemeProvider theme={themeFor(language, more)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
