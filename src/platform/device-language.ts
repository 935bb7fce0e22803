import { isNativePlatform } from './native';

// The phone's own language, as a language tag or code ("he-IL", "ru", "iw"): the app's first start
// follows it. On the device it is the device plugin's language code, loaded when first asked; in a
// browser it is the browser's language, known at once.

const plugin = () => import('@capacitor/device').then((m) => m.Device);

const browserLanguage = (): string | null =>
  typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;

/** The phone's language without waiting, where it can be had so (the web); null where it cannot. */
export function deviceLanguageNow(): string | null {
  return isNativePlatform() ? null : browserLanguage();
}

/** The phone's language; the web view's own when the plugin cannot tell it. */
export async function deviceLanguage(): Promise<string | null> {
  if (!isNativePlatform()) return browserLanguage();
  try {
    const { value } = await (await plugin()).getLanguageCode();
    return value || browserLanguage();
  } catch {
    return browserLanguage();
  }
}
