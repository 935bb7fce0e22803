import { onAppEvent } from './app-plugin';
import { isNativePlatform } from './native';

/**
 * Calls `handler` each time the app comes back to the foreground: the shell's "resume" on the
 * device, the page becoming visible again on the web. Returns the unsubscribe function.
 */
export function onForeground(handler: () => void): () => void {
  if (isNativePlatform()) return onAppEvent((app) => app.addListener('resume', handler));
  const onVisibility = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
