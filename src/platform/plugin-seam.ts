import { Capacitor } from '@capacitor/core';

/**
 * A device plugin that a test can stand in for: the stand-in while one is set, otherwise the
 * plugin on the device and null on the web.
 */
export function pluginSeam<Port>(plugin: Port) {
  let standIn: Port | null = null;
  return {
    set(port: Port | null): void {
      standIn = port;
    },
    get(): Port | null {
      return standIn ?? (Capacitor.isNativePlatform() ? plugin : null);
    },
  };
}
