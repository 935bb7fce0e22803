import { isNativePlatform } from './native';

/**
 * Tells of every change of the connection: on the device through the network plugin (loaded at the
 * first use), on the web through the browser's online and offline events. Returns the unsubscribe.
 */
export function onConnectionChange(listener: (online: boolean) => void): () => void {
  if (isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => listener(status.connected)).then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
