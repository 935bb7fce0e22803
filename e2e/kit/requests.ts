import type { Page } from 'playwright-core';
import { taskAddress, type Task } from '../faults';
import { poll } from '../poll';

/** The form fields of every request the page sends for one task from now on, in order. */
export function watchTask(page: Page, task: Task): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && taskAddress(task).test(request.url())) {
      seen.push(new URLSearchParams(request.postData() ?? ''));
    }
  });
  return seen;
}

/** Counts the requests of a task the page makes from now on. */
export function counted(page: Page, task: Task): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => void (taskAddress(task).test(r.url()) && seen.count++));
  return seen;
}

/**
 * Follows the page's requests to the back end's tasks from now on. `quiet()` resolves once none is
 * on its way and none has started or ended for `quietMs`: unlike the network going idle, a picture
 * or a file still coming does not hold it back.
 */
export function taskTraffic(page: Page, quietMs = 500) {
  const open = new Set<unknown>();
  let changed = Date.now();
  const isTask = (url: string) => url.includes('task=api.');
  page.on('request', (r) => {
    if (!isTask(r.url())) return;
    open.add(r);
    changed = Date.now();
  });
  const done = (r: { url(): string }) => {
    if (!isTask(r.url())) return;
    open.delete(r);
    changed = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    quiet: (timeout = 30_000) =>
      poll(
        async () => ({ open: open.size, still: Date.now() - changed }),
        ({ open, still }) => {
          if (open > 0 || still < quietMs) throw new Error(`${open} task requests on their way`);
        },
        timeout,
      ),
  };
}
