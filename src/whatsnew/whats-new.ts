import { useSyncExternalStore } from 'react';
import type { Sections } from '../app/section';
import type { Api } from '../backend/api';
import type { ItemRecord } from '../backend/types';
import {
  changeKnown,
  idKey,
  KNOWN_KINDS,
  learn,
  sight,
  type KnownBook,
  type KnownKind,
} from '../local/known-ids';
import { translate, type Translate } from '../i18n';
import { onForeground } from '../platform/foreground';
import { createStore } from '../local/stores';
import { logError } from '../platform/log';
import { readLatest, type Latest } from './latest';
import { texts } from './texts';

/** One record the resident has not been shown yet. */
export interface NewItem {
  kind: KnownKind;
  record: ItemRecord;
  /** Unique among the new items: kind and id. */
  key: string;
}

const DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/** "modified" as a day number to sort by (DD.MM.YYYY, as every kind carries it); -1 for anything else. */
function dayOf(record: ItemRecord): number {
  const m = typeof record.modified === 'string' ? DAY.exec(record.modified.trim()) : null;
  return m ? Number(m[3]) * 10_000 + Number(m[2]) * 100 + Number(m[1]) : -1;
}

/**
 * Newest first by "modified"; a record without such a day comes last. Equal days keep the kinds'
 * order (news, events, forms) and the back end's order within a kind.
 */
export function newestFirst(items: readonly NewItem[]): NewItem[] {
  return items
    .map((item, index) => ({ item, index, day: dayOf(item.record) }))
    .sort((a, b) => b.day - a.day || a.index - b.index)
    .map((x) => x.item);
}

/** The badge: nothing at 0, the count up to nine, "9+" above. */
export const badgeText = (count: number): string => (count <= 0 ? '' : count > 9 ? '9+' : String(count));

/** The bell's accessible name, in the interface language (`t` of the component that draws it). */
export const bellLabel = (count: number, t: Translate = translate): string =>
  count > 0 ? t(texts.bellNew, { count }) : t(texts.bell);

const keyOf = (kind: KnownKind, record: ItemRecord) => `${kind}:${idKey(record.id)}`;

// ---- the store ------------------------------------------------------------------------------

let user: string | null = null;
let fresh: Partial<Record<KnownKind, readonly ItemRecord[]>> = {};
/** Bumped by a reset: an answer that comes after it belongs to a resident who has left. */
let generation = 0;
let running: Promise<void> | null = null;
/** The user whose start of the app has been checked in this run. */
let started: string | null = null;

// Sign-out and a test's start: nothing new, nothing known in memory. A watch still running stops
// with the screens that hold it.
const items = createStore<readonly NewItem[]>({
  initial: [],
  onReset: () => {
    generation++;
    running = null;
    user = null;
    started = null;
    fresh = {};
    lastWatch = null;
  },
});

function publish(): void {
  const all: NewItem[] = [];
  for (const kind of KNOWN_KINDS) {
    const seen = new Set<string>();
    for (const record of fresh[kind] ?? []) {
      const key = keyOf(kind, record);
      if (seen.has(key)) continue;
      seen.add(key);
      all.push({ kind, record, key });
    }
  }
  items.set(newestFirst(all));
}

async function compare(api: Api, userId: unknown, sections: Sections, who: string): Promise<void> {
  const at = generation;
  let latest: Latest;
  try {
    latest = await readLatest(api, userId, sections);
  } catch (error) {
    logError(`What is new could not be read: ${String(error)}`);
    return;
  }
  const kinds = KNOWN_KINDS.filter((k) => latest[k] !== undefined);
  if (at !== generation || kinds.length === 0) return;
  let found: Partial<Record<KnownKind, ReadonlySet<string>>>;
  try {
    found = await changeKnown((stored) => {
      const out: Partial<Record<KnownKind, ReadonlySet<string>>> = {};
      // Signed out meanwhile: nothing of the resident who left is written back.
      if (at !== generation) return { book: stored, result: out };
      let book: KnownBook = stored;
      for (const kind of kinds) {
        const seen = sight(
          book,
          who,
          kind,
          (latest[kind] ?? []).map((r) => idKey(r.id)),
        );
        book = seen.book;
        out[kind] = new Set(seen.fresh);
      }
      return { book, result: out };
    });
  } catch (error) {
    logError(`The known ids could not be read: ${String(error)}`);
    return;
  }
  if (at !== generation || user !== who) return;
  for (const kind of kinds) {
    const ids = found[kind];
    fresh = { ...fresh, [kind]: (latest[kind] ?? []).filter((r) => ids?.has(idKey(r.id))) };
  }
  publish();
}

let watchers = 0;
let stopForeground: (() => void) | null = null;
let lastWatch: { api: Api; userId: unknown; sections: Sections } | null = null;

export const whatsNew = {
  subscribe: items.subscribe,

  /** The new items, newest first (a new array after every change). */
  items: items.get,

  /**
   * Reads the three lists and compares their ids with the known ones. A failure changes nothing;
   * a refresh asked for while one runs shares it.
   */
  refresh(api: Api, userId: unknown, sections: Sections): Promise<void> {
    const who = idKey(userId);
    if (who === '') return Promise.resolve();
    if (user !== who) {
      user = who;
      fresh = {};
      publish();
    }
    if (running) return running;
    const run = compare(api, userId, sections, who).finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  },

  /** The items have been shown: they are known from now on, and the badge drops them at once. */
  markKnown(shown: readonly NewItem[]): Promise<void> {
    const who = user;
    if (who === null || shown.length === 0) return Promise.resolve();
    const keys = new Set(shown.map((i) => i.key));
    fresh = Object.fromEntries(
      KNOWN_KINDS.map((kind) => [kind, (fresh[kind] ?? []).filter((r) => !keys.has(keyOf(kind, r)))]),
    );
    publish();
    const at = generation;
    return changeKnown((stored) => {
      // Signed out meanwhile: the resident's ids went with the rest of the store.
      if (at !== generation) return { book: stored, result: undefined };
      let book: KnownBook = stored;
      for (const kind of KNOWN_KINDS) {
        const ids = shown.filter((i) => i.kind === kind).map((i) => idKey(i.record.id));
        if (ids.length > 0) book = learn(book, who, kind, ids);
      }
      return { book, result: undefined };
    }).catch((error: unknown) => logError(`The known ids could not be stored: ${String(error)}`));
  },

  /**
   * Keeps the count up to date while a signed-in screen shows: once at the start of the app for
   * its resident, and each time the app comes back to the foreground. Returns the stop function.
   */
  watch(api: Api, userId: unknown, sections: Sections): () => void {
    lastWatch = { api, userId, sections };
    const who = idKey(userId);
    if (who !== '' && started !== who) {
      started = who;
      void whatsNew.refresh(api, userId, sections);
    }
    watchers++;
    stopForeground ??= onForeground(() => {
      if (lastWatch) void whatsNew.refresh(lastWatch.api, lastWatch.userId, lastWatch.sections);
    });
    return () => {
      watchers--;
      if (watchers > 0) return;
      stopForeground?.();
      stopForeground = null;
    };
  },
};

export function useWhatsNewItems(): readonly NewItem[] {
  return useSyncExternalStore(whatsNew.subscribe, whatsNew.items);
}
