import { isNativePlatform } from './native';

/**
 * Starts the app anew from its files: what an engine that keeps a failed module load for the page
 * (or a new build whose old files are gone) needs before a screen's code can come. On the phone the
 * files are the app's own; in a browser only while it has a connection, or the reload would put the
 * browser's own offline page in place of the app. Returns whether it reloads.
 */
export function reloadApp(): boolean {
  if (!isNativePlatform() && !navigator.onLine) return false;
  window.location.reload();
  return true;
}
