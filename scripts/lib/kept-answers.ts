import type { Page } from 'playwright-core';

// Read by the end-to-end tests and the bench alike: what survives a restart is what this finds.

/** What the app keeps in IndexedDB of its answers, as text ("" when nothing). */
export function keptAnswers(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve('');
          const read = db.transaction('kept').objectStore('kept').get('answers');
          read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : '');
          read.onerror = () => resolve('');
        };
      }),
  );
}
