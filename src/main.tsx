import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { preloadTheme } from './app/screen-scope';
import { preloadApi } from './backend/lazy-api';
import { AppData, KEY_PAGE } from './local/appdata';

// A signed-in start opens the dashboard next: its code, the library's theme, the back-end client and
// the kept answers are asked for now, side by side with the first render rather than after it (the
// sign-in screen then hands over, as before).
void AppData.getData(KEY_PAGE).then(
  (page) => {
    if (page !== '/dash') return;
    preloadTheme();
    preloadApi();
    void import('./pages/dash/Dash').catch(() => undefined);
    // With it the answers kept on the device: the dashboard draws from them.
    void import('./backend/cache').catch(() => undefined);
  },
  () => undefined,
);

createRoot(document.getElementById('root')!).render(<MyApp />);
