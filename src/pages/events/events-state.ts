import type { ItemRecord } from '../../backend/types';
import { monthText, presetDay } from '../../controls/calendar/calendar-days';
import { FIRST_LIST_KEY } from '../../controls/list-key';

/**
 * What the list is asked for: "date" ("" for the back end's default range, or YYYY-MM), "cat_id",
 * and the serial of the request. Every month turn and category tap asks again, even for the same
 * category, so each gets its own serial; the answer shown is the cache's for "date" and "cat_id".
 */
export interface EventsInputs {
  date: string;
  catId: number;
  ask: number;
}

export interface EventsState {
  /** 0: every category. */
  categoryId: number;
  filterOpen: boolean;
  /** A day has been picked since the last month turn: it is drawn as picked. */
  daySelected: boolean;
  /** The list is narrowed to the picked day: from a day tap until the next month turn or category tap. */
  dayNarrows: boolean;
  /** The calendar's focused day, and the picked day while `daySelected`. */
  selectedDay: Date;
  listKey: string;
  inputs: EventsInputs;
}

export type EventsEvent =
  | { type: 'day'; day: Date; listKey: string }
  | { type: 'month'; firstDay: Date; listKey: string }
  | { type: 'category'; id: unknown }
  | { type: 'filter' };

export function initialEvents(now: Date = new Date()): EventsState {
  return {
    categoryId: 0,
    filterOpen: true,
    daySelected: false,
    dayNarrows: false,
    selectedDay: presetDay(now),
    listKey: FIRST_LIST_KEY,
    inputs: { date: '', catId: 0, ask: 0 },
  };
}

/** A category's "id" when it is an integer; a button with any other id does nothing. */
export function categoryIdOf(category: ItemRecord): number | null {
  const id = category.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export function eventsReducer(state: EventsState, event: EventsEvent): EventsState {
  switch (event.type) {
    case 'day':
      // No request: the list narrows to the day among the records already shown.
      return {
        ...state,
        daySelected: true,
        dayNarrows: true,
        selectedDay: event.day,
        listKey: event.listKey,
      };
    case 'month':
      return {
        ...state,
        daySelected: false,
        dayNarrows: false,
        selectedDay: event.firstDay,
        listKey: event.listKey,
        inputs: { date: monthText(event.firstDay), catId: state.categoryId, ask: state.inputs.ask + 1 },
      };
    case 'category': {
      const id = typeof event.id === 'number' && Number.isInteger(event.id) ? event.id : null;
      if (id === null) return state;
      // The calendar keeps its month and its picked day, but the whole new answer is listed; the
      // back end is asked for its default range.
      return {
        ...state,
        categoryId: id,
        dayNarrows: false,
        inputs: { date: '', catId: id, ask: state.inputs.ask + 1 },
      };
    }
    case 'filter':
      return { ...state, filterOpen: !state.filterOpen };
  }
}
