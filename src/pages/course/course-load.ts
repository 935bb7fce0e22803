import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../backend/api-context';
import { queries, useAnswer } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { staleSince } from '../../controls/OfflineNotice';
import { rememberCourse, rememberedCourse } from './course-memory';
import { collapseOf, nextCollapse, recordsOf, type CollapseState } from './sections-state';

export type CourseView =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'loaded'; sections: readonly ItemRecord[]; collapse: CollapseState };

/** The "id" to ask for, or null: a course whose id is not greater than 0 is never asked for. */
function courseIdToLoad(record: ItemRecord): unknown {
  const id = record.id;
  let n = Number.NaN;
  if (typeof id === 'number') n = id;
  else if (typeof id === 'string' && id.trim() !== '') n = Number(id);
  return Number.isFinite(n) && n > 0 ? id : null;
}

/**
 * The course's sections through the answer cache: a course opened before is drawn at once and
 * refreshed behind. Every opening starts from the answer: the kept one is drawn open and closed as
 * it gives them, which is what its refresh usually brings again, so nothing moves when it lands.
 * "false" keeps the answer there was, and its sections come back as they were last shown in the
 * run; never loaded, the record's own. A failure keeps what is shown, with the notice
 * (`staleSince`). A section tapped on this opening keeps what the tap made of it whatever lands.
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
  // object there was: the open state as left belongs to the answer it was set on.
  const query = useAnswer({ ...queries.course(api, id), enabled: id !== null, structuralSharing: false });
  const { data, refetch, errorUpdatedAt } = query;
  // The answer kept when the screen opened, and how its sections were last shown: the answer is a
  // guess until the back end speaks, and only its "false" brings that state back.
  const [opened] = useState(() => ({ answer: data, lastShown: shownOn(id, data) }));
  // The taps of this opening, by the section's place in the list: an answer that lands after them
  // brings new section records, and the resident's taps must not be undone under their finger.
  const [tapped, setTapped] = useState<ReadonlyMap<number, 0 | 1>>(() => new Map());
  // The failure retried: the loader at once, until the new request has answered.
  const [retried, setRetried] = useState(-1);
  const retry = useCallback(() => {
    setRetried(errorUpdatedAt);
    void refetch();
  }, [refetch, errorUpdatedAt]);

  const recordSections = record.sections;
  const sections = useMemo(() => {
    if (data === undefined) return null;
    const given = data.kind === 'data' ? recordsOf(data.value.sections) : null;
    return given ?? recordsOf(recordSections) ?? [];
  }, [data, recordSections]);
  const confirmed =
    data !== undefined && data === opened.answer && query.isFetchedAfterMount && query.status === 'success';
  const collapse = useMemo(
    () => (sections === null ? null : withTaps(sections, confirmed ? opened.lastShown : NONE, tapped)),
    [sections, confirmed, opened, tapped],
  );

  let view: CourseView = { kind: 'waiting' };
  if (sections !== null && collapse !== null) {
    view = { kind: 'loaded', sections, collapse };
  } else if (query.isError && !query.isFetching && errorUpdatedAt !== retried) {
    view = { kind: 'failed' };
  }

  // How the sections are shown is how a next opening answered "false" finds them.
  useEffect(() => {
    if (data !== undefined && collapse !== null) rememberCourse(id, { answer: data, collapse });
  }, [id, data, collapse]);

  const toggle = (section: ItemRecord) => {
    if (view.kind !== 'loaded') return;
    const at = view.sections.indexOf(section);
    const value = nextCollapse(collapseOf(view.collapse, section));
    setTapped((before) => new Map(before).set(at, value));
  };
  return { view, retry, toggle, staleSince: staleSince(query) };
}

const NONE: CollapseState = new Map();

/** How the sections of this very answer of the course were last shown in the run, if they were. */
function shownOn(id: unknown, answer: unknown): CollapseState {
  const memory = rememberedCourse(id);
  return memory !== undefined && memory.answer === answer ? memory.collapse : NONE;
}

/** `base` with the sections tapped on this opening given what the taps made of them. */
function withTaps(
  sections: readonly ItemRecord[],
  base: CollapseState,
  tapped: ReadonlyMap<number, 0 | 1>,
): CollapseState {
  if (tapped.size === 0) return base;
  const state = new Map(base);
  tapped.forEach((value, at) => {
    const section = sections[at];
    if (section) state.set(section, value);
  });
  return state;
}
