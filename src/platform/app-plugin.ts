import type { PluginListenerHandle } from '@capacitor/core';

// The app plugin is loaded only on the device: the web has no hardware back and no resume.
export const appPlugin = () => import('@capacitor/app').then((m) => m.App);

type AppPlugin = Awaited<ReturnType<typeof appPlugin>>;

/** Starts a listener on the app plugin. Returns the unsubscribe function, which acts once. */
export function onAppEvent(listen: (app: AppPlugin) => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  const sub = appPlugin().then(listen);
  return () => {
    if (removed) return;
    removed = true;
    void sub.then((s) => s.remove());
  };
}
