import type { Api, Answer } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { KNOWN_BOUND, type KnownKind } from '../../local/known-ids';

/** The records of each kind that could be read; a kind whose read failed is absent. */
export type Latest = Partial<Record<KnownKind, readonly ItemRecord[]>>;

/** "nothing" is an empty list; a failure is no list at all. */
function listOf<T>(
  answer: Answer<T>,
  records: (value: T) => readonly ItemRecord[],
): readonly ItemRecord[] | null {
  if (answer.kind === 'failure') return null;
  // Only the first records count: what lies past the known ids' bound could never become known.
  return answer.kind === 'nothing' ? [] : records(answer.value).slice(0, KNOWN_BOUND);
}

/**
 * The three lists "מה חדש" compares, read as the screens read them: the first page of news of
 * every category, the events of the default range, the forms of the signed-in resident.
 */
export async function readLatest(api: Api, userId: unknown): Promise<Latest> {
  const [news, events, pipes] = await Promise.all([
    api.getArticles(0, 0).then((a) => listOf(a, (v) => v)),
    api.getEvents('', 0).then((a) => listOf(a, (v) => v.items)),
    api.getPipes(userId).then((a) => listOf(a, (v) => v)),
  ]);
  const latest: Latest = {};
  if (news) latest.news = news;
  if (events) latest.events = events;
  if (pipes) latest.pipes = pipes;
  return latest;
}
