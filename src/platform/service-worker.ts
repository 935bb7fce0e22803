import { whenIdle } from './idle';
import { logError } from './log';
import { isNativePlatform } from './native';

// The worker of the web build keeps the app's own files on the device, so the page opens with no
// connection. The build names its file (vite.config.ts); the dev server and the tests have none.
declare const __SERVICE_WORKER__: string | null;

export interface WorkerPlace {
  /** The worker's file, beside the page; null where the build made none. */
  file: string | null;
  /** Inside the Android shell, which serves the app from the phone itself. */
  native: boolean;
  /** The browser's registry of workers; absent where there is none (a page not served securely). */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Runs the registration once the page is drawn and quiet. */
  later: (run: () => void) => void;
}

/** The longest the registration waits for a quiet moment once the page has loaded. */
const QUIET_WAIT_MS = 5_000;

function afterLoad(run: () => void): void {
  const idle = () => void whenIdle(run, QUIET_WAIT_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The facts of this page. */
export function workerPlace(): WorkerPlace {
  return {
    file: __SERVICE_WORKER__,
    native: isNativePlatform(),
    container: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    later: afterLoad,
  };
}

/**
 * Registers the app's worker after the first screen, so that its download of the app's files
 * never competes with the start. Registering at every start is also how the browser finds a new
 * build: its worker waits until no page of the old one is open, and takes over at the next start.
 */
export function registerAppWorker(place: WorkerPlace = workerPlace()): void {
  const { file, native, container } = place;
  if (file === null || native || !container) return;
  place.later(() => {
    container.register(file).catch((error: unknown) => {
      // The app runs as before, only not without a connection.
      logError(`The app's files could not be kept for offline use: ${String(error)}`);
    });
  });
}
