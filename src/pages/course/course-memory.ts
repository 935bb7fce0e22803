import { registerStore } from '../../local/stores';
import type { CollapseState } from './sections-state';

/** Which sections of one course were left open: for the answer they were set on (the cache keeps it). */
export interface CourseMemory {
  answer: unknown;
  collapse: CollapseState;
}

/**
 * The open/closed state of each course's sections, by course id, for the run: a course opened
 * again and answered "false" keeps its answer in the cache, and shows its sections as they were
 * left. Kept here rather than written into the catalogue's record, which nobody changes in place.
 */
const remembered = new Map<string, CourseMemory>();

const keyOf = (id: unknown) => JSON.stringify(id);

export function rememberedCourse(id: unknown): CourseMemory | undefined {
  return remembered.get(keyOf(id));
}

export function rememberCourse(id: unknown, memory: CourseMemory): void {
  remembered.set(keyOf(id), memory);
}

// At sign-out and between tests: the next resident starts with nothing remembered.
registerStore(() => remembered.clear());
