import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { preloadApi } from './backend/lazy-api';
import { AppData, KEY_PAGE } from './local/appdata';
import { readAhead } from './platform/idb-store';

// A signed-in start opens the dashboard next: its code, the back-end client and the kept answers
// are asked for now, side by side with the first render rather than after it (the sign-in screen
// then hands over, as before). The dashboard is plain: the library's theme comes after it draws.
void AppData.getData(KEY_PAGE).then(
  (page) => {
    if (page !== '/dash') return;
    preloadApi();
    void import('./pages/dash/Dash').catch(() => undefined);
    // With it the answers kept on the device: the dashboard draws from them.
    void import('./backend/cache').catch(() => undefined);
    // and what reads them, which the cache would otherwise ask for only once it has run; the
    // database is read meanwhile (the persister's ANSWERS_KEY).
    readAhead('answers');
    void import('./backend/persistence').catch(() => undefined);
  },
  () => undefined,
);

createRoot(document.getElementById('root')!).render(<MyApp />);
