import { isNativePlatform } from './native';

/**
 * Deep links name a route: "#/news" on the web, and on Android the app's own scheme,
 * e.g. "velmora://open/news" (the intent filter in AndroidManifest.xml).
 */
const APP_SCHEME = 'velmora';

/** The route path a link asks for ("/news"), or null when it names none. */
export function routeOfLink(link: string): string | null {
  const hash = link.indexOf('#');
  if (hash >= 0) return link.slice(hash + 1) || null;
  const prefix = `${APP_SCHEME}://open`;
  if (link.toLowerCase().startsWith(prefix)) {
    const rest = link.slice(prefix.length).split('?')[0];
    return rest.startsWith('/') && rest.length > 1 ? decodeURIComponent(rest) : null;
  }
  return null;
}

/**
 * History entries the app makes itself carry this mark. A hash change that lands on a marked
 * entry is the app's own back or forward, never a link: only an address the resident typed or
 * opened makes an unmarked entry.
 */
export const HISTORY_MARK = 'velmora';

export function isAppHistoryEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && HISTORY_MARK in state;
}

/** The route the app was opened with, if any. */
export function launchLink(): string | null {
  return typeof location === 'undefined' ? null : routeOfLink(location.href);
}

/** Links that arrive while the app runs: the Android app link, or an address typed in the browser. */
export function onLinkOpened(handler: (route: string) => void): () => void {
  if (isNativePlatform()) {
    let stopped = false;
    const sub = import('@capacitor/app').then(({ App }) => {
      void App.getLaunchUrl().then((launch) => {
        const route = launch?.url ? routeOfLink(launch.url) : null;
        if (route && !stopped) handler(route);
      });
      return App.addListener('appUrlOpen', ({ url }) => {
        const route = routeOfLink(url);
        if (route && !stopped) handler(route);
      });
    });
    return () => {
      stopped = true;
      void sub.then((s) => s.remove());
    };
  }
  const onHash = () => {
    if (isAppHistoryEntry(history.state)) return;
    // Taken: from now on this entry is the app's own, so back and forward over it only move.
    history.replaceState({ [HISTORY_MARK]: 0 }, '');
    const route = routeOfLink(location.href);
    if (route) handler(route);
  };
  window.addEventListener('hashchange', onHash);
  return () => window.removeEventListener('hashchange', onHash);
}
