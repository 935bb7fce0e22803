// Demo content is dated relative to "today" (days ago, months from now) so that it never goes
// stale; these helpers turn those offsets into the texts the app shows. Local time throughout,
// because the app files events by the resident's local calendar day.

export interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

export function startOfDay(now: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The day `day` (1 to 28) of the month `offset` months away from the month of `now`. */
export function dayInMonth(now: number, offset: number, day: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth() + offset, day);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD, the form the app files events and places by. */
export function isoDay(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** DD.MM.YYYY, the display form of "modified", deadlines and event dates. */
export function displayDay(day: Date): string {
  return `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`;
}

/** "YYYY-MM" to a month; anything else gives null. */
export function parseMonth(text: string): Month | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(m[1]), month };
}

/** How many months `month` lies after the month of `now` (negative before it). */
export function monthsFromNow(now: number, month: Month): number {
  const d = new Date(now);
  return month.year * 12 + (month.month - 1) - (d.getFullYear() * 12 + d.getMonth());
}
