/*
 * Checks the optional rows of an event's details and its two actions, saving a calendar file and
 * sharing. The row tests call `eventRows` and `rowLine` directly on records, while the others draw
 * `EventsDetails` through `show` and read the page. The save and share modules are replaced by
 * mocks, so a test decides what the device answers and when. Records come from one full event with
 * overrides, and the mocks are reset before each test, so no call or answer carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ItemRecord } from '../../backend/types';
import { setFavouriteFor } from '../../catalogue';
import { saveFile, type SaveResult } from '../../platform/download';
import { canShare, shareItem } from '../../platform/share';
import { renderScreen } from '../../test/render';
import { EventsDetails, eventRows, rowLine } from './EventsDetails';

// Vitest hoists these calls above the imports, so `EventsDetails` receives the mocks too. A
// factory replaces the whole module: a further function the screen imports from it must be added
// here.
vi.mock('../../platform/download', () => ({ saveFile: vi.fn() }));
vi.mock('../../platform/share', () => ({ canShare: vi.fn(), shareItem: vi.fn() }));

/**
 * `extra` is spread last, so even an explicit `undefined` or `null` replaces the default. `date`
 * decides the calendar button, while `date_start_text` feeds the date row; clearing one leaves the
 * other.
 */
const event = (extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id: 212,
  title: 'פסטיבל הג׳אז',
  modified: '12.03.2024',
  short_text: 'שלושה ערבים של מוזיקה',
  images: '',
  introtext: '<p>הרכבים מקומיים</p>',
  date: '2024-03-12',
  date_start_text: '12.03.2024',
  date_end_text: '14.03.2024',
  time: '19:30',
  time_end: '23:00',
  location: 'כיכר העירייה',
  contact: 'מחלקת תרבות',
  favourite: 0,
  ...extra,
});

// A reset also drops the answers. `canShare` gets one back because the actions ask it as soon as
// they are drawn; `saveFile` and `shareItem` return no promise until a test gives them one.
beforeEach(() => {
  vi.mocked(saveFile).mockReset();
  vi.mocked(shareItem).mockReset();
  vi.mocked(canShare).mockReset().mockResolvedValue(false);
});

const show = (record: ItemRecord) =>
  renderScreen(<EventsDetails record={record} setFavourite={setFavouriteFor('events')} />);

describe('event rows', () => {
  // Keys a case leaves out keep their defaults: in the end-hour case `time_end` is still 23:00,
  // and the empty `time` alone drops the row.
  it.each([
    [
      'all six keys',
      {},
      [
        ['date', '12.03.2024 - 14.03.2024'],
        ['time', '19:30 - 23:00'],
        ['place', 'כיכר העירייה'],
        ['contact', 'מחלקת תרבות'],
      ],
    ],
    [
      'a start date without an end: no dash',
      { date_end_text: '', time: '', location: '', contact: '' },
      [['date', '12.03.2024']],
    ],
    [
      'an end hour without a start hour: no time row',
      { date_start_text: '', time: '', location: '', contact: '' },
      [],
    ],
    [
      'every optional key ""',
      { date_start_text: '', date_end_text: '', time: '', time_end: '', location: '', contact: '' },
      [],
    ],
    [
      'keys absent or not texts count as ""; numbers show',
      { date_start_text: undefined, time: null, location: ['x'], contact: 5 },
      [['contact', '5']],
    ],
  ])('%s', (_, extra, rows) => {
    expect(eventRows(event(extra)).map((r) => [r.kind, r.text])).toEqual(rows);
  });

  // The city's line is right to left: a span of numbers in it would read end first from the left.
  it.each([
    ['rtl', ['12.03.2024 - 14.03.2024', '19:30 - 23:00', 'כיכר העירייה', 'מחלקת תרבות']],
    [
      'ltr',
      ['\u206612.03.2024 - 14.03.2024\u2069', '\u206619:30 - 23:00\u2069', 'כיכר העירייה', 'מחלקת תרבות'],
    ],
  ] as const)('a %s interface isolates the dates and hours in its own direction', (direction, lines) => {
    expect(eventRows(event()).map((row) => rowLine(row, direction))).toEqual(lines);
  });

  it('draws them in order under the description, with their icons', () => {
    show(event());
    const panel = document.querySelector('[data-part="_description"]') as HTMLElement;
    const text = panel.textContent ?? '';
    const order = [
      'הרכבים מקומיים',
      '12.03.2024 - 14.03.2024',
      '19:30 - 23:00',
      'כיכר העירייה',
      'מחלקת תרבות',
    ];
    // The comparator makes the sort numeric; by default 100 would come before 20.
    expect(order.map((t) => text.indexOf(t))).toEqual(
      [...order.map((t) => text.indexOf(t))].sort((a, b) => a - b),
    );
    // Material UI icons carry their own name as `data-testid`.
    for (const icon of ['CalendarTodayIcon', 'TimerIcon', 'LocationOnIcon', 'PersonIcon']) {
      expect(panel.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    }
  });

  it('an event with none of them shows the heading and the description only', () => {
    show(event({ date_start_text: '', time: '', location: '', contact: '', date: '' }));
    expect(screen.getByRole('heading', { name: 'פסטיבל הג׳אז' })).toBeInTheDocument();
    expect(screen.getByText('הרכבים מקומיים')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'הוספה ליומן' })).toBeNull();
  });
});

describe('add to my calendar and share', () => {
  it.each([
    ['saved', { ok: true, savedAs: 'event-212.ics' }, 'Successfully saved', 'success'],
    ['not saved', { ok: false, reason: 'write', detail: 'full' }, 'Something wrong', 'failure'],
  ] as const)('saves the event as an .ics file and says when it is %s', async (_, result, text, tone) => {
    // The promise stays open until the test calls `done`, which makes the time during the save
    // observable.
    let done: (r: SaveResult) => void = () => {};
    vi.mocked(saveFile).mockImplementation(() => new Promise((resolve) => (done = resolve)));
    show(event());
    const button = screen.getByRole('button', { name: 'הוספה ליומן' });
    fireEvent.click(button);
    // The second tap falls while the first save is pending and must not start another.
    fireEvent.click(button);
    expect(saveFile).toHaveBeenCalledTimes(1);
    const request = vi.mocked(saveFile).mock.calls[0][0];
    expect(request).toMatchObject({ fileName: 'event-212.ics', mimeType: 'text/calendar' });
    expect('text' in request && request.text).toContain('SUMMARY:פסטיבל הג׳אז');
    // Nothing is said before the save has ended.
    expect(screen.queryByText(text)).toBeNull();
    done(result);
    const snack = await screen.findByText(text);
    expect(snack.closest('[data-tone]')).toHaveAttribute('data-tone', tone);
  });

  it('offers no calendar file for an event without a real day', () => {
    // The text has the form of a date, but February has no 30th day, so `eventIcs` gives null and
    // the button is left out.
    show(event({ date: '2024-02-30' }));
    expect(screen.queryByRole('button', { name: 'הוספה ליומן' })).toBeNull();
  });

  it('offers sharing only where the device can share, with the title, days, hours and place', async () => {
    vi.mocked(canShare).mockResolvedValue(true);
    vi.mocked(shareItem).mockResolvedValue('shared');
    show(event());
    // The button appears only after the promise from `canShare` resolves, hence the waiting query.
    fireEvent.click(await screen.findByRole('button', { name: 'שיתוף' }));
    // The contact row is left out, and the spans carry no isolate characters, as `shareText` takes
    // the plain row texts.
    expect(shareItem).toHaveBeenCalledWith({
      title: 'פסטיבל הג׳אז',
      text: 'פסטיבל הג׳אז\n12.03.2024 - 14.03.2024\n19:30 - 23:00\nכיכר העירייה',
    });
  });

  it.each([
    ['where the device cannot share', false, event()],
    ['for an event without a title', true, event({ title: '' })],
  ])('no share button %s', async (_, can, record) => {
    // The promise is kept so that the test can wait on the very one the component received.
    const asked = Promise.resolve(can);
    vi.mocked(canShare).mockReturnValue(asked);
    show(record);
    // Every reaction to the answer runs in microtasks; one turn of the event loop outlasts them.
    await act(() => asked.then(() => new Promise((done) => setTimeout(done, 0))));
    // Shows that the question was asked, so the missing button follows from the answer or the
    // empty title.
    expect(canShare).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'שיתוף' })).toBeNull();
  });
});
