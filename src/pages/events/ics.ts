import type { ItemRecord } from '../../backend/types';
import { readDate, type CalendarDate } from './event';

// "Add to my calendar": one event as an iCalendar file (RFC 5545) that the phone's calendar app
// imports. Hours are the city's wall-clock times, so they are written in Asia/Jerusalem with its
// rules attached; a daily repeat then keeps 10:00 at 10:00 across the change to summer time.

export const ICS_MIME = 'text/calendar';

const TZID = 'Asia/Jerusalem';

// Israel's rules since 2013: summer time from the Friday before the last Sunday of March, 02:00,
// to the last Sunday of October, 02:00.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${TZID}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0300',
  'TZNAME:IDT',
  'DTSTART:19700327T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=23,24,25,26,27,28,29;BYDAY=FR',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0300',
  'TZOFFSETTO:+0200',
  'TZNAME:IST',
  'DTSTART:19701025T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

interface Clock {
  hour: number;
  minute: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function readClock(value: unknown): Clock | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text(value));
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The back end's display form of a day, DD.MM.YYYY. */
function readDisplayDay(value: unknown): CalendarDate | null {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text(value));
  return m ? readDate(`${m[3]}-${m[2]}-${m[1]}`) : null;
}

const toDate = (d: CalendarDate): Date => new Date(d.year, d.month - 1, d.day);
const two = (n: number): string => String(n).padStart(2, '0');
const basicDay = (d: Date): string => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
const plusDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const daysBetween = (a: Date, b: Date): number =>
  Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );

function utcStamp(now: Date): string {
  const d = now.toISOString(); // 2024-03-07T08:15:30.123Z
  return `${d.slice(0, 4)}${d.slice(5, 7)}${d.slice(8, 10)}T${d.slice(11, 13)}${d.slice(14, 16)}${d.slice(17, 19)}Z`;
}

const localTime = (day: Date, c: Clock): string => `${basicDay(day)}T${two(c.hour)}${two(c.minute)}00`;

/** TEXT value escaping: backslash, semicolon, comma and line breaks; other controls dropped. */
export function escapeText(value: string): string {
  const kept = [...value.replace(/\r\n|\r/g, '\n')].filter((ch) => {
    const code = ch.charCodeAt(0);
    return ch === '\t' || ch === '\n' || (code >= 0x20 && code !== 0x7f);
  });
  return kept.join('').replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds one content line into pieces of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let piece = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // A continuation line starts with one space, which counts towards its 75.
    const limit = out.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      out.push(piece);
      piece = '';
      octets = 0;
    }
    piece += ch;
    octets += size;
  }
  out.push(piece);
  return out.join('\r\n ');
}

function uidOf(record: ItemRecord, start: Date, title: string): string {
  const id = record.id;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^[\w.-]+$/.test(id))) {
    return `event-${id}@residents.velmora`;
  }
  // Without an id the file still needs a stable identity, or a second import doubles the event.
  let hash = 0x811c9dc5;
  for (const unit of `${basicDay(start)}|${title}`) {
    hash = Math.imul(hash ^ unit.codePointAt(0)!, 0x01000193) >>> 0;
  }
  return `event-${basicDay(start)}-${hash.toString(16)}@residents.velmora`;
}

/**
 * The event as an .ics text: its day ("date"), hours ("time", "time_end"), last day
 * ("date_end_text"), "title", "location" and "short_text"/"contact" as the description. Null when
 * the record has no title or no real "date".
 */
export function eventIcs(record: ItemRecord, now: Date = new Date()): string | null {
  const title = text(record.title);
  const date = readDate(record.date);
  if (!title || !date) return null;
  const start = toDate(date);
  const lastDate = readDisplayDay(record.date_end_text);
  const last = lastDate && toDate(lastDate) > start ? toDate(lastDate) : start;
  const days = daysBetween(start, last) + 1;
  const from = readClock(record.time);
  const until = from ? readClock(record.time_end) : null;

  const event = ['BEGIN:VEVENT', `UID:${uidOf(record, start, title)}`, `DTSTAMP:${utcStamp(now)}`];
  if (!from) {
    // A day or days without hours: all-day, the end day exclusive.
    event.push(`DTSTART;VALUE=DATE:${basicDay(start)}`, `DTEND;VALUE=DATE:${basicDay(plusDays(last, 1))}`);
  } else {
    event.push(`DTSTART;TZID=${TZID}:${localTime(start, from)}`);
    const minutes = (c: Clock) => c.hour * 60 + c.minute;
    if (until && minutes(until) !== minutes(from)) {
      // An end hour before the start hour runs past midnight.
      const endDay = minutes(until) < minutes(from) ? plusDays(start, 1) : start;
      event.push(`DTEND;TZID=${TZID}:${localTime(endDay, until)}`);
    }
    // Several days with hours are the same hours on each day, not one block from first to last.
    if (days > 1) event.push(`RRULE:FREQ=DAILY;COUNT=${days}`);
  }
  event.push(`SUMMARY:${escapeText(title)}`);
  const location = text(record.location);
  if (location) event.push(`LOCATION:${escapeText(location)}`);
  const description = [text(record.short_text), text(record.contact)].filter(Boolean).join('\n');
  if (description) event.push(`DESCRIPTION:${escapeText(description)}`);
  event.push('END:VEVENT');

  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Residents app//HE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(from ? VTIMEZONE : []),
    ...event,
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name for the event's .ics. */
export function icsFileName(record: ItemRecord): string {
  const id = record.id;
  return typeof id === 'number' || (typeof id === 'string' && /^[\w-]+$/.test(id))
    ? `event-${id}.ics`
    : 'event.ics';
}
