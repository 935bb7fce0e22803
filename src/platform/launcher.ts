import { logError } from './log';

// Only these reach the system; anything else (javascript:, intent:, file:) from an article's
// HTML or a record never leaves the app.
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Opens an address in the application the platform assigns to its scheme. On the device the
 * WebView hands tel:, mailto: and outside links to the system. A refusal is logged, never shown.
 */
export async function launchUrl(address: string): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return refused(address);
  }
  if (!OPENABLE.has(scheme)) return refused(address);
  try {
    // null is the browser's refusal (a blocked pop-up).
    if (window.open(address, '_blank') === null) return refused(address);
  } catch {
    return refused(address);
  }
  return true;
}

function refused(address: string): false {
  logError('Could not launch ' + address);
  return false;
}

/** The web map search for a place: city, one space, address, percent-encoded as UTF-8. */
export function mapSearchUrl(city: string, address: string, host: string): string {
  return `${host}/maps/search/?api=1&query=${encodeURIComponent(city + ' ' + address)}`;
}
