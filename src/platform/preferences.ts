import { isNativePlatform } from './native';

// The device's key-value store. Only AppData calls it.
// On the device it is Capacitor's Preferences plugin, loaded when first used. On the web it is
// localStorage under the keys that plugin's web side uses ("CapacitorStorage.<key>"), read here
// directly: that can be done at once, so the first screen needs no second script before it draws.
const WEB_PREFIX = 'CapacitorStorage.';

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

function webKeys(): string[] {
  return Object.keys(localStorage).filter((k) => k.startsWith(WEB_PREFIX));
}

/** Every stored key with its text, read at once; null where the store can only be read later. */
export function loadAllNow(): Map<string, string> | null {
  if (isNativePlatform()) return null;
  const all = new Map<string, string>();
  for (const raw of webKeys()) {
    const value = localStorage.getItem(raw);
    if (value !== null) all.set(raw.slice(WEB_PREFIX.length), value);
  }
  return all;
}

/** Every stored key with its text. */
export async function loadAll(): Promise<Map<string, string>> {
  const now = loadAllNow();
  if (now) return now;
  const store = await plugin();
  const { keys } = await store.keys();
  const all = new Map<string, string>();
  for (const key of keys) {
    const { value } = await store.get({ key });
    if (value !== null) all.set(key, value);
  }
  return all;
}

export async function set(key: string, value: string): Promise<void> {
  if (!isNativePlatform()) return localStorage.setItem(WEB_PREFIX + key, value);
  await (await plugin()).set({ key, value });
}

/** Removes every value the app has stored. */
export async function clear(): Promise<void> {
  if (!isNativePlatform()) {
    for (const raw of webKeys()) localStorage.removeItem(raw);
    return;
  }
  await (await plugin()).clear();
}
