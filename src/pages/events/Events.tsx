import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import { colour } from '../../app/theme';
import { useSection } from '../../app/section';
import type { EventsAnswer } from '../../backend/api';
import { useApi } from '../../backend/api-context';
import { queries, useAnswer } from '../../backend/cache';
import { CatalogueFailed, type CatalogueListProps } from '../../catalogue';
import { LazyMonthCalendar } from '../../controls/calendar/LazyMonthCalendar';
import { HexagonLoader } from '../../controls/loaders';
import { OfflineNotice, staleSince } from '../../controls/OfflineNotice';
import { favourites } from '../../local/favourites-store';
import { FIRST_LIST_KEY, newListKey } from '../../controls/list-key';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { CategoryRow } from './CategoryRow';
import { _getEventsForDay, buildDayMap, recordsOfDay } from './event';
import { EventsCards } from './EventsItem';
import { eventsReducer, initialEvents } from './events-state';
import { texts } from './texts';
import { useFailureSnack } from '../../controls/use-failure-snack';
import { useT } from '../../i18n';

// The pickers are heavy: the calendar comes with the screen's first draw, not with the app.

/** What the list shows of the records: the picked day (or every record), under the list's identity. */
const ListView = createContext<{ day: Date | null; listKey: string }>({ day: null, listKey: FIRST_LIST_KEY });

/** `eventsList`: the cards of the shown records, built anew whenever the list key changes. */
export function EventsList(props: CatalogueListProps) {
  const { day, listKey } = useContext(ListView);
  const items = useMemo(() => (day ? recordsOfDay(props.items, day) : props.items), [props.items, day]);
  return <EventsCards key={listKey} {...props} items={items} />;
}

/**
 * The calendar and the categories leave for the loader at a month turn or a category tap, and
 * with them the resident's focus. The returned call, made before the move, notes the focused
 * control (a month arrow, a category button) by its name; when they are back, the control of that
 * name has the focus again.
 */
function useRefocus(box: RefObject<HTMLElement | null>, loading: boolean): () => void {
  const name = useRef<string | null>(null);
  useEffect(() => {
    if (loading || name.current === null || !box.current) return;
    const wanted = name.current;
    name.current = null;
    const match = [...box.current.querySelectorAll<HTMLElement>('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent) === wanted,
    );
    match?.focus();
  }, [box, loading]);
  return useCallback(() => {
    const active = document.activeElement;
    name.current =
      active instanceof HTMLElement && box.current?.contains(active)
        ? (active.getAttribute('aria-label') ?? active.textContent)
        : null;
  }, [box]);
}

/** The events calendar: month calendar, category buttons and the month's (or the day's) events. */
export function Events() {
  const { title } = useSection('events');
  const api = useApi();
  const t = useT();
  const [state, dispatch] = useReducer(eventsReducer, undefined, () => initialEvents());
  const { date, catId, ask } = state.inputs;
  // Each month and category is its own query: the answer shown is the one to the inputs asked for
  // last, whatever order the answers come in.
  const query = useAnswer(queries.events(api, date, catId));
  const { data, refetch } = query;
  const current = data?.kind === 'data' ? data.value : null;
  // The last answer with data: what "false" for newer inputs keeps on the screen.
  const [kept, setKept] = useState<EventsAnswer | null>(null);
  if (current && current !== kept) setKept(current);
  // Until an answer for these inputs (of any kind) has come, the loader fills the box.
  const loading = data === undefined && (query.isFetching || !query.isError);
  // No answer for these inputs and none on its way (offline, say): their own failure and retry,
  // never the events of another month under this one.
  const failed = data === undefined && !loading;
  const shown = current ?? (failed ? null : kept);

  // The same inputs asked for again (the same category tapped twice) ask the back end again.
  const asked = useRef({ ask, date, catId });
  useEffect(() => {
    const before = asked.current;
    asked.current = { ask, date, catId };
    if (before.ask !== ask && before.date === date && before.catId === catId) void refetch();
  }, [ask, date, catId, refetch]);

  // First show: the bookmarks are read at the same time as the events are asked for.
  useEffect(() => void favourites.load(), []);

  useFailureSnack(query, texts.somethingWrong);

  const dayMap = useMemo(() => buildDayMap(shown?.items ?? []), [shown]);
  const eventsForDay = useCallback((day: Date) => _getEventsForDay(dayMap, day), [dayMap]);
  // The buttons are not of one month: they stay, to ask another category from the failure too.
  const categories = (shown ?? kept)?.cats ?? [];
  const listView = useMemo(
    () => ({ day: state.dayNarrows ? state.selectedDay : null, listKey: state.listKey }),
    [state.dayNarrows, state.selectedDay, state.listKey],
  );
  const filterBox = useRef<HTMLDivElement>(null);
  const refocus = useRefocus(filterBox, loading);

  const filterButton = (
    <IconButton
      aria-label={t(texts.filter)}
      aria-expanded={state.filterOpen}
      onClick={() => dispatch({ type: 'filter' })}
      sx={{ color: colour.accent, flex: 'none', width: '3rem', height: '3rem' }}
    >
      {state.filterOpen ? <FilterAltIcon /> : <FilterAltOutlinedIcon />}
    </IconButton>
  );

  return (
    <ScreenFrame title={title} drawer titleEnd={filterButton}>
      <OfflineNotice shownAt={staleSince(query)} />
      {state.filterOpen && !loading && (
        <Box data-part="filter" ref={filterBox}>
          <LazyMonthCalendar
            waitHeight="24rem"
            focusedDay={state.selectedDay}
            selectedDay={state.daySelected ? state.selectedDay : null}
            eventsForDay={eventsForDay}
            onDayTap={(day) => dispatch({ type: 'day', day, listKey: newListKey() })}
            onMonthChange={(firstDay) => {
              refocus();
              dispatch({ type: 'month', firstDay, listKey: newListKey() });
            }}
          />
          {categories.length > 0 && (
            <CategoryRow
              categories={categories}
              chosen={state.categoryId}
              onChoose={(id) => {
                refocus();
                dispatch({ type: 'category', id });
              }}
            />
          )}
        </Box>
      )}
      {/* While an answer is on its way the list's loader fills the box, in place of the calendar
          and the categories too. */}
      <Box
        sx={{
          minHeight: '10rem',
          height: loading ? '100%' : undefined,
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flex: 1 },
        }}
      >
        {loading && <HexagonLoader centered />}
        {failed && <CatalogueFailed onRetry={() => void refetch()} />}
        {!loading && !failed && (
          <ListView.Provider value={listView}>
            <EventsList items={shown?.items ?? []} />
          </ListView.Provider>
        )}
      </Box>
    </ScreenFrame>
  );
}

export default Events;
