import type { ItemRecord } from '../../backend/types';
import { registerStore } from '../../local/stores';
import type { CollapseState } from './sections-state';

/** What a course screen last showed of one course: its sections and which were open. */
export interface CourseMemory {
  sections: readonly ItemRecord[];
  collapse: CollapseState;
}

/**
 * The sections last loaded for each course id, with their open/closed state, for the run: a
 * course opened again and answered "false" shows what it showed before. Kept here rather than
 * written into the catalogue's record, which nobody changes in place.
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
