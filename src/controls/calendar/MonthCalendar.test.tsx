/*
 * Drives the month calendar through the roles and accessible names it renders, and checks its
 * titles, day colours, marker dots, month turns, range ends, keyboard use and four languages. The
 * clock is held at 20 March 2024 in every test, so that day is today throughout. Most tests mount
 * with `show`, which hands back the two callback spies and keeps the focused day fixed. Tests in
 * which a turn must move the focused day mount `Driven` instead, which feeds each reported day
 * back in as a screen would.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderPlain } from '../../test/render';
import { _getEventsForDay, buildDayMap, recordsOfDay } from '../../pages/events/event';
import { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
import { colour } from '../../app/tokens';
import { chooseLanguage, MIRROR_IN_LTR, type Language } from '../../i18n';

/**
 * Months count from 1 here, while `Date` counts them from 0: `day(2024, 3, 7)` is 7 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The name becomes a pattern tied to the label's start only, so a cell is found whether or not an
 * event count follows its date. A test that needs no count to follow ends the name with `$`.
 */
const cell = (name: string) => screen.getByRole('gridcell', { name: new RegExp(`^${name}`) });
/**
 * The dots are hidden from assistive technology, so no role finds them; they are counted by the
 * attribute the day cell puts on each one.
 */
const dots = (el: HTMLElement) => el.querySelectorAll('[data-marker]').length;

// "Today" decides a cell's colour; the calendar reads the clock, so the clock is fixed.
beforeEach(() => {
  // Faking `Date` alone leaves timeouts real, so asynchronous rendering and awaited steps still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults are 6 March 2024 focused, no day picked and no event source. `props` is spread last
 * and replaces any of them; a callback passed that way also replaces the spy, and the returned one
 * then records nothing.
 */
function show(props: Partial<MonthCalendarProps> = {}) {
  const onDayTap = vi.fn<(day: Date) => void>();
  const onMonthChange = vi.fn<(day: Date) => void>();
  renderPlain(
    <MonthCalendar
      focusedDay={day(2024, 3, 6)}
      selectedDay={null}
      onDayTap={onDayTap}
      onMonthChange={onMonthChange}
      {...props}
    />,
  );
  return { onDayTap, onMonthChange };
}

/** The calendar as a screen drives it: a turn moves the focused day to the month's first day. */
function Driven({ onMonthChange }: { onMonthChange: (d: Date) => void }) {
  const [focused, setFocused] = useState(day(2024, 3, 6));
  return (
    <MonthCalendar
      focusedDay={focused}
      selectedDay={null}
      onDayTap={setFocused}
      onMonthChange={(d) => {
        // The spy gets the day exactly as the calendar reported it; the state change after it
        // brings the new month's title.
        onMonthChange(d);
        setFocused(d);
      }}
    />
  );
}

describe('MonthCalendar', () => {
  it('titles the month in Hebrew and names each day by its full date', () => {
    show();
    expect(screen.getByText('מרץ 2024')).toBeInTheDocument();
    // The grid is named by the header's title through `labelId`, so this fails if the header stops
    // putting that id on its text.
    expect(screen.getByRole('grid', { name: 'מרץ 2024' })).toBeInTheDocument();
    expect(cell('יום חמישי, 7 במרץ 2024')).toHaveTextContent('7');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'א׳',
      'ב׳',
      'ג׳',
      'ד׳',
      'ה׳',
      'ו׳',
      'ש׳',
    ]);
  });

  it('marks a day with one dot per event, four at most, and says how many there are', () => {
    // The counts sit around the limit of four: 6 is over it, 4 is exactly on it, and 1 takes the
    // singular wording. Days not listed fall back to 0.
    const counts: Record<number, number> = { 7: 6, 8: 1, 9: 4 };
    show({ eventsForDay: (d) => Array.from({ length: counts[d.getDate()] ?? 0 }, () => ({ title: 'x' })) });
    // The limit holds for the dots only: six events draw four dots, while the label still says
    // six.
    expect(dots(cell('יום חמישי, 7 במרץ 2024, 6 אירועים'))).toBe(4);
    expect(dots(cell('יום שישי, 8 במרץ 2024, אירוע אחד'))).toBe(1);
    expect(dots(cell('יום שבת, 9 במרץ 2024, 4 אירועים'))).toBe(4);
    expect(dots(cell('יום ראשון, 10 במרץ 2024$'))).toBe(0);
  });

  it('without an event source (the map) no day carries a mark', () => {
    show();
    const grid = screen.getByRole('grid');
    expect(grid.querySelectorAll('[data-marker]')).toHaveLength(0);
  });

  it('marks a record dated "2024-3-7" on 7 March, but a tap on that day does not list it', () => {
    const items = [
      { id: 1, date: '2024-3-7', title: 'לא מרופד' },
      { id: 2, date: '2024-03-07', title: 'מרופד' },
    ];
    // Both records reach 7 March through the map, hence the count of 2 in the label.
    // `recordsOfDay` below reads the items themselves and finds only id 2.
    const dayMap = buildDayMap(items);
    const { onDayTap } = show({ eventsForDay: (d) => _getEventsForDay(dayMap, d) });
    const seventh = cell('יום חמישי, 7 במרץ 2024, 2 אירועים');
    expect(dots(seventh)).toBe(2);
    fireEvent.click(seventh);
    const tapped = onDayTap.mock.calls[0][0];
    expect(tapped).toEqual(day(2024, 3, 7));
    expect(recordsOfDay(items, tapped).map((r) => r.id)).toEqual([2]);
  });

  it('draws the picked day in the accent only while a day is picked; today keeps its own colour', () => {
    const { unmount } = renderPlain(
      <MonthCalendar
        focusedDay={day(2024, 3, 6)}
        selectedDay={null}
        onDayTap={() => {}}
        onMonthChange={() => {}}
      />,
    );
    // The 6th is the value handed to the pickers, but the cell takes its selected state from
    // `selectedDay`. With null there, the focused day has to look like any other.
    const preset = cell('יום רביעי, 6 במרץ 2024');
    expect(preset).toHaveAttribute('aria-selected', 'false');
    expect(preset).toHaveStyle({ backgroundColor: colour.pictureBox, color: colour.text });
    expect(cell('יום רביעי, 20 במרץ 2024')).toHaveStyle({
      backgroundColor: colour.todayGround,
      color: colour.todayText,
    });
    // Two calendars on the page would give `cell` two matches for the same name, and the query
    // would throw.
    unmount();

    show({ selectedDay: day(2024, 3, 6) });
    const picked = cell('יום רביעי, 6 במרץ 2024');
    expect(picked).toHaveAttribute('aria-selected', 'true');
    expect(picked).toHaveStyle({ backgroundColor: colour.pickedGround, color: colour.pickedText });
  });

  // Each kind of day has its own ground, numeral and dots (tokens.test.ts keeps them 3:1 apart).
  it.each([
    ['the picked day', day(2024, 3, 6), 'יום רביעי, 6 במרץ 2024', 'picked'],
    ['today', day(2024, 3, 6), 'יום רביעי, 20 במרץ 2024', 'today'],
    ['another day', day(2024, 3, 6), 'יום חמישי, 7 במרץ 2024', 'plain'],
    ['today when picked', day(2024, 3, 20), 'יום רביעי, 20 במרץ 2024', 'picked'],
  ] as const)('%s with events: its ground, numeral and dots', (_, selectedDay, name, kind) => {
    show({ selectedDay, eventsForDay: () => [{ title: 'x' }, { title: 'y' }] });
    // Each row lists ground, numeral and dot, in the order they are unpacked below. 20 March is
    // both today and picked in the last case and expects the picked row, because the cell tests
    // for picked first.
    const looks = {
      picked: [colour.pickedGround, colour.pickedText, colour.pickedMarker],
      today: [colour.todayGround, colour.todayText, colour.todayMarker],
      plain: [colour.pictureBox, colour.text, colour.marker],
    } as const;
    const [ground, numeral, dot] = looks[kind];
    const shown = cell(`${name}, 2 אירועים`);
    expect(shown).toHaveStyle({ backgroundColor: ground, color: numeral });
    const marks = [...shown.querySelectorAll<HTMLElement>('[data-marker]')];
    // Without this count, the loop below would pass on a cell with no dots at all.
    expect(marks).toHaveLength(2);
    for (const mark of marks) expect(mark).toHaveStyle({ backgroundColor: dot });
  });

  it('reports a tapped day as a local midnight', () => {
    const { onDayTap } = show();
    fireEvent.click(cell('יום שלישי, 12 במרץ 2024'));
    // Dates are compared by their full time, so the right day at another hour would fail too.
    expect(onDayTap).toHaveBeenCalledWith(day(2024, 3, 12));
  });

  it('turns the month by its arrows and reports the first day of the new month', () => {
    const onMonthChange = vi.fn<(d: Date) => void>();
    renderPlain(<Driven onMonthChange={onMonthChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'החודש הבא' }));
    expect(onMonthChange).toHaveBeenLastCalledWith(day(2024, 4, 1));
    expect(screen.getByText('אפר׳ 2024')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'החודש הקודם' }));
    fireEvent.click(screen.getByRole('button', { name: 'החודש הקודם' }));
    expect(onMonthChange).toHaveBeenLastCalledWith(day(2024, 2, 1));
    // One report per click: 1 April, then back to 1 March, then 1 February.
    expect(onMonthChange).toHaveBeenCalledTimes(3);
    expect(screen.getByText('פבר׳ 2024')).toBeInTheDocument();
  });

  it.each([
    ['pulling right brings the later month (right to left)', 60, 300, day(2024, 4, 1), 'אפר׳ 2024'],
    ['pulling left brings the earlier month', 300, 60, day(2024, 2, 1), 'פבר׳ 2024'],
  ])('turns the month by a swipe: %s', (_, from, to, first, title) => {
    const onMonthChange = vi.fn<(d: Date) => void>();
    renderPlain(<Driven onMonthChange={onMonthChange} />);
    const grid = screen.getByRole('grid');
    fireEvent.touchStart(grid, { touches: [{ clientX: from, clientY: 200 }] });
    // The start is read from `touches` and the end from `changedTouches`, since a lifted finger is
    // no longer among the former. In the first case the stroke is 300 − 60 = 240 across and 10
    // down, which turns one month later.
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: to, clientY: 210 }] });
    expect(onMonthChange).toHaveBeenCalledExactlyOnceWith(first);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('a mostly vertical stroke does not turn the month', () => {
    const onMonthChange = vi.fn<(d: Date) => void>();
    renderPlain(<Driven onMonthChange={onMonthChange} />);
    const grid = screen.getByRole('grid');
    fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
    // The stroke is 60 across and 300 down, so the swipe step must come out as 0.
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 160, clientY: 400 }] });
    // A turn would have shown April; a tap right after still lands in March.
    fireEvent.click(cell('יום שלישי, 12 במרץ 2024'));
    expect(onMonthChange).not.toHaveBeenCalled();
    expect(screen.getByText('מרץ 2024')).toBeInTheDocument();
  });

  it('stops at the ends of the range', () => {
    // 20 October 2010 lies in the first month of the range, which opens on the 16th: the 15th is
    // disabled and the 16th is not.
    const first = show({ focusedDay: day(2010, 10, 20) });
    expect(screen.getByRole('button', { name: 'החודש הקודם' })).toBeDisabled();
    expect(cell('יום שישי, 15 באוקטובר 2010')).toBeDisabled();
    expect(cell('יום שבת, 16 באוקטובר 2010')).toBeEnabled();
    expect(first.onMonthChange).not.toHaveBeenCalled();
  });

  it('cannot turn past March 2030, by arrow or by swipe', () => {
    const { onMonthChange } = show({ focusedDay: day(2030, 3, 1) });
    expect(screen.getByRole('button', { name: 'החודש הבא' })).toBeDisabled();
    const grid = screen.getByRole('grid');
    fireEvent.touchStart(grid, { touches: [{ clientX: 60, clientY: 200 }] });
    // This pull of 240 to the right asks for the later month. No disabled button stands in a
    // swipe's way; it stops because the header's `go` asks `canTurn` before it reports anything.
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 300, clientY: 200 }] });
    expect(onMonthChange).not.toHaveBeenCalled();
    expect(cell('יום שישי, 15 במרץ 2030')).toBeDisabled();
  });

  it('is keyboard operable: arrows move along the row right to left, Enter picks', () => {
    const { onDayTap } = show();
    const start = cell('יום רביעי, 6 במרץ 2024');
    // Keyboard focus enters the grid at the focused day, even though no day is picked.
    expect(start).toHaveAttribute('tabindex', '0');
    start.focus();
    fireEvent.keyDown(start, { key: 'ArrowLeft' });
    const next = cell('יום חמישי, 7 במרץ 2024');
    expect(next).toHaveFocus();
    fireEvent.keyDown(next, { key: 'Enter' });
    expect(onDayTap).toHaveBeenCalledWith(day(2024, 3, 7));
    // Enter only reports the day. `show` keeps `selectedDay` at null, so no cell may become
    // selected by itself.
    expect(within(screen.getByRole('grid')).queryAllByRole('gridcell', { selected: true })).toHaveLength(0);
  });

  // Western digits in all four; the week from Sunday in all four, Russian too (its own calendars
  // start on Monday).
  it.each([
    [
      'ar',
      'rtl',
      'مارس 2024',
      ['أحد', 'سبت'],
      ['الشهر السابق', 'الشهر التالي'],
      'الخميس، 7 مارس 2024، حدثان',
    ],
    [
      'ru',
      'ltr',
      'март 2024 г.',
      ['вс', 'сб'],
      ['Предыдущий месяц', 'Следующий месяц'],
      'четверг, 7 марта 2024 г., 2 события',
    ],
    [
      'en',
      'ltr',
      'Mar 2024',
      ['Sun', 'Sat'],
      ['Previous month', 'Next month'],
      'Thursday, 7 March 2024, 2 events',
    ],
  ] as const)(
    'switched to %s: its names, its week from Sunday, and arrows that point its way',
    async (...row) => {
      // `arrows` holds the earlier month's label first and the later one's second; `seventh` is
      // the whole label of 7 March, with its count in words.
      const [language, dir, title, [first, last], arrows, seventh] = row;
      show({ eventsForDay: (d) => (d.getDate() === 7 ? [{ title: 'x' }, { title: 'y' }] : []) });
      // Turned while it is drawn, as a switch on another open screen does.
      await act(() => chooseLanguage(language as Language));
      expect(document.documentElement.dir).toBe(dir);
      expect(screen.getByRole('grid', { name: title })).toBeInTheDocument();
      const weekdays = screen.getAllByRole('columnheader').map((h) => h.textContent);
      // Places 0 and 6 are the two ends of the row, enough to show that the week runs from Sunday
      // to Saturday.
      expect([weekdays[0], weekdays[6]]).toEqual([first, last]);
      expect(dots(cell(seventh))).toBe(2);
      // Drawn for right to left; the page's direction turns both in a left-to-right one.
      for (const name of arrows)
        expect(screen.getByRole('button', { name }).querySelector('svg')).toHaveClass(MIRROR_IN_LTR);
      fireEvent.click(screen.getByRole('button', { name: arrows[1] }));
      // The focused day stays on 6 March here, so the changed name shows that the pickers turn
      // their own month without waiting for the parent.
      expect(screen.getByRole('grid')).not.toHaveAccessibleName(title);
    },
  );

  // A seventh of the width holds "ثلاثاء" and "Wed" at the default size only.
  it.each([
    ['ar', '16px', ['أحد', 'ثلاثاء', 'سبت'], 'الثلاثاء'],
    ['ar', '24px', ['ح', 'ث', 'س'], 'الثلاثاء'],
    ['ru', '32px', ['вс', 'вт', 'сб'], 'вторник'],
    ['en', '16px', ['Sun', 'Tue', 'Sat'], 'Tuesday'],
    ['en', '32px', ['Su', 'Tu', 'Sa'], 'Tuesday'],
    ['he', '32px', ['א׳', 'ג׳', 'ש׳'], 'שלישי'],
  ] as const)(
    'in %s at a root size of %s, the weekday row writes %j, Tuesday read as "%s"',
    async (language, size, names, tuesday) => {
      await act(() => chooseLanguage(language as Language));
      // The size is set before mounting so the first drawing uses it. Against the default 16px,
      // 24px is a scale of 1.5 and 32px a scale of 2; anything above 1 selects the large-text
      // names. Hebrew has no such entry and keeps its usual ones.
      document.documentElement.style.fontSize = size;
      try {
        show();
        const weekdays = screen.getAllByRole('columnheader');
        // Places 0, 2 and 6 are Sunday, Tuesday and Saturday.
        expect([0, 2, 6].map((i) => weekdays[i].textContent)).toEqual(names);
        expect(weekdays[2]).toHaveAttribute('aria-label', tuesday);
      } finally {
        // The root element outlives the rendered calendar, so the size is cleared even when an
        // expectation fails; otherwise later tests would run with large text.
        document.documentElement.style.fontSize = '';
      }
    },
  );
});
