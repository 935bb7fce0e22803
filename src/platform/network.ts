import { isNativePlatform } from './native';

const plugin = () => import('@capacitor/network').then((m) => m.Network);

/** The device's connection as its network plugin last told it; null until it has. */
let deviceConnected: boolean | null = null;

const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * Tells of every change of the connection: on the device through the network plugin (loaded at the
 * first use), on the web through the browser's online and offline events. Returns the unsubscribe.
 */
export function onConnectionChange(listener: (online: boolean) => void): () => void {
  if (isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void plugin().then((Network) =>
      Network.addListener('networkStatusChange', (status) => {
        deviceConnected = status.connected;
        listener(status.connected);
      }).then((handle) => {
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

/**
 * Whether the phone has a connection now, as the platform knows it. Until the device's plugin has
 * answered, the web view's own idea stands; what nothing knows counts as connected.
 */
export function isConnected(): boolean {
  if (isNativePlatform() && deviceConnected !== null) return deviceConnected;
  return browserOnline();
}

/**
 * Calls `changed` whenever `isConnected()` may read differently (for useSyncExternalStore). On the
 * device the plugin is asked for the state once, since it tells only of changes.
 */
export function watchConnection(changed: () => void): () => void {
  if (isNativePlatform() && deviceConnected === null) {
    void plugin()
      .then((Network) => Network.getStatus())
      .then(
        (status) => {
          deviceConnected ??= status.connected;
          changed();
        },
        () => undefined,
      );
  }
  return onConnectionChange(() => changed());
}
