import type { Answer } from '../backend/api';
import type { ItemRecord } from '../backend/types';

/** What a catalogue screen asks the back end for, and how. */
export interface PagedSource {
  /** Records per page ("start" steps by it); null for a section that asks once for everything. */
  pageStep: number | null;
  /** One page from `start`; a section without paging ignores it. */
  fetchPage: (start: number) => Promise<Answer<ItemRecord[]>>;
}

export interface Page {
  offset: number;
  records: ItemRecord[];
}

export interface PagingState {
  /** Pages received, in offset order. */
  pages: readonly Page[];
  /** Every record shown, page after page in offset order; the records are shared, never copied. */
  items: ItemRecord[];
  /** Offset of the last page asked for. */
  start: number;
  requested: boolean;
  /** Offset of the page on its way, or null. */
  inFlight: number | null;
  /**
   * The back end has nothing more: "false" or an empty list. A short page does not end the list:
   * a back end that pages by fewer records than our step would have every list cut after its
   * first page; the cost is one more request at a list's end.
   */
  ended: boolean;
  /** An answer (of any kind) has been handled. */
  loaded: boolean;
  /** Offset of a page whose request failed; it is asked for again by `retry`. */
  failedOffset: number | null;
}

export type PagingEvent =
  | { type: 'request'; offset: number }
  | { type: 'answer'; offset: number; answer: Answer<ItemRecord[]>; pageStep: number | null };

export const initialPaging: PagingState = {
  pages: [],
  items: [],
  start: 0,
  requested: false,
  inFlight: null,
  ended: false,
  loaded: false,
  failedOffset: null,
};

/**
 * The offset to ask for next, or null. One page at a time, and none after the end or while a
 * failed page waits for its retry: asking on every scroll notification would send the same
 * pages many times over and append them in whatever order their answers came back.
 */
export function nextOffset(state: PagingState, pageStep: number | null): number | null {
  if (state.inFlight !== null || state.ended || state.failedOffset !== null) return null;
  if (!state.requested) return 0;
  if (pageStep === null) return null;
  return state.start + pageStep;
}

export function retryOffset(state: PagingState): number | null {
  return state.inFlight === null ? state.failedOffset : null;
}

export function pagingReducer(state: PagingState, event: PagingEvent): PagingState {
  switch (event.type) {
    case 'request':
      return {
        ...state,
        requested: true,
        start: Math.max(state.start, event.offset),
        inFlight: event.offset,
        failedOffset: state.failedOffset === event.offset ? null : state.failedOffset,
      };
    case 'answer': {
      const { offset, answer, pageStep } = event;
      const inFlight = state.inFlight === offset ? null : state.inFlight;
      if (answer.kind === 'failure') {
        return { ...state, inFlight, loaded: true, failedOffset: offset };
      }
      if (state.pages.some((p) => p.offset === offset)) return { ...state, inFlight, loaded: true };
      const records = answer.kind === 'data' ? answer.value : [];
      const ended = state.ended || pageStep === null || answer.kind === 'nothing' || records.length === 0;
      const pages = [...state.pages, { offset, records }].sort((a, b) => a.offset - b.offset);
      return {
        ...state,
        pages,
        items: pages.flatMap((p) => p.records),
        inFlight,
        ended,
        loaded: true,
      };
    }
  }
}

export type PagingView = 'loading' | 'failed' | 'empty' | 'list';

/** What the body box shows. */
export function pagingView(state: PagingState): PagingView {
  if (state.items.length > 0) return 'list';
  if (state.failedOffset !== null && state.inFlight === null) return 'failed';
  if (state.ended) return 'empty';
  return 'loading';
}

/**
 * The paging of one catalogue screen, without React: a test drives it directly. `onFailure` is
 * told of every failed page (the screen shows its message).
 */
export class PagedItems {
  private state: PagingState = initialPaging;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly source: PagedSource,
    private readonly onFailure: () => void = () => {},
  ) {}

  getState = (): PagingState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** First show: page 0. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadMore();
  }

  /** Asks for the next page when one may be asked for; true when a request went out. */
  loadMore = (): boolean => this.request(nextOffset(this.state, this.source.pageStep));

  /** Asks again for the page that failed. */
  retry = (): boolean => this.request(retryOffset(this.state));

  private request(offset: number | null): boolean {
    if (offset === null) return false;
    this.apply({ type: 'request', offset });
    const pageStep = this.source.pageStep;
    this.source
      .fetchPage(offset)
      .catch((error: unknown): Answer<ItemRecord[]> => ({
        kind: 'failure',
        failure: { reason: 'transport', detail: String(error) },
      }))
      .then((answer) => {
        this.apply({ type: 'answer', offset, answer, pageStep });
        if (answer.kind === 'failure') this.onFailure();
      });
    return true;
  }

  private apply(event: PagingEvent): void {
    this.state = pagingReducer(this.state, event);
    this.listeners.forEach((l) => l());
  }
}
