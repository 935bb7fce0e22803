import type { AnyListFacts } from '../app/section';
import type { Answer, Api } from '../backend/api';
import { keys, pagedQuery, type PagedQuery } from '../backend/cache';
import type { ItemRecord } from '../backend/types';

/** The inputs a section's list is asked for with (none for a list without them). */
export type ListInputs<F extends AnyListFacts> = F extends { key: (inputs: infer I) => unknown } ? I : void;

/**
 * The query of a section's list for these inputs, from its descriptor: the key the device keeps it
 * under, the task asked page by page, and its end. The list screen, the map and the bell read it,
 * so a screen and the check asking at the same moment make one request.
 */
export function listQuery<F extends AnyListFacts>(
  api: Api,
  section: { records: F },
  inputs: ListInputs<F>,
): PagedQuery<ItemRecord[]> {
  const { task, pageStep, key, args } = section.records;
  const keyOf = keys[task] as (inputs?: unknown) => readonly unknown[];
  const ask = api[task] as (...args: readonly unknown[]) => Promise<Answer<ItemRecord[]>>;
  return pagedQuery(
    keyOf(key?.(inputs)),
    pageStep,
    (start) => ask(...(args ? args(start, inputs) : [start])),
    // An empty page ends the list, not a short one: a back end that pages by fewer records than
    // our step would have every list cut after its first page.
    (records) => records.length === 0,
  );
}
