import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorProvider, type RouteTable } from '../app/navigator';
import { SectionsProvider } from '../app/section';
import { SECTIONS } from '../app/sections';
import { cacheFor, themeFor } from '../app/theme';
import { useLanguage } from '../i18n/language';
import { directionOf } from '../i18n/languages';
import { SnackHost } from '../controls/snack';
import { ApiProvider } from '../backend/api-context';
import { testApi } from './fake-api';

/** Theme, direction, the test's api, the sections and snack-bar around a piece of interface, without a navigator. */
export function renderPlain(ui: ReactNode) {
  // A wrapper, so that `rerender` keeps the providers around the new interface.
  const api = testApi();
  // The theme and direction follow the interface language, as the app's screens do.
  const Providers = ({ children }: { children: ReactNode }) => {
    const language = useLanguage();
    return (
      <CacheProvider value={cacheFor(directionOf(language))}>
        <ThemeProvider theme={themeFor(language, false)}>
          <ApiProvider value={api}>
            <SectionsProvider value={SECTIONS}>
              <div dir={directionOf(language)}>{children}</div>
            </SectionsProvider>
          </ApiProvider>
          <SnackHost />
        </ThemeProvider>
      </CacheProvider>
    );
  };
  return render(ui, { wrapper: Providers });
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
