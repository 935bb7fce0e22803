import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { notifyManager } from '@tanstack/react-query';

// findBy and waitFor wait on conditions; give them room on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// The cache tells the screens of an answer in a microtask, not a timer: an answer given inside
// act() is drawn when act() returns, as with the screens' own state.
notifyManager.setScheduler(queueMicrotask);

// The stores live for a whole run in the app; each test starts as a new run on an empty device,
// put back by the reset the app's sign-out calls. Imported here, not at the top, so a test file's
// module mocks (the log, the device store) apply to them too.
const stores = () => import('../local/stores');

beforeEach(async () => {
  const { resetStores } = await stores();
  await resetStores('new-device').removed;
});

afterEach(async () => {
  const { resetStores } = await stores();
  // Before the screens are taken down: a form closing would write its draft into the next test.
  let reset = { removed: Promise.resolve() };
  act(() => void (reset = resetStores('new-device')));
  cleanup();
  await reset.removed;
  // The device's store of the next test is empty.
  localStorage.clear();
  const { resetTestApi } = await import('./fake-api');
  resetTestApi();
});
