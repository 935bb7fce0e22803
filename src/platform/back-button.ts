import { appPlugin, onAppEvent } from './app-plugin';
import { isNativePlatform } from './native';

/** Android's hardware back. Returns the unsubscribe function; on the web it does nothing. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  return onAppEvent((app) => app.addListener('backButton', handler));
}

export function exitApp(): void {
  if (isNativePlatform()) void appPlugin().then((app) => app.exitApp());
}
