/*
 * Renders the events screen, drives it by taps on days, months and categories, and reads back the
 * cards, the calendar's dots and the arguments of the requests. The first group sends real
 * requests through the back-end client to a local test server, so odd bodies pass through the real
 * parsing. The second puts a mock in place of getEvents and hands over its answers one at a time,
 * which lets a test look at the screen while a request is pending; there each answer must follow
 * the tap that asks for it. Both groups share the record builders, the lookups by Hebrew label and
 * the fixed date.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createApi, type Answer, type Api, type EventsAnswer } from '../../backend/api';
import { queryClient } from '../../backend/cache';
import { BackendClient } from '../../backend/client';
import { startTestServer, type TestServer } from '../../backend/test-server';
import type { ItemRecord } from '../../backend/types';
import { data, failed, topScreen, answersEachTest } from '../../catalogue/testing';
import { Favourite } from '../../local/favourite';
import { setTestApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { chooseLanguage } from '../../i18n';
// Loaded before the screen asks for it, so the lazy calendar is there at once.
import '../../controls/calendar/MonthCalendar';
import { Events } from './Events';

// The month calendar takes a while to draw in jsdom; on a busy machine far longer than the defaults.
vi.setConfig({ testTimeout: 30_000 });
// Kept below the test's own limit, so a single wait that never succeeds fails after 10 s with its
// own message instead of the test being cut off at 30 s.
configure({ asyncUtilTimeout: 10_000 });

// Vitest moves this call above the imports, so whatever loads the log module gets the stubs, and
// the failures provoked below write nothing to the real log.
vi.mock('../../platform/log', () => ({ logError: vi.fn(), logInfo: vi.fn() }));

/**
 * The id is written into the title and texts, so a card can be found by its number. The date is
 * kept as the raw text given, because the tests depend on how it is spelled; extra is spread last
 * and overrides any default.
 */
const event = (id: number, date: string, extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id,
  title: `אירוע ${id}`,
  modified: '01.03.2024',
  short_text: `תקציר ${id}`,
  images: '',
  introtext: `<p>על אירוע ${id}</p>`,
  date,
  date_start_text: '',
  date_end_text: '',
  time: '',
  time_end: '',
  location: '',
  contact: '',
  favourite: 0,
  ...extra,
});

/**
 * Id 0 is the category the first request asks for. The ids 3 and 5 differ from the positions 1 and
 * 2, so a request carrying a position instead of an id would be noticed.
 */
const CATS = [
  { id: 0, cat_name: 'הכל' },
  { id: 3, cat_name: 'תרבות' },
  { id: 5, cat_name: 'ספורט' },
];
/**
 * Three records fall on 7 March, but the third is spelled "2024-3-7": the calendar counts it, the
 * list narrowed to that day does not. The last one lies in April, so it belongs to the default
 * range without belonging to the month the calendar opens on.
 */
const MARCH: EventsAnswer = {
  items: [
    event(1, '2024-03-07'),
    event(2, '2024-03-07'),
    event(3, '2024-3-7'),
    event(4, '2024-03-12'),
    event(5, '2024-04-02'),
  ],
  cats: CATS,
};
/**
 * The tag in the titles tells which answer is on screen; the ids cannot, since two answers built
 * here share 100 and 101.
 */
const month = (tag: string, date: string): EventsAnswer => ({
  items: [event(100, date, { title: `${tag} א` }), event(101, date, { title: `${tag} ב` })],
  cats: [...CATS, { id: 9, cat_name: `קטגוריה של ${tag}` }],
});

/**
 * Matched from the start only, because a day with events has their number after the date: "7 במרץ
 * 2024" also finds the cell named "7 במרץ 2024, 3 אירועים". Passing the longer name checks the
 * number as well.
 */
const cell = (name: string) => screen.getByRole('gridcell', { name: new RegExp(`^${name}`) });
const dots = (el: HTMLElement) => el.querySelectorAll('[data-marker]').length;
/**
 * Reads the second paragraph of each card, in drawing order and from the topmost screen only, so
 * comparing the result checks the order and the number of cards along with their titles.
 */
const titles = () =>
  [...topScreen().querySelectorAll('[data-part="card"]')].map((c) => c.querySelectorAll('p')[1]?.textContent);
/**
 * Gives null when the row is not drawn, so its absence can be asserted. It looks for the Hebrew
 * label, so it does not find the row in another interface language.
 */
const categoryRow = () => screen.queryByRole('group', { name: 'קטגוריות' });
const categoryButton = (name: string) => within(categoryRow()!).getByRole('button', { name });
// The list's loader, or the calendar's while its chunk comes.
const loading = () => screen.queryAllByRole('progressbar', { name: 'טוען' }).length > 0;

// "Today" is 20 March 2024, so the calendar opens on the 19th, in March.
beforeEach(() => {
  // Only Date is faked: the waits of the testing library and the traffic with the test server
  // still need timers that run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('events, asked through the real client', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A plain text answers every request alike. A function gets the request's date field, "" for the
  // default range or "2024-04" for April, and may set a status too; it runs at each request, so a
  // reply can change halfway through a test. Every reply is labelled JSON, so "<html>" puts the
  // body to the test and not its content type.
  function showWithBody(body: string | ((date: string) => { status?: number; body: string })) {
    server.respond((request) => {
      const fields = new URLSearchParams(new TextDecoder().decode(request.body));
      const reply = typeof body === 'string' ? { body } : body(fields.get('date') ?? '');
      return { ...reply, headers: { 'content-type': 'application/json; charset=utf-8' } };
    });
    const api = createApi(new BackendClient({ baseUrl: server.origin, apiKey: 'TestKey12345678' }));
    // Has to come before the rendering, since the screen sends its first request as soon as it is
    // shown.
    setTestApi({ getEvents: api.getEvents });
    renderScreen(<Events />, '/events');
  }

  // The two fields are judged apart: an empty "items" still leaves the categories drawn, and
  // missing or empty "cats" still leave the events. Only an answer with neither loses both.
  it.each([
    ['"false"', 'false', { empty: true, categories: false }],
    ['an empty object', '{}', { empty: true, categories: false }],
    ['"items" ""', JSON.stringify({ items: '', cats: CATS }), { empty: true, categories: true }],
    ['"cats" ""', JSON.stringify({ items: MARCH.items, cats: '' }), { empty: false, categories: false }],
    ['"cats" absent', JSON.stringify({ items: MARCH.items }), { empty: false, categories: false }],
  ])('a first answer of %s', async (_, body, expected) => {
    showWithBody(body);
    // The screen has settled on the answer: not merely "not loading yet".
    await waitFor(() => {
      expect(loading()).toBe(false);
      expect(screen.queryByText('Empty') !== null).toBe(expected.empty);
      expect(categoryRow() !== null).toBe(expected.categories);
    });
    await waitFor(() => expect(dots(cell('יום חמישי, 7 במרץ 2024'))).toBe(expected.empty ? 0 : 3));
  });

  it('after a month turn, "false" keeps the list and categories shown before', async () => {
    // The April request gets "false", which counts as an answer with nothing in it and not as a
    // failure: the calendar moves on to April while all five earlier cards stay and no error is
    // shown.
    showWithBody((date) => ({ body: date === '' ? JSON.stringify(MARCH) : 'false' }));
    await screen.findByText('אירוע 1');
    fireEvent.click(await screen.findByRole('button', { name: 'החודש הבא' }));
    await waitFor(() => expect(loading()).toBe(false));
    expect(titles()).toEqual(['אירוע 1', 'אירוע 2', 'אירוע 3', 'אירוע 4', 'אירוע 5']);
    expect(categoryRow()).not.toBeNull();
    expect(screen.getByText('אפר׳ 2024')).toBeInTheDocument();
    expect(screen.queryByText('Something wrong')).toBeNull();
  });

  // The default range holds an April event too: its dot must not show under April either.
  it.each([
    ['a server failure', { status: 500, body: 'oops' }],
    ['an answer that is not an object', { body: '[1, 2]' }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('after a month turn, %s shows that month failed, not the month before', async (_, reply) => {
    // Read anew by the reply function at each request, so the assignment further down changes what
    // the retry receives.
    let april = reply;
    showWithBody((date) => (date === '' ? { body: JSON.stringify(MARCH) } : april));
    await screen.findByText('אירוע 1');
    fireEvent.click(await screen.findByRole('button', { name: 'החודש הבא' }));
    expect(await screen.findByText('לא הצלחנו לטעון את הרשימה')).toBeInTheDocument();
    expect(titles()).toEqual([]);
    expect(screen.getByText('אפר׳ 2024')).toBeInTheDocument();
    expect(dots(cell('יום שלישי, 2 באפריל 2024'))).toBe(0);
    // The failure clears the cards and the dots of the month, but not the categories, which are
    // still those of the first answer.
    expect(categoryRow()).not.toBeNull();
    expect(screen.getByText('Something wrong')).toBeInTheDocument();
    // The retry asks for April again.
    april = { body: JSON.stringify(month('אפריל', '2024-04-02')) };
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    expect(await screen.findByText('אפריל א')).toBeInTheDocument();
    expect(dots(cell('יום שלישי, 2 באפריל 2024, 2 אירועים'))).toBe(2);
  });
});

describe('events', () => {
  const getEvents = vi.fn<Api['getEvents']>();
  // Each request stays pending until the test passes its answer to give, which is what makes the
  // loading state observable.
  const { give } = answersEachTest(getEvents, { getEvents });

  /** Answers the request asked and waits for the loader to go. */
  async function answer(given: Answer<EventsAnswer>) {
    // The wait covers the loader only. A refresh behind cards already drawn shows none, so the
    // tests of a refresh wait for the new titles instead.
    await give(given);
    await waitFor(() => expect(loading()).toBe(false));
  }

  // Uses up the first request, ['', 0], so what a test does next concerns the second request
  // onwards.
  async function open(first: Answer<EventsAnswer> = data(MARCH)) {
    renderScreen(<Events />, '/events');
    await answer(first);
  }

  // Needs the calendar on screen: the loader takes its place while a month not seen before is
  // awaited, so that request must be answered before the next turn.
  const nextMonth = () => fireEvent.click(screen.getByRole('button', { name: 'החודש הבא' }));
  const previousMonth = () => fireEvent.click(screen.getByRole('button', { name: 'החודש הקודם' }));

  /** From March to April, its cards drawn. */
  async function turnToApril() {
    nextMonth();
    await give(data(month('אפריל', '2024-04-02')));
    await screen.findByText('אפריל א');
  }

  it('first show: every category of the default range, the month before today, dots per event', async () => {
    // The record itself says favourite 0; the button to remove it, checked at the end, can
    // therefore only come from what is stored on the device. It is stored before the screen is
    // drawn.
    Favourite.addToFavourite({ id: 2, type: 'events', favourite: 1 });
    renderScreen(<Events />, '/events');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('אירועים בעיר');
    // The empty date stands for the default range and 0 for the category of everything. Checked
    // before any answer is given, so the request comes from the first drawing alone.
    expect(getEvents.mock.calls).toEqual([['', 0]]);
    await give(data(MARCH));
    expect(await screen.findByText('מרץ 2024')).toBeInTheDocument();
    // All five cards are listed, the April one included: neither the month shown nor the preset
    // 19th narrows the list.
    expect(titles()).toEqual(['אירוע 1', 'אירוע 2', 'אירוע 3', 'אירוע 4', 'אירוע 5']);
    // "2024-3-7" is marked on the 7th as much as "2024-03-07".
    expect(dots(cell('יום חמישי, 7 במרץ 2024, 3 אירועים'))).toBe(3);
    expect(dots(cell('יום שלישי, 12 במרץ 2024, אירוע אחד'))).toBe(1);
    // The preset day (the 19th) is drawn like any other day until a day is picked.
    expect(cell('יום שלישי, 19 במרץ 2024')).toHaveAttribute('aria-selected', 'false');
    expect(categoryButton('הכל')).toHaveAttribute('aria-pressed', 'true');
    expect(categoryButton('תרבות')).toHaveAttribute('aria-pressed', 'false');
    const card = screen.getByText('אירוע 2').closest('[data-part="card"]') as HTMLElement;
    expect(await within(card).findByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
  });

  it('a day tap narrows the list to records dated exactly that day, without asking, and builds it anew', async () => {
    await open();
    const before = screen.getByText('אירוע 1').closest('[data-part="card"]');
    fireEvent.click(cell('יום חמישי, 7 במרץ 2024'));
    // Event 3 is missing although its dot is on this day: "2024-3-7" is not the same text as
    // "2024-03-07".
    expect(titles()).toEqual(['אירוע 1', 'אירוע 2']);
    // A different element for the same event shows that the list was mounted anew and not updated
    // in place, which is why the card is looked up before the tap.
    expect(screen.getByText('אירוע 1').closest('[data-part="card"]')).not.toBe(before);
    expect(cell('יום חמישי, 7 במרץ 2024')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(cell('יום שישי, 15 במרץ 2024'));
    expect(screen.getByText('Empty')).toBeInTheDocument();
    // Still the one request of the first show: both day taps filter records already held.
    expect(getEvents).toHaveBeenCalledTimes(1);
  });

  it('a month turn asks for that month in the chosen category and forgets the day picked', async () => {
    await open();
    fireEvent.click(categoryButton('תרבות'));
    await answer(data(MARCH));
    fireEvent.click(cell('יום חמישי, 7 במרץ 2024'));
    nextMonth();
    // The turn replaces the empty date with the month and carries category 3 along. Had the 7th
    // stayed picked, neither April record, both dated the 2nd, would be listed below.
    expect(getEvents.mock.calls.at(-1)).toEqual(['2024-04', 3]);
    await give(data(month('אפריל', '2024-04-02')));
    expect(await screen.findByText('אפריל א')).toBeInTheDocument();
    expect(screen.getByText('אפר׳ 2024')).toBeInTheDocument();
    expect(titles()).toEqual(['אפריל א', 'אפריל ב']);
    expect(dots(cell('יום שלישי, 2 באפריל 2024, 2 אירועים'))).toBe(2);
    expect(cell('יום שני, 1 באפריל 2024')).toHaveAttribute('aria-selected', 'false');
  });

  it('a category tap asks for the default range; the calendar keeps its month and its picked day', async () => {
    await open();
    previousMonth();
    await give(data(month('פברואר', '2024-02-08')));
    await screen.findByText('פברואר א');
    fireEvent.click(cell('יום חמישי, 8 בפברואר 2024'));
    fireEvent.click(categoryButton('ספורט'));
    // The date is empty again, not "2024-02", although the calendar goes on showing February.
    expect(getEvents.mock.calls.at(-1)).toEqual(['', 5]);
    const sport = month('ספורט', '2024-02-08');
    // Records of other days too: the day stays picked but no longer narrows the list.
    await give(
      data({ ...sport, items: [...sport.items, event(102, '2024-02-20'), event(103, '2024-03-07')] }),
    );
    expect(await screen.findByText('ספורט א')).toBeInTheDocument();
    expect(screen.getByText('פבר׳ 2024')).toBeInTheDocument();
    expect(cell('יום חמישי, 8 בפברואר 2024')).toHaveAttribute('aria-selected', 'true');
    expect(titles()).toEqual(['ספורט א', 'ספורט ב', 'אירוע 102', 'אירוע 103']);
    expect(categoryButton('ספורט')).toHaveAttribute('aria-pressed', 'true');
    // A day tapped again narrows again.
    fireEvent.click(cell('יום שלישי, 20 בפברואר 2024'));
    expect(titles()).toEqual(['אירוע 102']);
    fireEvent.click(cell('יום חמישי, 8 בפברואר 2024'));
    expect(titles()).toEqual(['ספורט א', 'ספורט ב']);
    // The first show, the turn to February and the category tap make three; the day taps add none.
    expect(getEvents).toHaveBeenCalledTimes(3);
  });

  // The loader fills the body box, in place of the calendar, the categories and the list.
  it.each([
    {
      name: 'a month turn',
      act: nextMonth,
      focused: 'החודש הבא',
    },
    { name: 'a category tap', act: () => fireEvent.click(categoryButton('תרבות')), focused: 'תרבות' },
  ])('while the answer to $name is awaited only the loader shows', async ({ act: tap, focused }) => {
    await open();
    const control =
      focused === 'תרבות' ? categoryButton(focused) : screen.getByRole('button', { name: focused });
    // fireEvent.click does not move the focus as a real click would, so it is set by hand. The
    // loader then removes the control from the page, and the control drawn afterwards is
    // recognised by its name, not as the same element.
    control.focus();
    tap();
    expect(loading()).toBe(true);
    expect(screen.queryByRole('grid')).toBeNull();
    expect(categoryRow()).toBeNull();
    expect(screen.queryByText('אירוע 1')).toBeNull();
    await give(data(month('אפריל', '2024-04-02')));
    expect(await screen.findByRole('grid')).toBeInTheDocument();
    expect(categoryRow()).not.toBeNull();
    expect(titles()).toEqual(['אפריל א', 'אפריל ב']);
    // The control that was used has the focus again.
    await waitFor(() =>
      expect(document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent).toBe(
        focused,
      ),
    );
  });

  it('a month seen before is drawn at once from the cache, and asked for again behind it', async () => {
    await open();
    await turnToApril();
    // Going back asks for "2024-03", which is kept apart from the default range of the first show,
    // so March needs an answer of its own before April can be revisited.
    previousMonth();
    await give(data(MARCH));
    await screen.findByText('אירוע 1');
    nextMonth();
    // No loader: April's cards are there in the same frame, while April is asked for again.
    expect(loading()).toBe(false);
    expect(titles()).toEqual(['אפריל א', 'אפריל ב']);
    expect(getEvents.mock.calls.map(([date]) => date)).toEqual(['', '2024-04', '2024-03', '2024-04']);
    // The refresh's answer replaces the kept one.
    await give(data(month('אפריל חדש', '2024-04-03')));
    await waitFor(() => expect(titles()).toEqual(['אפריל חדש א', 'אפריל חדש ב']));
  });

  it('a refresh landing keeps the day and the category picked, told by value and id', async () => {
    await open();
    fireEvent.click(categoryButton('תרבות'));
    await answer(data(MARCH));
    fireEvent.click(cell('יום חמישי, 7 במרץ 2024'));
    // As a return to the foreground or the connection coming back asks again.
    act(() => void queryClient.refetchQueries({ type: 'active' }));
    expect(getEvents.mock.calls.at(-1)).toEqual(['', 3]);
    // New objects throughout: one more event on the 7th, the categories in another order.
    await give(
      data({
        items: [...MARCH.items.map((r) => ({ ...r })), event(6, '2024-03-07')],
        cats: CATS.map((c) => ({ ...c })).reverse(),
      }),
    );
    // The 7th now has records 1, 2, 3 and 6: the calendar counts four, while the list shows three
    // because of the spelling of record 3's date.
    await waitFor(() => expect(titles()).toEqual(['אירוע 1', 'אירוע 2', 'אירוע 6']));
    expect(cell('יום חמישי, 7 במרץ 2024, 4 אירועים')).toHaveAttribute('aria-selected', 'true');
    expect(categoryButton('תרבות')).toHaveAttribute('aria-pressed', 'true');
    expect(categoryButton('הכל')).toHaveAttribute('aria-pressed', 'false');
  });

  it('offline, a month never loaded shows its own failure; a month loaded before shows its own events', async () => {
    await open();
    await turnToApril();
    // From here on every request fails as with no connection.
    nextMonth();
    await give(failed);
    expect(await screen.findByText('לא הצלחנו לטעון את הרשימה')).toBeInTheDocument();
    expect(screen.getByText('מאי 2024')).toBeInTheDocument();
    expect(titles()).toEqual([]);
    // The notice is for older data still on screen; May has none, so only its failure is told.
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    previousMonth();
    expect(titles()).toEqual(['אפריל א', 'אפריל ב']);
    // April's cards were drawn from the cache before this answer. The failed refresh leaves them
    // in place and adds the notice, without the list's failure text.
    await give(failed);
    expect(await screen.findByTestId('offline-notice')).toBeInTheDocument();
    expect(titles()).toEqual(['אפריל א', 'אפריל ב']);
    expect(screen.queryByText('לא הצלחנו לטעון את הרשימה')).toBeNull();
  });

  it('the same category tapped again asks again', async () => {
    await open();
    fireEvent.click(categoryButton('תרבות'));
    await answer(data(MARCH));
    fireEvent.click(categoryButton('תרבות'));
    // The second ['', 3] shows that a tap on the category already chosen is not ignored, even with
    // its answer in the cache.
    expect(getEvents.mock.calls).toEqual([
      ['', 0],
      ['', 3],
      ['', 3],
    ]);
  });

  it('a category whose "id" is not an integer does nothing and is never drawn chosen', async () => {
    await open(
      data({ items: MARCH.items, cats: [...CATS, { id: '7', cat_name: 'טקסט' }, { cat_name: 'בלי' }] }),
    );
    // One id is the text "7" and the other is absent. Neither tap may send a request, and the
    // choice stays on id 0, so a missing id is not taken for 0 either.
    fireEvent.click(categoryButton('טקסט'));
    fireEvent.click(categoryButton('בלי'));
    expect(getEvents).toHaveBeenCalledTimes(1);
    expect(categoryButton('טקסט')).toHaveAttribute('aria-pressed', 'false');
    expect(categoryButton('הכל')).toHaveAttribute('aria-pressed', 'true');
  });

  it('the filter button hides and shows the calendar and the categories; the list stays', async () => {
    await open();
    const filter = screen.getByRole('button', { name: 'סינון לפי תאריך וקטגוריה' });
    expect(filter).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(filter);
    expect(screen.queryByRole('grid')).toBeNull();
    expect(categoryRow()).toBeNull();
    expect(filter).toHaveAttribute('aria-expanded', 'false');
    // The list keeps its five cards with the filter closed, and the button, which lies outside the
    // hidden part, remains the same element for the second tap.
    expect(titles()).toHaveLength(5);
    fireEvent.click(filter);
    expect(await screen.findByRole('grid')).toBeInTheDocument();
    expect(categoryRow()).not.toBeNull();
  });

  it("in English: the filter and the calendar in English, left to right, the categories in the city's Hebrew", async () => {
    await chooseLanguage('en');
    renderScreen(<Events />, '/events');
    await give(data(MARCH));
    const row = await screen.findByRole('group', { name: 'Categories' });
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'Filter by date and category' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(await screen.findByRole('grid', { name: 'Mar 2024' })).toBeInTheDocument();
    expect(dots(cell('Thursday, 7 March 2024, 3 events'))).toBe(3);
    // The names stay Hebrew in a page laid out left to right, so each label has to carry its own
    // language and direction.
    for (const name of ['הכל', 'תרבות']) {
      const label = within(row).getByText(name);
      expect(label).toHaveAttribute('lang', 'he');
      expect(label).toHaveAttribute('dir', 'rtl');
    }
  });

  it("a first failure shows the list's failure with its retry", async () => {
    await open(failed);
    expect(screen.getByText('Something wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await give(data(MARCH));
    expect(await screen.findByText('אירוע 4')).toBeInTheDocument();
  });

  it('a card opens the event with its rows', async () => {
    await open(
      data({
        items: [event(7, '2024-03-07', { date_start_text: '07.03.2024', location: 'כיכר העירייה' })],
        cats: CATS,
      }),
    );
    fireEvent.click(screen.getByText('אירוע 7'));
    // Taken after the tap, when the details are the topmost screen. Searching inside it matters
    // because the list below may hold the same title on its card.
    const details = topScreen();
    // The details screen's code comes at its first opening.
    expect(await within(details).findByRole('heading', { name: 'אירוע 7' })).toBeInTheDocument();
    expect(within(details).getByText('07.03.2024')).toBeInTheDocument();
    expect(within(details).getByText('כיכר העירייה')).toBeInTheDocument();
  });
});
