import { Share, type SharePlugin } from '@capacitor/share';
import { logError } from './log';
import { pluginSeam } from './plugin-seam';

export interface ShareContent {
  title: string;
  text?: string;
  url?: string;
}

/** 'unavailable': this device or browser cannot share; the caller hides its share button. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

type SharePort = Pick<SharePlugin, 'canShare' | 'share'>;

const seam = pluginSeam<SharePort>(Share);
const nativePlugin = seam.get;

/** Puts a stand-in for the device's share plugin in place (and takes the device's path); null removes it. */
export const setSharePluginForTests = seam.set;

/** Whether a share button can do anything here. */
export async function canShare(): Promise<boolean> {
  const plugin = nativePlugin();
  if (plugin) {
    try {
      return (await plugin.canShare()).value;
    } catch {
      return false;
    }
  }
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Opens the platform's share sheet; never throws. */
export async function shareItem(content: ShareContent): Promise<ShareOutcome> {
  const plugin = nativePlugin();
  return plugin ? nativeShare(plugin, content) : webShare(content);
}

async function nativeShare(plugin: SharePort, { title, text, url }: ShareContent): Promise<ShareOutcome> {
  try {
    // Android refuses a share without a text or an address.
    await plugin.share({ title, text: text ?? (url ? undefined : title), url });
    return 'shared';
  } catch (error) {
    // The plugin's only word for a closed share sheet is its message ("Share canceled").
    if (/cancel/i.test(messageOf(error))) return 'cancelled';
    logError('Share failed: ' + messageOf(error));
    return 'unavailable';
  }
}

async function webShare({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
  const data: ShareData = { title };
  if (text !== undefined) data.text = text;
  if (url !== undefined) data.url = url;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (nameOf(error) === 'AbortError') return 'cancelled';
    // NotAllowedError and the like: the browser will not share this now.
    logError('Share failed: ' + messageOf(error));
    return 'unavailable';
  }
}

// DOMException is not an Error in every engine, so both are read by shape.
function nameOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : String(error);
}
