import type { BrowserContext, Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { openFaultyPhone, type FaultyPhone, type Task } from '../faults';
import {
  apiUrl,
  appUrl,
  freshEmail,
  openPhone,
  signIn,
  whatsNewChecked,
  type Phone,
  type PhoneOptions,
} from '../phone';
export { keptAnswers } from '../../scripts/lib/kept-answers.ts';

// How a journey gets its phone: one per test, closed after it, or one signed-in resident whose new
// pages are fresh runs of the app.

export interface SignedIn extends Phone {
  email: string;
}

/**
 * The phone of each test of the file, closed after the test. `cleanUp` runs before the close: what
 * the test set up on the back end for the phone's scope.
 */
export function phonePerTest(cleanUp?: (phone: Phone | FaultyPhone) => Promise<unknown>) {
  let current: Phone | FaultyPhone | null = null;
  afterEach(async () => {
    const phone = current;
    current = null;
    if (!phone) return;
    await cleanUp?.(phone);
    await phone.close();
  });
  const kept = <P extends Phone>(phone: P): P => (current = phone);
  return {
    /** The phone opened in this test, if any. */
    get current() {
      return current;
    },
    /** Keeps a phone opened otherwise, to be closed after this test. */
    keep: kept,
    open: async (path?: string, options?: PhoneOptions) => kept(await openPhone(path, options)),
    openFaulty: async (tag: string) => kept(await openFaultyPhone(tag)),
    /** A fresh phone signed in as a new resident, on its dashboard. */
    signedIn: async ({ email, path, bellChecked, ...options }: SignedInOptions = {}) =>
      signInOn(kept(await openPhone(path, options)), email, bellChecked),
  };
}

interface SignedInOptions extends PhoneOptions {
  email?: string;
  path?: string;
  /**
   * Resolves only once the app's check for what is new at the start has its answers: it reads the
   * news, the events and the forms, and a screen's own requests of those come after it.
   */
  bellChecked?: boolean;
}

/** The dashboard's heading, by its place: it is in the phone's language. */
export const dashboardHeading = (page: Page) =>
  page.locator('.screen[data-route="/dash"]:not([aria-hidden="true"]) h1.dash-heading');

/** A fresh phone signed in as a new resident, its first page on the dashboard. */
export async function signedInPhone({ email, path, bellChecked, ...options }: SignedInOptions = {}) {
  return signInOn(await openPhone(path, options), email, bellChecked);
}

async function signInOn(phone: Phone, email = freshEmail(), bellChecked = false): Promise<SignedIn> {
  const checked = bellChecked ? whatsNewChecked(phone.page) : null;
  const signedIn = { ...phone, email: await signIn(phone.page, email) };
  await checked;
  return signedIn;
}

/**
 * A new page of a phone: a fresh run of the app, for the resident signed in on it. `beforeStart`
 * sees the page before the app loads in it.
 */
export async function freshRun(phone: Phone, beforeStart?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await phone.context.newPage();
  await beforeStart?.(page);
  await page.goto(`${appUrl}/`);
  return page;
}

/** Resolves once the app's files are kept by its service worker, so that it opens offline. */
export const workerReady = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

/**
 * A phone whose device store holds the language chosen earlier: set before the first start, and
 * left as the app keeps it afterwards.
 */
export const chosen = (language: string) => (context: BrowserContext) =>
  context.addInitScript((value) => {
    if (localStorage.getItem('CapacitorStorage.language') === null)
      localStorage.setItem('CapacitorStorage.language', value);
  }, language);

/** The signed-in resident's record as the phone keeps it (null when signed out). */
export const storedUser = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('user'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>) : null;
  });

/** The signed-in resident's id, as the phone keeps it. */
export const userIdOf = async (page: Page) => (await storedUser(page))!.id as number;

/** Records for the demo back end to add to a task's answers, for the phones of `scope` only. */
export async function addContent(scope: string, task: Task, records: Record<string, unknown>[]) {
  const res = await fetch(`${apiUrl}/test/content`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scope, task, records }),
  });
  if (res.status !== 200) throw new Error(`test content for ${task}: ${res.status} ${await res.text()}`);
}

/** Takes away what `addContent` added for a phone's scope (a phone without one has none). */
export async function clearContent(phone: Phone | FaultyPhone) {
  if ('scope' in phone) await fetch(`${apiUrl}/test/content?scope=${phone.scope}`, { method: 'DELETE' });
}
