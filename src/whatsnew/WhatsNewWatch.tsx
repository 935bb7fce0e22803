import { useEffect } from 'react';
import { useSections } from '../app/section';
import { useApi } from '../backend/api-context';
import { useUserRecord } from '../local/user-record';
import { whenIdle } from '../platform/idle';
import { logError } from '../platform/log';

// The check's code comes with the first signed-in screen, not with the sign-in screen.
const loadStore = () => import('./whats-new').then((m) => m.whatsNew);

/**
 * Keeps the bell's count up to date for the whole run: at the start of a signed-in app (or the
 * sign-in), and each time the app comes back to the foreground. Draws nothing. The first check
 * waits until the first screen has drawn: the resident looks at that, not at the bell.
 */
export function WhatsNewWatch() {
  const api = useApi();
  const userId = useUserRecord().id;
  const sections = useSections();
  useEffect(() => {
    if (userId === undefined) return;
    let stop: (() => void) | null = null;
    let gone = false;
    const cancel = whenIdle(() => {
      void loadStore().then(
        (store) => {
          if (!gone) stop = store.watch(api, userId, sections);
        },
        (error: unknown) => logError(`The check for what is new could not be loaded: ${String(error)}`),
      );
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [api, userId, sections]);
  return null;
}
