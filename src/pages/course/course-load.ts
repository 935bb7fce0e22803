import { useCallback, useEffect, useState } from 'react';
import type { Answer } from '../../backend/api';
import { useApi } from '../../backend/api-context';
import type { ItemRecord } from '../../backend/types';
import { useLive } from '../../app/use-live';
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

/** Loads the course once per opening; a failed load can be asked for again. */
export function useCourse(record: ItemRecord): { view: CourseView; retry: () => void } {
  const api = useApi();
  const live = useLive();
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<CourseView>({ kind: 'waiting' });

  useEffect(() => {
    const id = courseIdToLoad(record);
    if (id === null) return;
    void live(api.getCourse(id)).then((answer) => setView(viewAfter(answer, record)));
  }, [api, live, record, attempt]);

  const retry = useCallback(() => {
    setView({ kind: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);
  return { view, retry };
}
