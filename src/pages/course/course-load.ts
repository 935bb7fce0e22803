import { useCallback, useState } from 'react';
import { useApi } from '../../backend/api-context';
import { queries, useAnswer } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { staleSince } from '../../controls/OfflineNotice';
import { rememberCourse, rememberedCourse } from './course-memory';
import { recordsOf, toggledCollapse, type CollapseState } from './sections-state';

export type CourseView =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'loaded'; sections: readonly ItemRecord[]; collapse: CollapseState };

/** The "id" to ask for, or null: a course whose id is not greater than 0 is never asked for. */
export function courseIdToLoad(record: ItemRecord): unknown {
  const id = record.id;
  let n = Number.NaN;
  if (typeof id === 'number') n = id;
  else if (typeof id === 'string' && id.trim() !== '') n = Number(id);
  return Number.isFinite(n) && n > 0 ? id : null;
}

/**
 * The course's sections through the answer cache: a course opened before is drawn at once and
 * refreshed behind. A new answer shows its sections as they come; "false" keeps the answer there
 * was, so its sections come back open or closed as they were left in the run; never loaded, the
 * record's own. A failure keeps what is shown too, with the notice (`staleSince`).
 */
export function useCourse(record: ItemRecord): {
  view: CourseView;
  retry: () => void;
  toggle: (section: ItemRecord) => void;
  staleSince: number | null;
} {
  const api = useApi();
  const id = courseIdToLoad(record);
  // Every answer with data is a new object (no structural sharing), while "false" keeps the very
  // object there was: the open state belongs to the answer it was set on.
  const query = useAnswer({ ...queries.course(api, id), enabled: id !== null, structuralSharing: false });
  const { data, refetch, errorUpdatedAt } = query;
  const [, redraw] = useState(0);
  // The failure retried: the loader at once, until the new request has answered.
  const [retried, setRetried] = useState(-1);
  const retry = useCallback(() => {
    setRetried(errorUpdatedAt);
    void refetch();
  }, [refetch, errorUpdatedAt]);

  let view: CourseView = { kind: 'waiting' };
  if (data !== undefined) {
    const given = data.kind === 'data' ? recordsOf(data.value.sections) : null;
    const sections = given ?? recordsOf(record.sections) ?? [];
    const memory = rememberedCourse(id);
    const collapse: CollapseState = memory && memory.answer === data ? memory.collapse : new Map();
    view = { kind: 'loaded', sections, collapse };
  } else if (query.isError && !query.isFetching && errorUpdatedAt !== retried) {
    view = { kind: 'failed' };
  }

  const toggle = (section: ItemRecord) => {
    if (data === undefined || view.kind !== 'loaded') return;
    rememberCourse(id, { answer: data, collapse: toggledCollapse(view.collapse, section) });
    redraw((n) => n + 1);
  };
  return { view, retry, toggle, staleSince: staleSince(query) };
}
