import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { notifyManager } from '@tanstack/react-query';

// findBy and waitFor wait on conditions; give them room on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// The cache tells the screens of an answer in a microtask, not a timer: an answer given inside
// act() is drawn when act() returns, as with the screens' own state.
notifyManager.setScheduler(queueMicrotask);

// The stores live for a whole run in the app; each test starts as a fresh run. Imported here,
// not at the top, so a test file's module mocks (the log, the device store) apply to them too.
beforeEach(async () => {
  const [{ resetFavouritesForTests }, { resetUserStoreForTests }, { forgetCourses }] = await Promise.all([
    import('../local/favourites-store'),
    import('../local/user-record'),
    import('../pages/course/course-memory'),
  ]);
  resetFavouritesForTests();
  resetUserStoreForTests();
  forgetCourses();
});

afterEach(async () => {
  cleanup();
  localStorage.clear();
  const [{ resetTestApi }, { queryClient }] = await Promise.all([
    import('./fake-api'),
    import('../backend/cache'),
  ]);
  resetTestApi();
  // The answers of one test are never another's.
  queryClient.clear();
});
