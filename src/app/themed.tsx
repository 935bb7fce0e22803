import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useHighContrast } from '../local/contrast';
import { highContrastTheme, rtlCache, theme } from './theme';

/** The library's theme and right-to-left styles around one screen, in the contrast the resident sees. */
export default function Themed({ children }: { children: ReactNode }) {
  const more = useHighContrast();
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={more ? highContrastTheme() : theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
