import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorProvider, type RouteTable } from '../app/navigator';
import { rtlCache, theme } from '../app/theme';
import { SnackHost } from '../controls/snack';

/** Theme, direction and snack-bar around a piece of interface, without a navigator. */
export function renderPlain(ui: ReactNode) {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <div dir="rtl">{ui}</div>
        <SnackHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Opens `initial` of a route table inside the app's providers. Tests give stand-in screens for the
 * routes a move may reach, e.g. { '/news': () => <p>news screen</p> }.
 */
export function renderRoutes<N extends string>(routes: RouteTable<N>, initial: N) {
  return renderPlain(<NavigatorProvider routes={routes} initial={initial} />);
}

/** Shows one screen as the only screen, under the given route name. */
export function renderScreen(ui: ReactNode, name = '/test', extra: RouteTable<string> = {}) {
  return renderRoutes({ ...extra, [name]: () => ui }, name);
}
