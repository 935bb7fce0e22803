import { useCallback, useState } from 'react';
import type { Answer } from '../../backend/api';
import { useApi } from '../../backend/api-context';
import { queries, useAnswer } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { staleSince } from '../../controls/OfflineNotice';
import { recordsOf } from './sections-state';

export type CourseView =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'loaded'; sections: ItemRecord[] };

/** The "id" to ask for, or null: a course whose id is not greater than 0 is never asked for. */
export function courseIdToLoad(record: ItemRecord): unknown {
  const id = record.id;
  let n = Number.NaN;
  if (typeof id === 'number') n = id;
  else if (typeof id === 'string' && id.trim() !== '') n = Number(id);
  return Number.isFinite(n) && n > 0 ? id : null;
}

/**
 * What the screen shows after the answer. The sections of the answer; with "false" (or an answer
 * without a list) the ones the record came with, and none when it has none.
 */
export function viewAfter(answer: Answer<ItemRecord>, record: ItemRecord): CourseView {
  if (answer.kind === 'failure') return { kind: 'failed' };
  const given = answer.kind === 'data' ? recordsOf(answer.value.sections) : null;
  return { kind: 'loaded', sections: given ?? recordsOf(record.sections) ?? [] };
}

/**
 * The course's sections through the answer cache: a course opened before is drawn at once and
 * refreshed behind; "false" keeps the sections last loaded for that course (or, never loaded, the
 * ones the record came with); a failure keeps them too, with the notice. `staleSince`: when the
 * sections shown came, while their refresh has failed.
 */
export function useCourse(record: ItemRecord): {
  view: CourseView;
  retry: () => void;
  staleSince: number | null;
} {
  const api = useApi();
  const id = courseIdToLoad(record);
  const query = useAnswer({ ...queries.course(api, id), enabled: id !== null });
  const { data, refetch, errorUpdatedAt } = query;
  // The failure retried: the loader at once, until the new request has answered.
  const [retried, setRetried] = useState(-1);
  const retry = useCallback(() => {
    setRetried(errorUpdatedAt);
    void refetch();
  }, [refetch, errorUpdatedAt]);
  let view: CourseView = { kind: 'waiting' };
  if (data !== undefined) {
    const given = data.kind === 'data' ? recordsOf(data.value.sections) : null;
    view = { kind: 'loaded', sections: given ?? recordsOf(record.sections) ?? [] };
  } else if (query.isError && !query.isFetching && errorUpdatedAt !== retried) {
    view = { kind: 'failed' };
  }
  return { view, retry, staleSince: staleSince(query) };
}
