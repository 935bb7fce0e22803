import type { Api } from '../backend/api';
import type { Sections } from '../app/section';
import {
  cacheRestored,
  keepFirstPageOnly,
  queries,
  queryClient,
  type Kept,
  type PagedQuery,
} from '../backend/cache';
import { listQuery } from '../catalogue/list-query';
import type { ItemRecord } from '../backend/types';
import { KNOWN_BOUND, type KnownKind } from '../local/known-ids';

/** The records of each kind that could be read; a kind whose read failed is absent. */
export type Latest = Partial<Record<KnownKind, readonly ItemRecord[]>>;

/** A kept answer's records ("nothing" is none), cut at the bound of the known ids. */
function recordsOf<A>(
  answer: Kept<A> | undefined,
  records: (value: A) => ItemRecord[],
): readonly ItemRecord[] {
  // Only the first records count: what lies past the known ids' bound could never become known.
  return answer?.kind === 'data' ? records(answer.value).slice(0, KNOWN_BOUND) : [];
}

// The check keeps no answer that no screen has shown: an entry it makes goes once read (a screen's
// own entry keeps its own time), so a screen never opened still starts with its loader.
const UNSHOWN = { gcTime: 0 } as const;

/**
 * The first page of a paged list, in one request: later pages kept are dropped first, unless a
 * screen shows them, and then they stay as they are. Null when the read failed.
 */
function firstPage(options: PagedQuery<ItemRecord[]>): Promise<readonly ItemRecord[] | null> {
  keepFirstPageOnly(options.queryKey);
  return queryClient.fetchInfiniteQuery({ ...options, ...UNSHOWN }).then(
    (data) => recordsOf(data.pages[0], (v) => v),
    () => null,
  );
}

/**
 * The three lists "מה חדש" compares, read through the answer cache under the keys their screens
 * use: the first page of news of every category, the events of the default range, the forms of the
 * signed-in resident. A screen showing one of them is refreshed by the check, and the check and a
 * screen asking at the same moment make one request.
 */
export async function readLatest(api: Api, userId: unknown, sections: Sections): Promise<Latest> {
  // After the kept answers are in memory: a read made before would hold their keys unkept (gcTime
  // 0), so the answers restored under them would be dropped at once, and a screen seen before
  // would open on its loader.
  await cacheRestored;
  const [news, events, pipes] = await Promise.all([
    firstPage(listQuery(api, sections.news, 0)),
    queryClient.fetchQuery({ ...queries.events(api, '', 0), ...UNSHOWN }).then(
      (answer) => recordsOf(answer, (v) => v.items),
      () => null,
    ),
    firstPage(listQuery(api, sections.pipes, userId)),
  ]);
  const latest: Latest = {};
  if (news) latest.news = news;
  if (events) latest.events = events;
  if (pipes) latest.pipes = pipes;
  return latest;
}
