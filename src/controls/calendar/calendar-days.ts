import { currentLanguage, FORMAT_LOCALE, translate, type Language } from '../../i18n';
import { texts } from './texts';

// Calendar days as local dates at midnight: the events and map screens file records by the
// resident's local calendar day, never by an instant.

/** The first and last day the month calendar offers. */
export const FIRST_DAY = new Date(2010, 9, 16);
export const LAST_DAY = new Date(2030, 2, 14);

/** At most this many marker dots under a day's numeral. */
const MAX_MARKERS = 4;

export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The day both screens start on: the day before today. Counted in calendar days rather than 24
 * hours, so the night a clock moves forward still gives yesterday and not the day before it.
 */
export function presetDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** The first day of the month `months` away from the month of `day`. */
function monthFrom(day: Date, months: number): Date {
  return new Date(day.getFullYear(), day.getMonth() + months, 1);
}

/** The day moved into the calendar's range. */
export function clampDay(day: Date): Date {
  const d = startOfDay(day);
  if (d < FIRST_DAY) return new Date(FIRST_DAY);
  if (d > LAST_DAY) return new Date(LAST_DAY);
  return d;
}

/** Whether the month `step` months away from the month of `day` has a day in the range. */
export function canTurn(day: Date, step: number): boolean {
  const first = monthFrom(day, step);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return last >= FIRST_DAY && first <= LAST_DAY;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD (2024-03-07): the text a tapped day is compared with, exactly. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** YYYY-MM (2024-03): the month a request asks for. */
export function monthText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}`;
}

// Made at first use, per language: a date format loads its locale's data, which costs a slow
// phone about a tenth of a second, and this module is fetched ahead while the dashboard is shown.
const titleFormats = new Map<Language, Intl.DateTimeFormat>();
const fullFormats = new Map<Language, Intl.DateTimeFormat>();

function formatOf(
  made: Map<Language, Intl.DateTimeFormat>,
  language: Language,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = made.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(FORMAT_LOCALE[language], options);
    made.set(language, format);
  }
  return format;
}

/** The month title in the interface language, by the skeleton yMMM ("מרץ 2024", "Mar 2024"). */
export function monthTitle(day: Date): string {
  return formatOf(titleFormats, currentLanguage(), { year: 'numeric', month: 'short' }).format(day);
}

/** What a screen reader says for a day: its full date and, when it has any, its events. */
export function dayLabel(day: Date, events: number): string {
  const date = formatOf(fullFormats, currentLanguage(), { dateStyle: 'full' }).format(day);
  if (events <= 0) return date;
  return translate(texts.dayWithEvents, { date, count: events });
}

export function markerCount(events: number): number {
  return Math.max(0, Math.min(events, MAX_MARKERS));
}

// A turn needs a clearly sideways stroke: a scroll of the page that drifts a little sideways
// must not change the month.
const SWIPE_MIN_PX = 48;

/**
 * The month step of a touch stroke: +1 (later), -1 (earlier) or 0. Right to left, the later month
 * lies to the left, so pulling the page to the right brings it in.
 */
export function swipeStep(dx: number, dy: number, rtl: boolean): number {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  const towardsRight = dx > 0;
  return towardsRight === rtl ? 1 : -1;
}
