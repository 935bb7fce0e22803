import type { Page } from 'playwright-core';
import { taskAddress, type Task } from '../faults';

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
