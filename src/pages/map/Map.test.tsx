import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Answer, Api } from '../../backend/api';
import { queryClient } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { data, failed, nothing, topScreen } from '../../catalogue/testing';
import type { LatLng } from '../../platform/map-pins';
import type { MapViewProps } from '../../platform/map-view';
import { setTestApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { chooseLanguage } from '../../i18n';
import '../../controls/calendar/MonthCalendar';
import { MapScreen } from './Map';

// The month calendar takes a while to draw in jsdom; on a busy machine far longer than the defaults.
vi.setConfig({ testTimeout: 30_000 });
// Shorter than the test limit above, so a single wait that never succeeds fails with its own
// message before the whole test times out.
configure({ asyncUtilTimeout: 10_000 });

// The map view is the adapter: the stand-in keeps the pins it is asked for, by position, and the
// order of every request, and lets a test play the map (ready, a pin tap).
const fake = vi.hoisted(() => ({
  calls: [] as Array<[string, ...unknown[]]>,
  pins: new Map<string, string>(),
  props: null as MapViewProps | null,
}));

// Vitest lifts this call above the imports, so the factory can use only what exists by then:
// "fake" comes from vi.hoisted, and React is imported inside.
vi.mock('../../platform/map-view', async () => {
  const { useImperativeHandle } = await import('react');
  // Positions arrive as numbers, so trailing zeros are gone from the key: a record's "31.7700000"
  // and "35.2100000" end up as "31.77,35.21".
  const key = (p: { lat: number; lng: number }) => `${p.lat},${p.lng}`;
  function FakeMapView(props: MapViewProps) {
    // Overwritten on each render, so a test calls the handlers of the latest render and not stale
    // ones.
    fake.props = props;
    // The empty dependency list keeps one handle for the life of the component. Its methods look
    // up fake.calls and fake.pins when called, so they follow the fresh ones that beforeEach puts
    // there.
    useImperativeHandle(
      props.ref,
      () => ({
        moveTo: (lat: number, lng: number) => fake.calls.push(['moveTo', lat, lng]),
        zoomBy: (step: number) => fake.calls.push(['zoomBy', step]),
        addPin: (position: { lat: number; lng: number }, title: string) => {
          fake.calls.push(['addPin', position, title]);
          // A second pin at the same position replaces the first one's title, so the map holds one
          // entry per point; the full sequence of requests stays in fake.calls.
          fake.pins.set(key(position), title);
        },
        removePin: (position: { lat: number; lng: number }) => {
          fake.calls.push(['removePin', position]);
          fake.pins.delete(key(position));
        },
      }),
      [],
    );
    // The labelled region is what the tests wait for to know that the map view has been mounted.
    return <div role="region" aria-label={props.label} />;
  }
  return { default: FakeMapView, MapView: FakeMapView };
});

/**
 * Builds a whole record from the few fields the map tests vary. Coordinates are strings, as in the
 * records under test, and "extra" is spread last so it can override a default.
 */
const place = (id: number, lat: string, lng: string, date: string, extra: Partial<ItemRecord> = {}) => ({
  id,
  title: `מקום ${id}`,
  short_text: `הטבה ${id}`,
  images: '',
  free_text: `<p>על מקום ${id}</p>`,
  phone: '',
  city: '',
  address: '',
  lat,
  lng,
  date,
  favourite: 0,
  ...extra,
});

/**
 * Seven places, of which five have a usable position: 3 has none and 4 has a latitude that is not
 * a decimal number. Places 6 and 7 share a point, so those five make four pins. On 7 March the
 * usable ones are 1 and 6, on 12 March 2 and 7.
 */
const ALL = [
  place(1, '31.7700000', '35.2100000', '2024-03-07'),
  place(2, '31.7800000', '35.2200000', '2024-03-12'),
  place(3, '', '', '2024-03-07'),
  place(4, '31.7x', '35.2', '2024-03-07'),
  place(5, '31.7900000', '35.2300000', '2024-04-02'),
  // The same point as place 6, later in the list.
  place(6, '31.7712400', '35.2089600', '2024-03-07'),
  place(7, '31.7712400', '35.2089600', '2024-03-12'),
];

const at = (lat: number, lng: number): LatLng => ({ lat, lng });
const pins = () => Object.fromEntries(fake.pins);
/**
 * Matches only the start of the cell's name, so whatever follows the date in it does not matter.
 */
const cell = (name: string) => screen.getByRole('gridcell', { name: new RegExp(`^${name}`) });
const band = () => document.querySelector<HTMLElement>('[data-part="place-band"]');
const status = () => document.querySelector('[data-part="places-status"]');
const filter = () => screen.getByRole('button', { name: 'סינון לפי תאריך' });

const getBusinesses = vi.fn<Api['getBusinesses']>();
/**
 * One resolver per request, in the order asked: 0 is the opening request, 1 the next month turn or
 * refetch.
 */
let waiting: Array<(answer: Answer<ItemRecord[]>) => void> = [];
const answer = async (request: number, value: Answer<ItemRecord[]>) => {
  // The request may not have been made yet when a test wants to answer it; indexing too early
  // would call undefined.
  await waitFor(() => expect(waiting.length).toBeGreaterThan(request));
  await act(async () => waiting[request](value));
};

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the waiting queries need in order to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 20 March 2024: the calendar opens on March and its next
  // month is "2024-04".
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
  fake.calls = [];
  fake.pins = new Map();
  fake.props = null;
  waiting = [];
  // The promise stays pending until "answer" settles it. The reset also clears the recorded calls,
  // so call counts start from zero in each test.
  getBusinesses.mockReset().mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  setTestApi({ getBusinesses });
});
afterEach(() => vi.useRealTimers());

/**
 * Leaves the screen mounted with its first request answered, so later requests in a test start at
 * number 1. The region is awaited first because the map is shown before any places arrive.
 */
async function open(first: Answer<ItemRecord[]> = data(ALL)) {
  renderScreen(<MapScreen />, '/map');
  await screen.findByRole('region', { name: 'מפת בתי העסק וההטבות' });
  await answer(0, first);
}

/**
 * Goes straight to the screen's handler without looking at fake.pins, so a test can also tap where
 * no pin stands. The map must already be mounted, or there are no props to read.
 */
const tap = (lat: number, lng: number) => act(() => fake.props!.onPinTap!(at(lat, lng)));

describe('map', () => {
  it('shows the map at once, asks for every place, and goes home when ready', async () => {
    renderScreen(<MapScreen />, '/map');
    await screen.findByRole('region', { name: 'מפת בתי העסק וההטבות' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getBusinesses.mock.calls).toEqual([['']]);
    expect(fake.props).toMatchObject({
      tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
      center: { lat: 31.7683, lng: 35.2137 },
    });
    act(() => fake.props!.onReady!());
    // The whole list is compared, so the order counts, and so does the absence of addPin: the
    // places request is still unanswered here.
    expect(fake.calls).toEqual([
      ['moveTo', 31.7683, 35.2137],
      ['removePin', { lat: 31.7683, lng: 35.2137 }],
      ['zoomBy', 6],
    ]);
  });

  it('pins every place with a decimal position, one pin per point, named by the later place there', async () => {
    await open();
    expect(pins()).toEqual({
      '31.77,35.21': 'מקום 1',
      '31.78,35.22': 'מקום 2',
      '31.79,35.23': 'מקום 5',
      '31.77124,35.20896': 'מקום 7',
    });
    // Places are counted, not pins: 1, 2, 5, 6 and 7 make five, though 6 and 7 share one of the
    // four pins.
    expect(status()).toHaveTextContent('5 מקומות במפה');
  });

  it('a pin tap shows the card of the last place at that point; a new tap builds a new card', async () => {
    await open();
    expect(band()).toBeNull();
    tap(31.77124, 35.20896);
    expect(within(band()!).getByText('מקום 7')).toBeInTheDocument();
    const first = band()!.querySelector('[data-part="card"]');
    tap(31.78, 35.22);
    expect(within(band()!).getByText('מקום 2')).toBeInTheDocument();
    // A different DOM node, which shows that the card was built anew and not just filled with the
    // other place's text.
    expect(band()!.querySelector('[data-part="card"]')).not.toBe(first);
    // A point without a place, and the positions that got no pin, change nothing.
    tap(31.5, 35.5);
    expect(within(band()!).getByText('מקום 2')).toBeInTheDocument();
    fireEvent.click(within(band()!).getByText('הטבה 2'));
    expect(await within(topScreen()).findByRole('heading', { name: 'מקום 2' })).toBeInTheDocument();
  });

  it('a place without a "title" shows no card', async () => {
    const untitled: ItemRecord = place(8, '31.7', '35.2', '2024-03-07');
    // Removes the key itself, so the record looks like one that came without the field.
    delete untitled.title;
    await open(data([untitled]));
    tap(31.7, 35.2);
    expect(band()).toBeNull();
  });

  it("a day pick closes the calendar and pins only that day's places, without asking", async () => {
    await open();
    // Opens a card first; without it, the later check that the pick closes the card would pass for
    // nothing.
    tap(31.78, 35.22);
    fireEvent.click(filter());
    expect(filter()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(await screen.findByRole('gridcell', { name: /^יום חמישי, 7 במרץ 2024/ }));
    expect(screen.queryByRole('grid')).toBeNull();
    expect(filter()).toHaveFocus();
    expect(band()).toBeNull();
    // Places 3 and 4 have the same date but no usable position, so the day gives two pins. The
    // shared point changes its name from place 7 to place 6, the only one there on that day.
    expect(pins()).toEqual({ '31.77,35.21': 'מקום 1', '31.77124,35.20896': 'מקום 6' });
    expect(getBusinesses).toHaveBeenCalledTimes(1);
    // The shared point now stands for the day's place, not for the later one of another day.
    tap(31.77124, 35.20896);
    expect(within(band()!).getByText('מקום 6')).toBeInTheDocument();
    // A place that lost its pin is not selected by a tap at its point.
    tap(31.78, 35.22);
    expect(within(band()!).getByText('מקום 6')).toBeInTheDocument();

    fireEvent.click(filter());
    expect(cell('יום חמישי, 7 במרץ 2024')).toHaveAttribute('aria-selected', 'true');
    // A day in the same month on which no place falls: the filter gives an empty map and a count
    // of zero, not a return to the full list.
    fireEvent.click(cell('יום שישי, 15 במרץ 2024'));
    expect(pins()).toEqual({});
    expect(status()).toHaveTextContent('0 מקומות במפה');
  });

  it('switched to Russian, names itself in it and counts its places by the Russian plural', async () => {
    await open();
    await act(() => chooseLanguage('ru'));
    expect(screen.getByRole('region', { name: 'Карта предприятий и скидок' })).toBeInTheDocument();
    // Anchored at both ends, so the plural form is checked exactly: Russian takes one form for 5
    // and another for the 2 left after the day pick.
    expect(status()).toHaveTextContent(/^5 мест на карте$/);
    fireEvent.click(screen.getByRole('button', { name: 'Фильтр по дате' }));
    fireEvent.click(await screen.findByRole('gridcell', { name: /^четверг, 7 марта 2024/ }));
    expect(status()).toHaveTextContent(/^2 места на карте$/);
    // The pins keep the places' own names, as the city wrote them.
    expect(pins()).toEqual({ '31.77,35.21': 'מקום 1', '31.77124,35.20896': 'מקום 6' });
  });

  it('a month turn asks for that month, keeps the calendar open, and its answer replaces the pins', async () => {
    await open();
    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole('gridcell', { name: /^יום חמישי, 7 במרץ 2024/ }));
    // With a day picked and a card open before the month turns, the test can see the first dropped
    // at once and the second kept until the answer.
    tap(31.77, 35.21);
    fireEvent.click(filter());
    fireEvent.click(screen.getByRole('button', { name: 'החודש הבא' }));
    expect(getBusinesses.mock.calls.at(-1)).toEqual(['2024-04']);
    expect(screen.getByRole('grid')).toBeInTheDocument();
    expect(cell('יום שני, 1 באפריל 2024')).toHaveAttribute('aria-selected', 'false');
    // Pins and card stay until the answer comes.
    expect(band()).not.toBeNull();
    await answer(1, data([place(9, '31.75', '35.25', '2024-04-09')]));
    expect(pins()).toEqual({ '31.75,35.25': 'מקום 9' });
    // Place 1, whose card was open, is not among the new month's places.
    expect(band()).toBeNull();
  });

  it('an answer with no places leaves the map without pins', async () => {
    await open();
    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole('button', { name: 'החודש הבא' }));
    // An empty list is still an answer, so it replaces the pins, unlike the replies in the next
    // test, which leave them alone.
    await answer(1, data([]));
    expect(pins()).toEqual({});
  });

  // The last column says whether the resident is told: a failure shows the general message, while
  // "false" passes silently. Neither may touch what is on the map.
  it.each([
    ['"false"', nothing, false],
    ['a failure', failed, true],
  ])('%s keeps pins, records and card', async (_, reply, told) => {
    await open();
    tap(31.78, 35.22);
    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole('button', { name: 'החודש הבא' }));
    await answer(1, reply);
    expect(Object.keys(pins())).toHaveLength(4);
    expect(within(band()!).getByText('מקום 2')).toBeInTheDocument();
    expect(screen.queryByText('Something wrong') !== null).toBe(told);
  });

  /** From March, a month turn and another at once: April and May asked for. */
  async function turnTwoMonths() {
    // Nothing is answered between the two clicks, so requests 1 (April) and 2 (May) are both
    // pending when this returns.
    await open();
    fireEvent.click(filter());
    const next = await screen.findByRole('button', { name: 'החודש הבא' });
    fireEvent.click(next);
    fireEvent.click(next);
  }
  // One place per month, at different points, so the pins alone tell which answer was applied.
  const APRIL = data([place(10, '31.6', '35.1', '2024-04-02')]);
  const MAY = data([place(20, '31.7', '35.3', '2024-05-02')]);

  it('two month turns: only the answer to the newer one is applied, whichever arrives last', async () => {
    await turnTwoMonths();
    expect(getBusinesses.mock.calls.slice(1)).toEqual([['2024-04'], ['2024-05']]);
    await answer(2, MAY);
    expect(pins()).toEqual({ '31.7,35.3': 'מקום 20' });
    await answer(1, APRIL);
    // Had April's answer been applied, a tap at its point would show its card.
    tap(31.6, 35.1);
    expect(band()).toBeNull();
    expect(pins()).toEqual({ '31.7,35.3': 'מקום 20' });
  });

  it('an older answer arriving first is dropped too', async () => {
    await turnTwoMonths();
    await answer(1, APRIL);
    // The four pins of the opening answer are still there: April's reply is out of date as soon as
    // May has been asked for, even with May's not yet in.
    expect(Object.keys(pins())).toHaveLength(4);
    await answer(2, MAY);
    expect(pins()).toEqual({ '31.7,35.3': 'מקום 20' });
  });
});

// Unlike a month turn, a refresh asks again for what is already shown, so the card and the picked
// day should survive it as long as their places do.
describe('a refresh of the places shown, landing while the map is in use', () => {
  /** The records as a refresh decodes them anew, with `change` applied by "id". */
  const fresh = (records: ItemRecord[], change: Record<number, Partial<ItemRecord>> = {}) =>
    records.map((r) => ({ ...r, ...change[r.id as number] }));
  const refresh = async (value: Answer<ItemRecord[]>) => {
    // As a return to the foreground or the connection coming back asks again.
    act(() => void queryClient.refetchQueries({ type: 'active' }));
    // The refetch above is not awaited, since it cannot finish before this reply is given. Number
    // 1 holds only while the opening request is the sole one before it.
    await answer(1, value);
  };

  // "card" is the text the open card of place 2 should show after the refresh, or null when the
  // card should close because the place is gone.
  it.each([
    { name: 'another place changed', records: fresh(ALL, { 5: { title: 'מקום 5 חדש' } }), card: 'הטבה 2' },
    {
      name: 'the place changed',
      records: fresh(ALL, { 2: { short_text: 'הטבה מעודכנת' } }),
      card: 'הטבה מעודכנת',
    },
    { name: 'the place gone', records: fresh(ALL).filter((r) => r.id !== 2), card: null },
  ])('an open card stays, by its place: $name', async ({ records, card }) => {
    await open();
    tap(31.78, 35.22);
    const bookmark = within(band()!).getByRole('button', { name: 'הוספה למועדפים' });
    // Focus inside the card acts as a marker: it would be lost if the refresh rebuilt the card
    // instead of updating it.
    bookmark.focus();
    await refresh(data(records));
    // Covers both outcomes in one line: with "card" null both sides are null, otherwise the pin
    // must still carry place 2's title, which no row changes.
    expect(pins()['31.78,35.22'] ?? null).toBe(card && 'מקום 2');
    if (card === null) return expect(band()).toBeNull();
    expect(within(band()!).getByText(card)).toBeInTheDocument();
    // The same card: the resident's focus in it is where it was.
    expect(bookmark).toHaveFocus();
  });

  it('a day picked stays picked: only its places, from the fresh answer, get pins', async () => {
    await open();
    fireEvent.click(filter());
    fireEvent.click(await screen.findByRole('gridcell', { name: /^יום חמישי, 7 במרץ 2024/ }));
    tap(31.77, 35.21);
    // Adds one place on the picked day (8) and one on another day (9), so the filter has to be
    // applied to the fresh records, not just to the pins already drawn.
    await refresh(
      data([
        ...fresh(ALL),
        place(8, '31.76', '35.24', '2024-03-07'),
        place(9, '31.75', '35.25', '2024-03-12'),
      ]),
    );
    expect(pins()).toEqual({
      '31.77,35.21': 'מקום 1',
      '31.77124,35.20896': 'מקום 6',
      '31.76,35.24': 'מקום 8',
    });
    expect(within(band()!).getByText('מקום 1')).toBeInTheDocument();
    fireEvent.click(filter());
    expect(cell('יום חמישי, 7 במרץ 2024')).toHaveAttribute('aria-selected', 'true');
    // A pin of the day's new place opens it; a place of another day has no pin to tap.
    tap(31.75, 35.25);
    // Place 9 is in the records but filtered out, so the tap at its point leaves place 1's card
    // open.
    expect(within(band()!).getByText('מקום 1')).toBeInTheDocument();
    tap(31.76, 35.24);
    expect(within(band()!).getByText('מקום 8')).toBeInTheDocument();
  });
});
