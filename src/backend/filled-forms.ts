import { useSyncExternalStore } from 'react';
import { userStore } from '../local/user-record';
import { logError } from '../platform/log';
import type { Api } from './api';
import { keys, pagedQuery, queryClient, type Pages } from './cache';
import { asText } from './client';
import type { ItemRecord } from './types';

// Whether a form has been sent is the back end's "fill" in the resident's forms list, as the
// answer cache keeps it on the device. An accepted send writes it there, so every card showing the
// form (the list's, the favourites', "מה חדש") follows it, and so does the next start, online or not.

/** "fill" as the back end sends it: a whole number means the resident has sent the form. */
export const isWholeNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value);

/** "fill" of a form the back end has just accepted: how many times it has it, as it counts them. */
const FILLED_ONCE = 1;

type FormPages = Pages<ItemRecord[]>;

/** What the forms list needs of the api; the outbox's api will do. */
export type FormsApi = Pick<Api, 'getPipes'>;

const TASK = keys.getPipes({ id: '' })[0];

/** The resident's forms list, as the forms screen asks for it: everything in one page. */
export const pipesPages = (api: FormsApi, userId: unknown) =>
  pagedQuery<ItemRecord[]>(
    keys.getPipes({ id: userId }),
    null,
    () => api.getPipes(userId),
    () => true,
  );

/** No resident is signed in (or the record is not read yet): no forms list is theirs. */
const noUser = (userId: unknown) => userId === undefined || userId === null || userId === '';

/** The forms of the resident's kept list; undefined when none is kept. */
function keptForms(userId: unknown): ItemRecord[] | undefined {
  if (noUser(userId)) return undefined;
  const data = queryClient.getQueryData<FormPages>(keys.getPipes({ id: userId }));
  return data?.pages.flatMap((page) => (page.kind === 'data' && Array.isArray(page.value) ? page.value : []));
}

/**
 * Whether the form may not be opened again: its own "fill" says so (a copy kept with a bookmark
 * may be older), or the resident's kept list does, by the form's "id".
 */
export function isFormFilled(record: ItemRecord, userId: unknown = userStore.get().id): boolean {
  if (isWholeNumber(record.fill)) return true;
  const id = asText(record.id);
  return keptForms(userId)?.some((form) => asText(form.id) === id && isWholeNumber(form.fill)) ?? false;
}

/** Told when the forms lists kept change, or the resident does. */
function subscribe(listener: () => void): () => void {
  const stopCache = queryClient.getQueryCache().subscribe((event) => {
    if (event.query.queryKey[0] === TASK) listener();
  });
  const stopUser = userStore.subscribe(listener);
  return () => {
    stopCache();
    stopUser();
  };
}

export function useIsFilled(record: ItemRecord): boolean {
  return useSyncExternalStore(subscribe, () => isFormFilled(record));
}

/**
 * Sets "fill" in the form's entry of the resident's kept list, keeping the answer's time (it is
 * still the back end's answer of then). False when no list is kept.
 */
function writeFill(userId: unknown, formId: unknown): boolean {
  const queryKey = keys.getPipes({ id: userId });
  const query = queryClient.getQueryCache().find<FormPages>({ queryKey, exact: true });
  const data = query?.state.data;
  if (!query || !data) return false;
  const id = asText(formId);
  let changed = false;
  const pages = data.pages.map((page) => {
    if (page.kind !== 'data' || !Array.isArray(page.value)) return page;
    if (!page.value.some((form) => asText(form.id) === id && !isWholeNumber(form.fill))) return page;
    changed = true;
    const value = page.value.map((form) =>
      asText(form.id) === id && !isWholeNumber(form.fill) ? { ...form, fill: FILLED_ONCE } : form,
    );
    return { ...page, value };
  });
  if (changed) {
    queryClient.setQueryData<FormPages>(
      queryKey,
      { ...data, pages },
      { updatedAt: query.state.dataUpdatedAt },
    );
  }
  return true;
}

/** Settles once no request for the resident's forms list is on its way. */
function listSettled(userId: unknown): Promise<void> {
  const queryKey = keys.getPipes({ id: userId });
  const busy = () => queryClient.isFetching({ queryKey, exact: true }) > 0;
  if (!busy()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = queryClient.getQueryCache().subscribe(() => {
      if (busy()) return;
      stop();
      resolve();
    });
  });
}

/** On the device now: the app may be closed right after the send. */
function keep(): Promise<void> {
  return import('./persistence')
    .then((m) => m.flushKeptAnswers())
    .catch((error: unknown) => logError(`The sent form could not be kept: ${String(error)}`));
}

// A mark under way, by resident and form: the form screen and the app's outbox both mark a form
// the back end has accepted, and the second asks for nothing the first is already asking for.
const marking = new Map<string, Promise<void>>();

/**
 * The back end has accepted the form from this resident: "fill" goes into their kept forms list at
 * once, and is written to the device. A refresh of the list on its way may have been answered
 * before the form was stored, so the mark goes on what it brings too. With no list kept (the form
 * was opened from a bookmark or from "מה חדש", whose check keeps no list), the list is asked for
 * and kept: the back end's own, with the form filled.
 */
export function markFormFilled(userId: unknown, formId: unknown, api?: FormsApi): Promise<void> {
  if (noUser(userId)) return Promise.resolve();
  const key = JSON.stringify([asText(userId), asText(formId)]);
  const under = marking.get(key);
  if (under) {
    // Written at once all the same: a list kept since the first call began shows it too.
    writeFill(userId, formId);
    return under;
  }
  const run = mark(userId, formId, api).finally(() => marking.delete(key));
  marking.set(key, run);
  return run;
}

async function mark(userId: unknown, formId: unknown, api: FormsApi | undefined): Promise<void> {
  const kept = writeFill(userId, formId);
  const askKept = () =>
    api ? queryClient.fetchInfiniteQuery(pipesPages(api, userId)).catch(() => undefined) : undefined;
  // Looked at now: a refresh may land while the mark is being written to the device.
  let coming: Promise<unknown> | undefined;
  if (queryClient.isFetching({ queryKey: keys.getPipes({ id: userId }), exact: true }) > 0) {
    coming = listSettled(userId).then(() => (kept ? undefined : askKept()));
  } else if (!kept) {
    coming = askKept();
  }
  await keep();
  if (!coming) return;
  await coming;
  if (writeFill(userId, formId)) await keep();
}

/** The signed-in resident's forms, by id: for callers that have no user id at hand. */
export const filledForms = {
  has: (id: unknown): boolean => isFormFilled({ id }),
  mark: (id: unknown, api?: FormsApi): Promise<void> => markFormFilled(userStore.get().id, id, api),
};
