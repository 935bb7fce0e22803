import { useState } from 'react';
import {
  QueryClient,
  hashKey,
  onlineManager,
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryFunctionContext,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import type { Answer, Api, EventsAnswer } from './api';
import type { Failure } from './client';
import { READ_TASKS, TASKS, type ReadTaskName, type Tasks } from './tasks';
import { registerStore } from '../local/stores';
import { logError } from '../platform/log';
import { onConnectionChange } from '../platform/network';

// The one owner of the back end's answers. Every read task with its fields is a query key; the
// answers are kept in memory and on the device (see persistence.ts), so a screen seen before is
// drawn from them at once and refreshed behind. Writes never pass through here.

/** An answer as the cache keeps it: the value, or the back end's "false". Failures are never kept. */
export type Kept<T> = { kind: 'data'; value: T } | { kind: 'nothing' };

/** A request that failed: the query's error, so that the data shown before stays. */
export class AnswerFailed extends Error {
  constructor(readonly failure: Failure) {
    super(`${failure.reason}: ${failure.detail}`);
    this.name = 'AnswerFailed';
  }
}

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // Never retried: a failure is shown at once, and the resident asks again.
      retry: false,
      refetchOnWindowFocus: false,
      // Requests go out whatever the browser thinks of the connection, and fail as they do today.
      networkMode: 'always',
      // Said outright: with requests sent whatever the connection, it would default to off.
      refetchOnReconnect: true,
      // Kept in memory for the run (a month would overflow the timers, which then fire at once);
      // the device store is bounded by its own budget and age.
      gcTime: Infinity,
      staleTime: 0,
    },
  },
});

// The connection coming back refreshes the screens shown (their queries refetch on reconnect).
onlineManager.setEventListener((setOnline) => onConnectionChange(setOnline));
// What a provider would do: the reconnection reaches the queries.
queryClient.mount();

// ---- restoring from the device ----

let restored = false;
let markRestored: () => void = () => {};
const restoredPromise = new Promise<void>((resolve) => {
  markRestored = () => {
    // Known at once, so a screen drawn after it does not wait a turn.
    restored = true;
    resolve();
  };
});

/** The longest a start waits for the device store before it goes on as if it were empty. */
const RESTORE_WAIT_MS = 1500;

function startRestore(): void {
  if (typeof indexedDB === 'undefined') {
    markRestored();
    return;
  }
  const timer = setTimeout(markRestored, RESTORE_WAIT_MS);
  void import('./persistence')
    .then((m) => m.restoreAndPersist(queryClient))
    .catch((error: unknown) => logError(`The answer cache could not be read: ${String(error)}`))
    .finally(() => {
      clearTimeout(timer);
      markRestored();
    });
}

startRestore();

/** Settles once the answers kept on the device are in memory (or could not be read). */
export const cacheRestored: Promise<void> = restoredPromise;

/** Holds a screen back (under its Suspense) until the kept answers are in memory; at once after. */
function useRestored(): void {
  // Thrown, as the query library's own suspense does: once restored there is nothing to wait
  // for, and a render after the wait does not call what the render before it called.
  if (!restored) throw restoredPromise;
}

// ---- answers into query data ----

/**
 * The answer as query data: "false" is "nothing" and replaces what was kept (a withdrawn record
 * goes), unless `before` is given, whose data then stays. A failure throws, so the data shown stays.
 */
async function kept<T>(answer: Promise<Answer<T>>, before?: () => Kept<T> | undefined): Promise<Kept<T>> {
  const a = await answer;
  if (a.kind === 'failure') throw new AnswerFailed(a.failure);
  if (a.kind === 'nothing') return before?.() ?? { kind: 'nothing' };
  return { kind: 'data', value: a.value };
}

// ---- keys, one builder per read task ----

/** A read task's query key, as kept on devices: `[task, fields]`, the fields from the task table. */
type KeyBuilders = {
  [N in ReadTaskName]: (...inputs: Parameters<Tasks[N]['key']>) => readonly [N, ReturnType<Tasks[N]['key']>];
};

export const keys = Object.fromEntries(
  READ_TASKS.map((task) => [task, (inputs: never) => [task, TASKS[task].key(inputs)] as const]),
) as unknown as KeyBuilders;

// ---- single answers ----

export type AnswerQuery<T> = UseQueryOptions<Kept<T>, AnswerFailed, Kept<T>, QueryKey> & {
  queryKey: QueryKey;
  queryFn: (context: QueryFunctionContext) => Promise<Kept<T>>;
};

export interface AnswerOptions {
  /** "false" keeps the answer there was: only the course, whose sections stay as they were left. */
  keepOnNothing?: boolean;
}

/** The options of one task's query: usable with `useAnswer`, or `queryClient.fetchQuery` outside React. */
export function answerQuery<T>(
  queryKey: QueryKey,
  ask: () => Promise<Answer<T>>,
  { keepOnNothing = false }: AnswerOptions = {},
): AnswerQuery<T> {
  return {
    queryKey,
    queryFn: ({ client }) =>
      kept(ask(), keepOnNothing ? () => client.getQueryData<Kept<T>>(queryKey) : undefined),
  };
}

export const queries = {
  banners: (api: Api) => answerQuery(keys.getBanners(), () => api.getBanners()),
  article: (api: Api, id: number) => answerQuery(keys.getArticle({ id }), () => api.getArticle(id)),
  course: (api: Api, id: unknown) =>
    answerQuery(keys.getCourse({ id }), () => api.getCourse(id), { keepOnNothing: true }),
  events: (api: Api, date: string, catId: number) =>
    answerQuery<EventsAnswer>(keys.getEvents({ date, cat_id: catId }), () => api.getEvents(date, catId)),
};

/** One task's answer for a screen: drawn from the cache when it is there, and refreshed behind. */
export function useAnswer<T>(options: AnswerQuery<T>) {
  useRestored();
  return useQuery(options, queryClient);
}

// ---- paged lists ----

export type Pages<A> = InfiniteData<Kept<A>, number>;

export type PagedQuery<A> = UseInfiniteQueryOptions<Kept<A>, AnswerFailed, Pages<A>, QueryKey, number> & {
  queryKey: QueryKey;
};

/**
 * A paged list as one query: pages asked for one at a time from offset 0, appended in order. A
 * page answered "false" adds nothing and ends the list; `ends` says whether a page's records end
 * it too. A refresh asks for the first page only: the later pages a screen shows stay as they came
 * (the resident is reading them), and go at the list's next opening (`usePaged`).
 */
export function pagedQuery<A>(
  queryKey: QueryKey,
  pageStep: number | null,
  ask: (start: number) => Promise<Answer<A>>,
  ends: (page: A) => boolean,
): PagedQuery<A> {
  return {
    queryKey,
    initialPageParam: 0,
    queryFn: ({ pageParam, client }) => {
      // The query library refetches every page it holds; only a next page is not held yet.
      const before = client.getQueryData<Pages<A>>(queryKey);
      const at = before ? before.pageParams.indexOf(pageParam) : -1;
      if (at > 0) return Promise.resolve(before!.pages[at]);
      return kept(ask(pageParam));
    },
    getNextPageParam: (last, _all, lastStart) => {
      if (pageStep === null || last.kind === 'nothing' || ends(last.value)) return undefined;
      return lastStart + pageStep;
    },
  };
}

/**
 * A list opened anew starts from its first page: the later pages kept are dropped, to be asked for
 * again by scrolling. Not while another screen shows the list (one further down the stack), whose
 * place they are; the data keeps its time, which the offline notice and the device store read.
 */
export function keepFirstPageOnly(queryKey: QueryKey): void {
  const query = queryClient.getQueryCache().find<Kept<unknown>, AnswerFailed, Pages<unknown>>({
    queryKey,
    exact: true,
  });
  const data = query?.state.data;
  if (!query || !data || data.pages.length <= 1 || query.getObserversCount() > 0) return;
  queryClient.setQueryData<Pages<unknown>>(
    queryKey,
    { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    { updatedAt: query.state.dataUpdatedAt },
  );
}

/**
 * A paged list for a screen: drawn from the cache when it is there, and refreshed behind. Each
 * opening of a list (the screen's first draw, or its inputs turning to another list) keeps only
 * the first page kept, before the list is drawn, so its refresh is one request.
 */
export function usePaged<A>(options: PagedQuery<A>) {
  useRestored();
  const hash = hashKey(options.queryKey);
  const [opened, setOpened] = useState(() => {
    keepFirstPageOnly(options.queryKey);
    return hash;
  });
  if (opened !== hash) {
    keepFirstPageOnly(options.queryKey);
    setOpened(hash);
  }
  return useInfiniteQuery(options, queryClient);
}

// ---- sign-out ----

/** Forgets every answer, in memory and on the device (pictures and drafts are removed apart). */
export async function wipeAnswers(): Promise<void> {
  queryClient.clear();
  if (typeof indexedDB === 'undefined') return;
  const { removeKeptAnswers } = await import('./persistence');
  await removeKeptAnswers();
}

// The answers of one resident are never the next one's. A restart finds them as the device keeps them.
registerStore((reason) => (reason === 'restart' ? undefined : wipeAnswers()));
