import { readAccessibilityContact } from '../../backend/settings';
import { logError } from '../../platform/log';

// A deployment setting, replaced by Vite at build time like the others; the build checks it.
function read(): string | null {
  try {
    return readAccessibilityContact({
      VITE_ACCESSIBILITY_CONTACT: import.meta.env.VITE_ACCESSIBILITY_CONTACT as string | undefined,
    });
  } catch (error) {
    // The statement still shows, with the municipality's general way of contact.
    logError(String(error));
    return null;
  }
}

/** Where residents write about accessibility: an e-mail address, or null when the build has none. */
export const accessibilityContact: string | null = read();
