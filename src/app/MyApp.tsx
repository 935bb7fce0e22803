import '@fontsource/heebo/400.css';
import '@fontsource/heebo/700.css';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { rtlCache, theme } from './theme';
import { NavigatorProvider, routeFromHash } from './navigator';
import { routes } from './routes';
import { SnackHost } from '../controls/snack';

export const APP_TITLE = 'velmora';

/** Everything fixed for the whole run: theme, direction, locale, the route table and the first route. */
export function MyApp() {
  const deepLink = typeof location === 'undefined' ? null : routeFromHash(location.hash, routes);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorProvider routes={routes} initial="/" deepLink={deepLink === '/' ? null : deepLink} syncHistory />
        <SnackHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
