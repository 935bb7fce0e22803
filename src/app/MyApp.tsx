import './fonts.css';
import { useEffect } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { rtlCache, theme } from './theme';
import { NavigatorProvider, useNavigator } from './navigator';
import { routes } from './routes';
import type { RouteName } from './route-names';
import { SnackHost } from '../controls/snack';
import { launchLink, onLinkOpened } from '../platform/deep-link';

function isRoute(name: string | null): name is RouteName {
  return name !== null && name !== '/' && routes[name as RouteName] !== undefined;
}

function DeepLinks() {
  const nav = useNavigator<RouteName>();
  useEffect(() => onLinkOpened((route) => nav.openDeepLink(route)), [nav]);
  return null;
}

/** Everything fixed for the whole run: theme, direction, locale, the route table and the first route. */
export function MyApp() {
  const link = launchLink();
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorProvider routes={routes} initial="/" deepLink={isRoute(link) ? link : null} syncHistory>
          <DeepLinks />
        </NavigatorProvider>
        <SnackHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
