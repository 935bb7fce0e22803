import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Android's hardware back. Returns the unsubscribe function; on the web it does nothing. */
export function onHardwareBack(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const sub = App.addListener('backButton', handler);
  return () => {
    void sub.then((s) => s.remove());
  };
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
