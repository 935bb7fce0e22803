import { isNativePlatform } from './native';

// The app plugin is loaded only on the device: the web has no hardware back.
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

/** Android's hardware back. Returns the unsubscribe function; on the web it does nothing. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let removed = false;
  const sub = appPlugin().then((app) => app.addListener('backButton', handler));
  return () => {
    if (removed) return;
    removed = true;
    void sub.then((s) => s.remove());
  };
}

export function exitApp(): void {
  if (isNativePlatform()) void appPlugin().then((app) => app.exitApp());
}
