import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy and waitFor wait on conditions; give them room on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// The stores live for a whole run in the app; each test starts as a fresh run. Imported here,
// not at the top, so a test file's module mocks (the log, the device store) apply to them too.
beforeEach(async () => {
  const [
    { resetFavouritesForTests },
    { resetUserStoreForTests },
    { forgetCourses },
    { resetWhatsNewForTests },
  ] = await Promise.all([
    import('../local/favourites-store'),
    import('../local/user-record'),
    import('../pages/course/course-memory'),
    import('../pages/whatsnew/whats-new'),
  ]);
  resetFavouritesForTests();
  resetUserStoreForTests();
  forgetCourses();
  resetWhatsNewForTests();
});

afterEach(async () => {
  cleanup();
  localStorage.clear();
  const { resetTestApi } = await import('./fake-api');
  resetTestApi();
});
