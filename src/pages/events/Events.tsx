import {
  createContext,
  lazy,
  Suspense,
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
import { useLive } from '../../app/use-live';
import type { EventsAnswer } from '../../backend/api';
import { CatalogueBody, type CatalogueListProps, type CatalogueSection } from '../../catalogue';
import { HexagonLoader } from '../../controls/loaders';
import { FIRST_LIST_KEY, newListKey } from '../../controls/list-key';
import { showSnack } from '../../controls/snack';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { CategoryRow } from './CategoryRow';
import { _getEventsForDay, buildDayMap, recordsOfDay } from './event';
import { EventsCards } from './EventsItem';
import { eventsReducer, initialEvents, keepShown, type EventsInputs } from './events-state';
import { texts } from './texts';

// The pickers are heavy: the calendar comes with the screen's first draw, not with the app.
const MonthCalendar = lazy(() => import('../../controls/calendar/MonthCalendar'));

/** One answer as the list receives it, with the serial of the request it answers. */
export interface EventsPage {
  answer: EventsAnswer;
  ask: number;
}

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
  const live = useLive();
  const [state, dispatch] = useReducer(eventsReducer, undefined, () => initialEvents());
  // The answer shown: its categories and day markers; what "false" or a failure keeps.
  const [shown, setShown] = useState<EventsAnswer | null>(null);
  const shownRef = useRef<EventsAnswer | null>(null);
  // The request whose answer (of any kind) has been handled; until then the loader fills the box.
  const [answeredAsk, setAnsweredAsk] = useState(-1);
  const askRef = useRef(state.inputs.ask);
  useEffect(() => {
    askRef.current = state.inputs.ask;
  }, [state.inputs.ask]);

  const section = useMemo<CatalogueSection<EventsPage, EventsInputs>>(
    () => ({
      key: 'events',
      pageStep: null,
      fetchPage: (api, _start, inputs) =>
        live(api.getEvents(inputs.date, inputs.catId)).then((answer) => {
          if (inputs.ask === askRef.current) setAnsweredAsk(inputs.ask);
          const before = shownRef.current;
          const kept = keepShown(answer, before);
          // Kept in place of a failure: the list cannot tell, so the screen says it.
          if (answer.kind === 'failure' && kept.kind === 'data' && inputs.ask === askRef.current) {
            showSnack(texts.somethingWrong, 'failure');
          }
          return kept.kind === 'data' ? { ...kept, value: { answer: kept.value, ask: inputs.ask } } : kept;
        }),
      select: (page) => page.answer.items,
      List: EventsList,
    }),
    [live],
  );

  // The list drops the answers to older requests; the markers and categories must too.
  const onAnswer = useCallback((page: EventsPage) => {
    if (page.ask !== askRef.current) return;
    shownRef.current = page.answer;
    setShown(page.answer);
  }, []);

  const dayMap = useMemo(() => buildDayMap(shown?.items ?? []), [shown]);
  const eventsForDay = useCallback((day: Date) => _getEventsForDay(dayMap, day), [dayMap]);
  const categories = shown?.cats ?? [];
  const listView = useMemo(
    () => ({ day: state.dayNarrows ? state.selectedDay : null, listKey: state.listKey }),
    [state.dayNarrows, state.selectedDay, state.listKey],
  );
  const loading = answeredAsk !== state.inputs.ask;
  const filterBox = useRef<HTMLDivElement>(null);
  const refocus = useRefocus(filterBox, loading);

  const filterButton = (
    <IconButton
      aria-label={texts.filter}
      aria-expanded={state.filterOpen}
      onClick={() => dispatch({ type: 'filter' })}
      sx={{ color: colour.accent, flex: 'none', width: '3rem', height: '3rem' }}
    >
      {state.filterOpen ? <FilterAltIcon /> : <FilterAltOutlinedIcon />}
    </IconButton>
  );

  return (
    <ScreenFrame title={title} drawer titleEnd={filterButton}>
      {state.filterOpen && !loading && (
        <Box data-part="filter" ref={filterBox}>
          <Suspense
            fallback={
              <Box sx={{ height: '24rem' }}>
                <HexagonLoader centered />
              </Box>
            }
          >
            <MonthCalendar
              focusedDay={state.selectedDay}
              selectedDay={state.daySelected ? state.selectedDay : null}
              eventsForDay={eventsForDay}
              onDayTap={(day) => dispatch({ type: 'day', day, listKey: newListKey() })}
              onMonthChange={(firstDay) => {
                refocus();
                dispatch({ type: 'month', firstDay, listKey: newListKey() });
              }}
            />
          </Suspense>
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
        <ListView.Provider value={listView}>
          <CatalogueBody section={section} inputs={state.inputs} onAnswer={onAnswer} />
        </ListView.Provider>
      </Box>
    </ScreenFrame>
  );
}

export default Events;
