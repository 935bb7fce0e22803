import './fonts.css';
import 'virtual:velmora-tokens.css';
import './base.css';
// The sheets of the dashboard's frame too (the dashboard's own comes with the route table): the
// first screen of a signed-in start. As sheets of its own code they would be linked when that code
// loads, and each link holds a frame back.
import '../shell/shell.css';
import '../controls/round-button.css';
import '../controls/offline-notice.css';
import '../whatsnew/bell.css';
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
import { WhatsNewWatch } from '../whatsnew/WhatsNewWatch';
import { OutboxWatch } from './OutboxWatch';

// The resident's contrast is on the page before the first screen draws.
applyStoredContrast();

/**
 * "/" is turned down because it is the start screen already.
 */
function isRoute(name: string | null): name is RouteName {
  return name !== null && name !== '/' && routes[name as RouteName] !== undefined;
}

function DeepLinks() {
  const nav = useNavigator<RouteName>();
  // What onLinkOpened returns is the effect's cleanup, so the listener follows the navigator's
  // life.
  useEffect(() => onLinkOpened((route) => nav.openDeepLink(route)), [nav]);
  return null;
}

/**
 * Everything fixed for the whole run: the page's styles, the sections, the screens' scope, the
 * route table and the first route: `start`, the page stored at the last sign-in, when there is one.
 */
export function MyApp({ start = null }: { start?: string | null }) {
  const link = launchLink();
  return (
    <SectionsProvider value={SECTIONS}>
      <NavigatorProvider
        routes={routes}
        initial="/"
        first={isRoute(start) ? start : '/'}
        deepLink={isRoute(link) ? link : null}
        syncHistory
        scope={ScreenScope}
      >
        <DeepLinks />
        <WhatsNewWatch />
        <OutboxWatch />
      </NavigatorProvider>
      <SnackHost />
    </SectionsProvider>
  );
}
