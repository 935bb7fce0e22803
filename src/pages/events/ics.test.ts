/*
 * Checks the iCalendar text built for an event, along with its escaping, line folding and file
 * name. Most cases build a record with `event`, pass it to `eventIcs` with a fixed `NOW`, and read
 * the result through `lines` or `prop`, which undo the folding first. The expectations therefore
 * concern whole logical lines, and folding is tested separately on `foldLine`.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, eventIcs, foldLine, icsFileName } from './ics';

/**
 * Month index 2 is March, so this moment appears in the file as 20240301T081530Z.
 */
const NOW = new Date(Date.UTC(2024, 2, 1, 8, 15, 30));

// The six optional keys come in every record, "" when empty.
const event = (over: Record<string, unknown> = {}) => ({
  id: 207,
  title: 'פסטיבל הג׳אז העירוני',
  date: '2024-03-07',
  date_start_text: '07.03.2024',
  date_end_text: '',
  time: '',
  time_end: '',
  location: '',
  contact: '',
  short_text: '',
  ...over,
});

/**
 * A folded line continues after CRLF and one space; removing all three characters restores the
 * original line.
 */
const unfold = (ics: string) => ics.replace(/\r\n /g, '');
/**
 * Unfolding has to come before the split, or a continuation would count as a line of its own. The
 * final CRLF leaves an empty last element.
 */
const lines = (ics: string) => unfold(ics).split('\r\n');
/** The event's own lines named `name` (the zone rules have DTSTART and RRULE too). */
const prop = (ics: string, name: string) => {
  // Searching from BEGIN:VEVENT skips the zone's own rules. The ":" or ";" after the name finds a
  // property with or without parameters, and no longer name that merely begins the same way.
  const all = lines(ics);
  return all
    .slice(all.indexOf('BEGIN:VEVENT'))
    .filter((l) => l.startsWith(name + ':') || l.startsWith(name + ';'));
};

describe('eventIcs', () => {
  it('writes a timed event with its place and description, CRLF throughout', () => {
    const ics = eventIcs(
      event({
        time: '19:30',
        time_end: '23:00',
        location: 'כיכר העירייה',
        short_text: 'שלושה ערבים של מוזיקה חיה',
        contact: 'מחלקת תרבות, 08-6230150',
      }),
      NOW,
    );
    expect(ics).not.toBeNull();
    expect(ics!.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are gone, any remaining CR or LF would be a bare line break.
    expect(ics!.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const all = lines(ics!);
    expect(all.slice(0, 5)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Velmora//Residents app//HE',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
    ]);
    // The description joins `short_text` and `contact` with an escaped line break, and the comma
    // in the contact is escaped too. The doubled backslashes are JavaScript notation for one. The
    // empty last entry comes from the closing CRLF.
    expect(all.slice(all.indexOf('BEGIN:VEVENT'))).toEqual([
      'BEGIN:VEVENT',
      'UID:event-207@residents.velmora',
      'DTSTAMP:20240301T081530Z',
      'DTSTART;TZID=Asia/Jerusalem:20240307T193000',
      'DTEND;TZID=Asia/Jerusalem:20240307T230000',
      'SUMMARY:פסטיבל הג׳אז העירוני',
      'LOCATION:כיכר העירייה',
      'DESCRIPTION:שלושה ערבים של מוזיקה חיה\\nמחלקת תרבות\\, 08-6230150',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    // The zone its times name is defined in the file.
    expect(all).toContain('BEGIN:VTIMEZONE');
    expect(all).toContain('TZID:Asia/Jerusalem');
  });

  // All-day ends are exclusive, so 7 to 9 March ends at 20240310. With hours, several days become
  // a daily repetition: 7 to 27 March, both included, gives COUNT=21. An end of 01:30 after a
  // start of 21:00 falls on 8 March.
  it.each([
    ['one day without hours: all-day', {}, ['DTSTART;VALUE=DATE:20240307', 'DTEND;VALUE=DATE:20240308'], []],
    [
      'several days without hours: one all-day span, end exclusive',
      { date_end_text: '09.03.2024' },
      ['DTSTART;VALUE=DATE:20240307', 'DTEND;VALUE=DATE:20240310'],
      [],
    ],
    ['a start hour only: no end', { time: '06:30' }, ['DTSTART;TZID=Asia/Jerusalem:20240307T063000'], []],
    [
      'an end hour before the start runs past midnight',
      { time: '21:00', time_end: '01:30' },
      ['DTSTART;TZID=Asia/Jerusalem:20240307T210000', 'DTEND;TZID=Asia/Jerusalem:20240308T013000'],
      [],
    ],
    [
      'several days with hours: the hours on each day',
      { time: '10:00', time_end: '19:00', date_end_text: '27.03.2024' },
      ['DTSTART;TZID=Asia/Jerusalem:20240307T100000', 'DTEND;TZID=Asia/Jerusalem:20240307T190000'],
      ['RRULE:FREQ=DAILY;COUNT=21'],
    ],
    [
      'an end day before the first day is ignored',
      { date_end_text: '01.03.2024' },
      ['DTSTART;VALUE=DATE:20240307', 'DTEND;VALUE=DATE:20240308'],
      [],
    ],
    [
      'an end hour without a start hour is ignored',
      { time_end: '18:00' },
      ['DTSTART;VALUE=DATE:20240307', 'DTEND;VALUE=DATE:20240308'],
      [],
    ],
    [
      'hours that are not hours make it all-day',
      { time: 'בערב', time_end: '25:00' },
      ['DTSTART;VALUE=DATE:20240307', 'DTEND;VALUE=DATE:20240308'],
      [],
    ],
    [
      'a date without leading zeros is still its day',
      { date: '2024-3-7' },
      ['DTSTART;VALUE=DATE:20240307', 'DTEND;VALUE=DATE:20240308'],
      [],
    ],
  ])('%s', (_, over, times, rule) => {
    const ics = eventIcs(event(over), NOW)!;
    // Start and end are compared as one list, so a case with a start hour only also proves that
    // DTEND is absent.
    expect([...prop(ics, 'DTSTART'), ...prop(ics, 'DTEND')]).toEqual(times);
    // An empty list means that the event itself must not repeat.
    expect(prop(ics, 'RRULE')).toEqual(rule);
    // Zone rules are attached exactly when a time names the zone.
    expect(ics.includes('BEGIN:VTIMEZONE')).toBe(times[0].includes('TZID'));
  });

  it('leaves out a place and a description the record does not have', () => {
    const ics = eventIcs(event(), NOW)!;
    expect(prop(ics, 'LOCATION')).toEqual([]);
    expect(prop(ics, 'DESCRIPTION')).toEqual([]);
  });

  it.each([
    ['no title', { title: '' }],
    ['a title that is not a text', { title: null }],
    ['no date', { date: '' }],
    ['a day that does not exist', { date: '2024-02-30' }],
    ['a date that is not a text', { date: 20240307 }],
  ])('gives null for %s', (_, over) => {
    // Null is what the details screen relies on to leave out its calendar button.
    expect(eventIcs(event(over), NOW)).toBeNull();
  });

  it('gives a record without an id an identity of its own, the same every time', () => {
    const a = prop(eventIcs(event({ id: undefined }), NOW)!, 'UID');
    // Built with the current time instead of `NOW`, so an equal UID shows that the identity does
    // not depend on when the file is made.
    const b = prop(eventIcs(event({ id: undefined }), new Date())!, 'UID');
    const other = prop(eventIcs(event({ id: undefined, title: 'שוק איכרים' }), NOW)!, 'UID');
    // The fallback identity holds the day and a hexadecimal part; the next title on the same day
    // must give a different one.
    expect(a[0]).toMatch(/^UID:event-20240307-[0-9a-f]+@residents\.velmora$/);
    expect(b).toEqual(a);
    expect(other).not.toEqual(a);
  });

  it('escapes the characters TEXT reserves', () => {
    const ics = eventIcs(event({ title: 'א, ב; ג\\ד\nה' }), NOW)!;
    // The title holds one real backslash and one real line break. In the output the backslash is
    // doubled, and the break becomes a backslash followed by n.
    expect(prop(ics, 'SUMMARY')).toEqual(['SUMMARY:א\\, ב\\; ג\\\\ד\\nה']);
  });
});

describe('escapeText', () => {
  // CRLF counts as a single break, and lone CR and LF are treated alike. The bell character is
  // dropped while the tab stays.
  it.each([
    ['a,b', 'a\\,b'],
    ['a;b', 'a\\;b'],
    ['a\\b', 'a\\\\b'],
    ['a\r\nb\nc\rd', 'a\\nb\\nc\\nd'],
    ['a\u0007b\tc', 'ab\tc'],
  ])('%j', (input, expected) => {
    expect(escapeText(input)).toBe(expected);
  });
});

describe('foldLine', () => {
  // The limit is in UTF-8 octets, which `length` does not count: a Hebrew letter takes two and the
  // saxophone four.
  const octets = (s: string) => new TextEncoder().encode(s).length;

  // In the last case 8 octets of name leave 67 for four-octet characters, so a cut at exactly 75
  // would split one; the pieces have to break earlier.
  it.each([
    ['ASCII', 'DESCRIPTION:' + 'x'.repeat(200)],
    ['Hebrew, two octets a letter', 'DESCRIPTION:' + 'שלום עולם '.repeat(30)],
    ['four-octet characters', 'SUMMARY:' + '🎷'.repeat(40)],
  ])('keeps every piece within 75 octets and loses nothing: %s', (_, line) => {
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    expect(pieces.length).toBeGreaterThan(1);
    // The leading space of a continuation counts towards its 75 octets.
    for (const p of pieces) expect(octets(p)).toBeLessThanOrEqual(75);
    expect(pieces.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Unfolding must return the input exactly, which fails if a character was cut or a space lost.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets alone', () => {
    // 75 is the last length that needs no fold.
    const line = 'X'.repeat(75);
    expect(foldLine(line)).toBe(line);
  });
});

describe('icsFileName', () => {
  // An id that is not usable in a name, such as one with slashes, gives the plain `event.ics`,
  // just as a missing id does.
  it.each([
    [{ id: 207 }, 'event-207.ics'],
    [{ id: 'a/../b' }, 'event.ics'],
    [{}, 'event.ics'],
  ])('%j', (record, name) => {
    expect(icsFileName(record)).toBe(name);
  });
});
