import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { notifyManager } from '@tanstack/react-query';

// findBy and waitFor wait on conditions; give them room on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// The cache tells the screens of an answer in a microtask, not a timer: an answer given inside
// act() is drawn when act() returns, as with the screens' own state.
notifyManager.setScheduler(queueMicrotask);

// The stores live for a whole run in the app; each test starts as a fresh run, with the device's
// store read anew. Imported here, not at the top, so a test file's module mocks (the log, the
// device store) apply to them too.
const modules = () =>
  Promise.all([import('../local/appdata'), import('../local/stores'), import('../i18n/language')]);

beforeEach(async () => {
  const [{ resetAppDataForTests }, { resetStores }, { resetLanguageForTests }] = await modules();
  resetStores();
  resetAppDataForTests();
  // Sign-out keeps the phone's language; every test starts in Hebrew.
  resetLanguageForTests();
});

afterEach(async () => {
  const [{ resetAppDataForTests }, { resetStores }] = await modules();
  // Before the screens are taken down: a form closing would write its draft into the next test.
  act(() => resetStores());
  cleanup();
  resetAppDataForTests();
  localStorage.clear();
  const [{ resetTestApi }, { queryClient }] = await Promise.all([
    import('./fake-api'),
    import('../backend/cache'),
  ]);
  resetTestApi();
  // The answers of one test are never another's.
  queryClient.clear();
});
