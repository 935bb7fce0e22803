/*
 * Reads event categories and the events of a range of months, turning stored month offsets and
 * days into dates. `inMonths` reads the clock once, picks the statement with or without a category
 * filter, and maps the rows against that one moment, so a single answer cannot mix two ideas of
 * the current month.
 */
import { addDays, dayInMonth, displayDay, isoDay } from '../lib/calendar';
import type { EventRow } from '../db/content/events';
import type { Clock, Db } from './types';

export interface EventRecord {
  id: number;
  title: string;
  modified: string;
  short_text: string;
  introtext: string;
  images: string;
  date: string;
  date_start_text: string;
  date_end_text: string;
  time: string;
  time_end: string;
  location: string;
  contact: string;
  cat_id: number;
  favourite: 0;
}

export interface EventCategory {
  id: number;
  cat_name: string;
}

export function eventsRepository(db: Db, clock: Clock) {
  const categories = db.prepare<[], EventCategory>(
    'SELECT id, name AS cat_name FROM event_categories ORDER BY position, id',
  );
  // Shared by both statements, so filtering by category does not change the order. Offsets sort by
  // calendar: -1 (last month), 0, then 1.
  const ORDER = 'ORDER BY month_offset, day, time, id';
  // BETWEEN includes both ends, so equal bounds give one month, and `from` greater than `to` gives
  // no rows.
  const inRange = db.prepare<[number, number], EventRow>(
    `SELECT * FROM events WHERE month_offset BETWEEN ? AND ? ${ORDER}`,
  );
  const inRangeOf = db.prepare<[number, number, number], EventRow>(
    `SELECT * FROM events WHERE month_offset BETWEEN ? AND ? AND category_id = ? ${ORDER}`,
  );

  const record = (row: EventRow, now: number): EventRecord => {
    const day = dayInMonth(now, row.month_offset, row.day);
    // The offsets count from the event's own day, not from today: an event on the 10th with an end
    // offset of 2 ends on the 12th. Offset 0 is the event day itself, while null gives an empty
    // text.
    const text = (offset: number | null): string => (offset === null ? '' : displayDay(addDays(day, offset)));
    return {
      id: row.id,
      title: row.title,
      modified: displayDay(day),
      short_text: row.short_text,
      introtext: row.introtext,
      images: row.images,
      date: isoDay(day),
      date_start_text: text(row.start_offset_days),
      date_end_text: text(row.end_offset_days),
      time: row.time,
      time_end: row.time_end,
      location: row.location,
      contact: row.contact,
      cat_id: row.category_id,
      favourite: 0,
    };
  };

  return {
    categories(): EventCategory[] {
      return categories.all();
    },
    /**
     * Events of the months `from` to `to` (counted from the current month, 0 = this month);
     * `categoryId` 0 means every category.
     */
    inMonths(from: number, to: number, categoryId: number): EventRecord[] {
      const now = clock();
      const rows = categoryId > 0 ? inRangeOf.all(from, to, categoryId) : inRange.all(from, to);
      return rows.map((row) => record(row, now));
    },
  };
}
