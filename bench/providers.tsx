import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { heIL } from '@mui/material/locale';
import CssBaseline from '@mui/material/CssBaseline';

// The stack as the app sets it up (right to left, Hebrew, Heebo), and nothing of the app itself.
const cache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme(
  { direction: 'rtl', typography: { fontFamily: '"Heebo", "Noto Sans Hebrew", "Arial", sans-serif' } },
  heIL,
);

export function FloorProviders({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
