import { isNativePlatform } from './native';

const appPlugin = () => import('@capacitor/app').then((m) => m.App);

/**
 * Calls `handler` each time the app comes back to the foreground: the shell's "resume" on the
 * device, the page becoming visible again on the web. Returns the unsubscribe function.
 */
export function onForeground(handler: () => void): () => void {
  if (isNativePlatform()) {
    let removed = false;
    const sub = appPlugin().then((app) => app.addListener('resume', handler));
    return () => {
      if (removed) return;
      removed = true;
      void sub.then((s) => s.remove());
    };
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
