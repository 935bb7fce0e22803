import type { ItemRecord } from '../../backend/types';
import { dayText } from '../../controls/calendar/calendar-days';

/** The calendar marker of one event on a day; the calendar counts them and shows no title. */
export interface Event {
  title: string;
}

/** The `Event` records of each calendar day, in the order of the answer. */
export type DayMap = ReadonlyMap<string, readonly Event[]>;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const key = (year: number, month: number, day: number): string => `${year}-${month}-${day}`;

/**
 * Year, month and day of a "date" text split at "-" and read as decimal integers, so "2024-3-7"
 * is 7 March 2024 as much as "2024-03-07" is. Anything that is not a real calendar day gives null.
 */
export function readDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return null;
  const [year, month, day] = parts.map(Number);
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  if (day > new Date(year, month, 0).getDate()) return null;
  return { year, month, day };
}

/** The day map of an events answer's "items". */
export function buildDayMap(items: readonly ItemRecord[]): Map<string, Event[]> {
  const map = new Map<string, Event[]>();
  for (const item of items) {
    const date = readDate(item.date);
    // A record without a usable date still shows in the list; it only gets no marker.
    if (date === null) continue;
    const k = key(date.year, date.month, date.day);
    const event: Event = { title: typeof item.title === 'string' ? item.title : '' };
    const list = map.get(k);
    if (list) list.push(event);
    else map.set(k, [event]);
  }
  return map;
}

/** The calendar's per-day event source: the day's markers, or a new empty list. */
export function _getEventsForDay(dayMap: DayMap, day: Date): readonly Event[] {
  return dayMap.get(key(day.getFullYear(), day.getMonth() + 1, day.getDate())) ?? [];
}

/**
 * The records a tapped day narrows the list to: "date" equal to the day's YYYY-MM-DD text, exactly.
 * A record dated "2024-3-7" is marked on 7 March but never listed by this.
 */
export function recordsOfDay(items: readonly ItemRecord[], day: Date): ItemRecord[] {
  const text = dayText(day);
  return items.filter((item) => item.date === text);
}
