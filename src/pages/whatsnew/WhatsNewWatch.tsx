import { useEffect } from 'react';
import { useApi } from '../../backend/api-context';
import { useUserRecord } from '../../local/user-record';
import { whatsNew } from './whats-new';

/**
 * Keeps the bell's count up to date for the whole run: at the start of a signed-in app (or the
 * sign-in), and each time the app comes back to the foreground. Draws nothing.
 */
export function WhatsNewWatch() {
  const api = useApi();
  const userId = useUserRecord().id;
  useEffect(() => (userId === undefined ? undefined : whatsNew.watch(api, userId)), [api, userId]);
  return null;
}
