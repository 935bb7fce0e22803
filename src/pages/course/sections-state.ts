import { isRecord, type ItemRecord } from '../../backend/types';

/** The records of a list value; anything that is not a list gives null. */
export function recordsOf(value: unknown): ItemRecord[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/** A section's "collapse" after a tap: 1 closes to 0; 0, absent or anything else opens to 1. */
export function nextCollapse(collapse: unknown): 0 | 1 {
  return collapse === 1 ? 0 : 1;
}

/** Only 1 shows the elements. */
export const isOpen = (collapse: unknown): boolean => collapse === 1;

/** The chevron points up (expand-less) only for 0, down for anything else, as the course pages always did. */
export const chevronOf = (collapse: unknown): 'less' | 'more' => (collapse === 0 ? 'less' : 'more');

/**
 * The open/closed state of the sections, kept by the screen beside the back end's records (which
 * are never changed): a section's own "collapse" until its first tap, the screen's value after it.
 */
export type CollapseState = ReadonlyMap<ItemRecord, 0 | 1>;

export function collapseOf(state: CollapseState, section: ItemRecord): unknown {
  return state.has(section) ? state.get(section) : section.collapse;
}
