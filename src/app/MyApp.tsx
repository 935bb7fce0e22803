import './fonts.css';
import 'virtual:velmora-tokens.css';
import './base.css';
import { applyStoredContrast } from '../local/contrast';
import { useEffect } from 'react';
import { ScreenScope } from './screen-scope';
import { NavigatorProvider, useNavigator } from './navigator';
import { routes } from './routes';
import { SectionsProvider } from './section';
import { SECTIONS } from './sections';
import type { RouteName } from './route-names';
import { SnackHost } from '../controls/snack';
import { launchLink, onLinkOpened } from '../platform/deep-link';
import { WhatsNewWatch } from '../pages/whatsnew/WhatsNewWatch';

// The resident's contrast is on the page before the first screen draws.
applyStoredContrast();

function isRoute(name: string | null): name is RouteName {
  return name !== null && name !== '/' && routes[name as RouteName] !== undefined;
}

function DeepLinks() {
  const nav = useNavigator<RouteName>();
  useEffect(() => onLinkOpened((route) => nav.openDeepLink(route)), [nav]);
  return null;
}

/** Everything fixed for the whole run: the page's styles, the sections, the screens' scope, the route table and the first route. */
export function MyApp() {
  const link = launchLink();
  return (
    <SectionsProvider value={SECTIONS}>
      <NavigatorProvider
        routes={routes}
        initial="/"
        deepLink={isRoute(link) ? link : null}
        syncHistory
        scope={ScreenScope}
      >
        <DeepLinks />
        <WhatsNewWatch />
      </NavigatorProvider>
      <SnackHost />
    </SectionsProvider>
  );
}
