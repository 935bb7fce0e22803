import { useCallback, useEffect, useState } from 'react';
import type { Answer } from '../../backend/api';
import { useApi } from '../../backend/api-context';
import type { ItemRecord } from '../../backend/types';
import { useLive } from '../../app/use-live';
import { rememberCourse, rememberedCourse, type CourseMemory } from './course-memory';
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
 * What the screen shows after the answer. The sections of the answer, all as they come; with
 * "false" (or an answer without a list) the ones last shown for this course in the run, open or
 * closed as they were left, else the ones the record came with, and none when it has none.
 */
export function viewAfter(
  answer: Answer<ItemRecord>,
  record: ItemRecord,
  memory: CourseMemory | undefined,
): CourseView {
  if (answer.kind === 'failure') return { kind: 'failed' };
  const given = answer.kind === 'data' ? recordsOf(answer.value.sections) : null;
  if (given) return { kind: 'loaded', sections: given, collapse: new Map() };
  if (memory) return { kind: 'loaded', ...memory };
  return { kind: 'loaded', sections: recordsOf(record.sections) ?? [], collapse: new Map() };
}

/** Loads the course once per opening; a failed load can be asked for again. */
export function useCourse(record: ItemRecord): {
  view: CourseView;
  retry: () => void;
  toggle: (section: ItemRecord) => void;
} {
  const api = useApi();
  const live = useLive();
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<CourseView>({ kind: 'waiting' });

  useEffect(() => {
    const id = courseIdToLoad(record);
    if (id === null) return;
    void live(api.getCourse(id)).then((answer) => {
      const next = viewAfter(answer, record, rememberedCourse(id));
      if (next.kind === 'loaded') rememberCourse(id, { sections: next.sections, collapse: next.collapse });
      setView(next);
    });
  }, [api, live, record, attempt]);

  const toggle = useCallback(
    (section: ItemRecord) => {
      setView((shown) => {
        if (shown.kind !== 'loaded') return shown;
        const collapse = toggledCollapse(shown.collapse, section);
        rememberCourse(courseIdToLoad(record), { sections: shown.sections, collapse });
        return { ...shown, collapse };
      });
    },
    [record],
  );

  const retry = useCallback(() => {
    setView({ kind: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);
  return { view, retry, toggle };
}
