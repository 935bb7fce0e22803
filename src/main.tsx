// First: it starts what a signed-in start needs before the rest of this bundle is evaluated.
import { dashboardAhead, startPage } from './app/start-ahead';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { dashboardReady } from './app/routes';

/** The longest a signed-in start holds its first render for the dashboard's code and kept answers. */
const DASH_WAIT_MS = 400;

// The stored page is read before anything is drawn (the sign-in screen drew nothing until it was
// read either): a signed-in start draws its page first, with no sign-in screen in between, and
// the dashboard once, from what was kept, rather than on a loader first.
void startPage.then(async (page) => {
  if (page === '/dash') {
    const waited = new Promise((resolve) => setTimeout(resolve, DASH_WAIT_MS));
    await Promise.race([Promise.all([dashboardAhead(), dashboardReady()]), waited]);
  }
  createRoot(document.getElementById('root')!).render(<MyApp start={page} />);
});
