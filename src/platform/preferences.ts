import { Preferences } from '@capacitor/preferences';

// The device's key-value store (localStorage on the web). Only AppData calls it.

/** Every stored key with its text. */
export async function loadAll(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const all = new Map<string, string>();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) all.set(key, value);
  }
  return all;
}

export async function set(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

/** Removes every value the app has stored. */
export async function clear(): Promise<void> {
  await Preferences.clear();
}
