/*
 * Read-only access to businesses, contacts and recruits: prepared statements fetch the rows and
 * small mappers shape them into the records that callers get. Dates are stored as offsets, not as
 * calendar days, and are worked out against the clock when a list is asked for, so an unchanged
 * row shows other dates as time passes. The contact mapping works out no dates, so that factory
 * takes no clock.
 */
import { addDays, dayInMonth, displayDay, isoDay, startOfDay } from '../lib/calendar';
import type { BusinessRow } from '../db/content/businesses';
import type { ContactRow } from '../db/content/phonebook';
import type { RecruitRow } from '../db/content/recruits';
import type { Clock, Db } from './types';

export interface BusinessRecord {
  id: number;
  title: string;
  modified: string;
  short_text: string;
  free_text: string;
  images: string;
  phone: string;
  city: string;
  address: string;
  lat: string;
  lng: string;
  date: string;
  favourite: 0;
}

/**
 * `position` serves only to sort in SQL, so it is left out of the answer.
 */
export interface ContactRecord extends Omit<ContactRow, 'position'> {
  favourite: 0;
}

export interface RecruitRecord {
  id: number;
  modified: string;
  title: string;
  short_text: string;
  images: string;
  number: string;
  deadline: string;
  pay: string;
  link: string;
  favourite: 0;
}

export function businessesRepository(db: Db, clock: Clock) {
  const all = db.prepare<[], BusinessRow>('SELECT * FROM businesses ORDER BY id');
  const inMonth = db.prepare<[number], BusinessRow>(
    'SELECT * FROM businesses WHERE month_offset = ? ORDER BY id',
  );

  // `now` is passed in so that the rows of one list share one moment, even if the call runs across
  // midnight. With `modified_days_ago` 3 on the 10th, `modified` shows the 7th.
  const record = (row: BusinessRow, now: number): BusinessRecord => ({
    id: row.id,
    title: row.title,
    modified: displayDay(addDays(startOfDay(now), -row.modified_days_ago)),
    short_text: row.short_text,
    free_text: row.free_text,
    images: row.images,
    phone: row.phone,
    city: row.city,
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    date: isoDay(dayInMonth(now, row.month_offset, row.day)),
    favourite: 0,
  });

  return {
    /** Every place, or those of one month (counted from the current month) when given. */
    list(monthOffset?: number): BusinessRecord[] {
      const now = clock();
      // The test is for undefined because offset 0 is a real filter, the current month.
      const rows = monthOffset === undefined ? all.all() : inMonth.all(monthOffset);
      return rows.map((row) => record(row, now));
    },
  };
}

export function phonebookRepository(db: Db) {
  const page = db.prepare<[number, number], ContactRow>(
    'SELECT * FROM contacts ORDER BY position, id LIMIT ? OFFSET ?',
  );
  return {
    page(start: number, limit: number): ContactRecord[] {
      // The SQL takes LIMIT before OFFSET, so the arguments swap: page(40, 20) binds 20, then 40,
      // and gives rows 41 to 60.
      return page
        .all(limit, start)
        .map(({ position: _position, ...row }) => ({ ...row, favourite: 0 as const }));
    },
  };
}

export function recruitsRepository(db: Db, clock: Clock) {
  // Fewest days ago first means newest first; `id` settles ties so that pages keep a fixed order.
  const page = db.prepare<[number, number], RecruitRow>(
    'SELECT * FROM recruits ORDER BY modified_days_ago, id LIMIT ? OFFSET ?',
  );
  return {
    page(start: number, limit: number): RecruitRecord[] {
      const today = startOfDay(clock());
      return page.all(limit, start).map((row) => ({
        id: row.id,
        modified: displayDay(addDays(today, -row.modified_days_ago)),
        title: row.title,
        short_text: row.short_text,
        images: '',
        number: row.number,
        deadline: row.deadline_days_ahead === null ? '' : displayDay(addDays(today, row.deadline_days_ahead)),
        pay: row.pay,
        link: row.link,
        favourite: 0,
      }));
    },
  };
}
