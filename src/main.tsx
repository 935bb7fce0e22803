// First: it starts what a signed-in start needs before the rest of this bundle is evaluated.
import { dashboardAhead, dashboardFirst, startPage } from './app/start-ahead';
import { MyApp } from './app/MyApp';
import { dashboardReady } from './app/routes';
import { startLanguage } from './i18n/language';
import { logError } from './platform/log';
import { registerAppWorker } from './platform/service-worker';
// The library's small shared part stays in this bundle: the renderer and the later screens' code
// import it from here, and the page asks for one file less at the start.
import 'react-dom';

/** The longest a signed-in start holds its first render for the dashboard's code and kept answers. */
const DASH_WAIT_MS = 400;

const renderer = () => import('./app/draw');
// A start known to open on the dashboard evaluates the renderer once the kept answers are in
// memory: the database's answers would otherwise wait for that long evaluation to end.
const early = dashboardFirst ? null : renderer();

// The stored page is read before anything is drawn (the sign-in screen drew nothing until it was
// read either): a signed-in start draws its page first, with no sign-in screen in between, and
// the dashboard once, from what was kept, rather than on a loader first.
// The interface language too: the first frame is drawn in it, in its direction.
void Promise.all([startPage, startLanguage()])
  .then(async ([page]) => {
    if (page === '/dash') {
      const waited = new Promise((resolve) => setTimeout(resolve, DASH_WAIT_MS));
      await Promise.race([Promise.all([dashboardAhead(), dashboardReady()]), waited]);
    }
    const { draw } = await (early ?? renderer());
    draw(<MyApp start={page} />);
    registerAppWorker();
  })
  .catch((error: unknown) => logError(`The app could not be drawn: ${String(error)}`));
