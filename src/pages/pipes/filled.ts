import { useSyncExternalStore } from 'react';
import type { Api } from '../../backend/api';
import { keys, pagedQuery, queryClient, type Pages } from '../../backend/cache';
import { asText } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { userStore } from '../../local/user-record';
import { logError } from '../../platform/log';

// Whether a form has been sent is the back end's "fill" in the resident's forms list, as the
// answer cache keeps it on the device. An accepted send writes it there, so every card showing the
// form (the list's, the favourites', "מה חדש") follows it, and so does the next start, online or not.

/** "fill" as the back end sends it: a whole number means the resident has sent the form. */
export const isWholeNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value);

/** "fill" of a form the back end has just accepted: how many times it has it, as it counts them. */
const FILLED_ONCE = 1;

type FormPages = Pages<ItemRecord[]>;

const TASK = keys.pipes({ id: '' })[0];

/** The resident's forms list, as the forms screen asks for it: everything in one page. */
export const pipesPages = (api: Api, userId: unknown) =>
  pagedQuery<ItemRecord[]>(
    keys.pipes({ id: userId }),
    null,
    () => api.getPipes(userId),
    () => true,
  );

/** No resident is signed in (or the record is not read yet): no forms list is theirs. */
const noUser = (userId: unknown) => userId === undefined || userId === null || userId === '';

/** The forms of the resident's kept list; undefined when none is kept. */
function keptForms(userId: unknown): ItemRecord[] | undefined {
  if (noUser(userId)) return undefined;
  const data = queryClient.getQueryData<FormPages>(keys.pipes({ id: userId }));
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
  const queryKey = keys.pipes({ id: userId });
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
  const queryKey = keys.pipes({ id: userId });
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
  return import('../../backend/persistence')
    .then((m) => m.flushKeptAnswers())
    .catch((error: unknown) => logError(`The sent form could not be kept: ${String(error)}`));
}

/**
 * The back end has accepted the form from this resident: "fill" goes into their kept forms list at
 * once, and is written to the device. A refresh of the list on its way may have been answered
 * before the form was stored, so the mark goes on what it brings too. With no list kept (the form
 * was opened from a bookmark or from "מה חדש", whose check keeps no list), the list is asked for
 * and kept: the back end's own, with the form filled.
 */
export async function markFormFilled(userId: unknown, formId: unknown, api?: Api): Promise<void> {
  if (noUser(userId)) return;
  const kept = writeFill(userId, formId);
  const askKept = () =>
    api ? queryClient.fetchInfiniteQuery(pipesPages(api, userId)).catch(() => undefined) : undefined;
  // Looked at now: a refresh may land while the mark is being written to the device.
  let coming: Promise<unknown> | undefined;
  if (queryClient.isFetching({ queryKey: keys.pipes({ id: userId }), exact: true }) > 0) {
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
  mark: (id: unknown, api?: Api): Promise<void> => markFormFilled(userStore.get().id, id, api),
};
