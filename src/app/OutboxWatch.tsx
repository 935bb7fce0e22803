import { useEffect } from 'react';
import { useApi } from '../backend/api-context';
import { useUserRecord } from '../local/user-record';
import { whenIdle } from '../platform/idle';
import { logError } from '../platform/log';

// The outbox's code is not part of the start: it loads once the first screen has drawn.
const load = () => import('./outbox-start');

/**
 * Starts the outbox once a resident is signed in (at a signed-in start or a sign-in), after the
 * first frame: what waits on the device goes out then. Draws nothing.
 */
export function OutboxWatch() {
  const api = useApi();
  const record = useUserRecord();
  const signedIn = Object.keys(record).length > 0;
  const id = record.id;
  useEffect(() => {
    if (!signedIn) return;
    let gone = false;
    const cancel = whenIdle(() => {
      void load().then(
        (m) => {
          if (!gone) m.residentSignedIn(api);
        },
        (error: unknown) => logError(`The outbox could not be loaded: ${String(error)}`),
      );
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [api, signedIn, id]);
  return null;
}
