import type { Page } from 'playwright-core';
import { FAULT_MODES, type FaultMode } from '../server/services/faults';
import type { TaskName } from '../src/backend/tasks.ts';
import { apiUrl, openPhone, type Phone } from './phone';

export { FAULT_MODES, type FaultMode };

/** The back-end tasks the app calls. */
export type Task = TaskName;

/** The app gives up on a request after this long (DEFAULT_TIMEOUT_MS, timed with setTimeout). */
export const APP_TIMEOUT_MS = 30_000;
/**
 * How long the back end holds a stalled request: well past the app's time-out, so that only the
 * app's own timer (moved on with the fake clock) can end the wait.
 */
const STALL_HOLD_SECONDS = 240;

/** Addresses of one task's requests. */
export const taskAddress = (task: Task): RegExp => new RegExp(`[?&]task=api\\.${task}&`);

async function faultSwitch(method: 'POST' | 'DELETE', query: string, body?: object): Promise<void> {
  const res = await fetch(`${apiUrl}/test/faults${query}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`fault switch ${method} ${query}: ${res.status} ${await res.text()}`);
}

/**
 * From now on the requests of `scope` to `task` are answered in `mode` (one mode per task).
 * "storedThenDropped" makes a write (sendForm, saveAnswers, saveUser) arrive with no answer: the back
 * end keeps what it was sent and closes the connection, as a send lost on its way back.
 */
export function setFault(scope: string, task: Task, mode: FaultMode): Promise<void> {
  return faultSwitch('POST', '', {
    scope,
    task,
    mode,
    ...(mode === 'stall' ? { seconds: STALL_HOLD_SECONDS } : {}),
  });
}

/** Answers every task of `scope` normally again. */
export function clearFaults(scope: string): Promise<void> {
  return faultSwitch('DELETE', `?scope=${encodeURIComponent(scope)}`);
}

let scopes = 0;
/** A scope no other test (in this run or a parallel one) uses. */
export function newScope(tag: string): string {
  return `${tag.replace(/[^A-Za-z0-9]/g, '')}-${process.pid}-${Date.now().toString(36)}-${++scopes}`;
}

export interface SnackShown {
  tone: string | null;
  text: string;
}

/** Every snack-bar message the page has shown, in order (each message is a new element). */
function recordSnacks() {
  const shown: SnackShown[] = [];
  (window as unknown as { __snacks: SnackShown[] }).__snacks = shown;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof HTMLElement) || node.tagName !== 'SPAN') continue;
        const bar = node.closest('[data-tone]');
        if (bar && node.parentElement?.getAttribute('role') === 'status') {
          shown.push({ tone: bar.getAttribute('data-tone'), text: node.textContent ?? '' });
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export const snacks = (page: Page): Promise<SnackShown[]> =>
  page.evaluate(() => (window as unknown as { __snacks?: SnackShown[] }).__snacks ?? []);

export interface FaultyPhone extends Phone {
  scope: string;
  /** Uncaught errors of the page, as they came. */
  errors: string[];
}

/**
 * A fresh phone whose requests carry the fault token of a scope of its own, with a fake clock (time
 * flows as usual until a test moves it on) and a record of every snack-bar message.
 */
export async function openFaultyPhone(tag: string): Promise<FaultyPhone> {
  const scope = newScope(tag);
  const errors: string[] = [];
  const phone = await openPhone('/', {
    userAgent: (chromium) => `${chromium} velmora-fault/${scope}`,
    beforeStart: async (context) => {
      // From the first page on, its start included.
      context.on('weberror', (e) => errors.push(`${e.error().name}: ${e.error().message}`));
      await context.clock.install();
      await context.addInitScript(recordSnacks);
    },
  });
  return {
    ...phone,
    scope,
    errors,
    close: async () => {
      await clearFaults(scope).catch(() => undefined);
      await phone.close();
    },
  };
}
