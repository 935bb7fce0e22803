import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../backend/api-context';
import { queries, useAnswer } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { staleSince } from '../../controls/OfflineNotice';
import { rememberCourse, rememberedCourse } from './course-memory';
import { collapseOf, nextCollapse, recordsOf, toggledCollapse, type CollapseState } from './sections-state';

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
 * record's own. A section tapped on this opening keeps what the tap made of it when an answer
 * lands after the tap (the refresh behind a kept answer). A failure keeps what is shown too, with
 * the notice (`staleSince`).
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
  // The taps of this opening, by the section's place in the list: an answer that lands after them
  // brings new section records, and the resident's taps must not be undone under their finger.
  const [tapped, setTapped] = useState<ReadonlyMap<number, 0 | 1>>(() => new Map());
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
    const collapse: CollapseState =
      memory && memory.answer === data ? memory.collapse : carriedOver(sections, tapped);
    view = { kind: 'loaded', sections, collapse };
  } else if (query.isError && !query.isFetching && errorUpdatedAt !== retried) {
    view = { kind: 'failed' };
  }

  // Taps carried over to a new answer are remembered for it, as if made on it: a next opening
  // answered "false" shows them too.
  const carried = view.kind === 'loaded' && tapped.size > 0 ? view.collapse : null;
  useEffect(() => {
    if (data !== undefined && carried !== null && rememberedCourse(id)?.answer !== data) {
      rememberCourse(id, { answer: data, collapse: carried });
    }
  }, [id, data, carried]);

  const toggle = (section: ItemRecord) => {
    if (data === undefined || view.kind !== 'loaded') return;
    const at = view.sections.indexOf(section);
    rememberCourse(id, { answer: data, collapse: toggledCollapse(view.collapse, section) });
    const value = nextCollapse(collapseOf(view.collapse, section));
    setTapped((before) => new Map(before).set(at, value));
  };
  return { view, retry, toggle, staleSince: staleSince(query) };
}

/** The open state of the sections tapped on this opening, given to the records at their places. */
function carriedOver(sections: readonly ItemRecord[], tapped: ReadonlyMap<number, 0 | 1>): CollapseState {
  const state = new Map<ItemRecord, 0 | 1>();
  tapped.forEach((value, at) => {
    const section = sections[at];
    if (section) state.set(section, value);
  });
  return state;
}
