import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type RefObject,
  type TouchEvent,
} from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import dayjs, { type Dayjs } from 'dayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickersDay, type PickersDayProps } from '@mui/x-date-pickers/PickersDay';
import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { colour } from '../../app/theme';
import { MIRROR_IN_LTR, useLanguage, useT, type Language } from '../../i18n';
import { PICKER_LOCALES } from '../../i18n/pickers';
import { useTextScale } from '../text-scale';
import {
  FIRST_DAY,
  LAST_DAY,
  canTurn,
  clampDay,
  dayLabel,
  markerCount,
  monthTitle,
  sameDay,
  startOfDay,
  swipeStep,
} from './calendar-days';
import { texts } from './texts';

export interface MonthCalendarProps {
  /** The focused day: its month is shown and keyboard focus starts on it. */
  focusedDay: Date;
  /** The day drawn as picked (accent), or null while no day has been picked. */
  selectedDay: Date | null;
  /** A day was tapped (or chosen by Enter/Space): the local date at midnight. */
  onDayTap: (day: Date) => void;
  /** The month was turned (arrows, swipe, keyboard): its first day within the range. */
  onMonthChange: (firstDay: Date) => void;
  /** The markers of a day; one dot each, at most four. Without it no day is marked. */
  eventsForDay?: (day: Date) => ReadonlyArray<unknown>;
}

const PLAIN_TEXT = colour.text;

/** A cell's ground, numeral and dots: the picked day, today, or any other day. */
const CELL = {
  picked: { bgcolor: colour.pickedGround, color: colour.pickedText, dot: colour.pickedMarker },
  today: { bgcolor: colour.todayGround, color: colour.todayText, dot: colour.todayMarker },
  plain: { bgcolor: colour.pictureBox, color: PLAIN_TEXT, dot: colour.marker },
} as const;

const MIN_DATE = dayjs(FIRST_DAY);
const MAX_DATE = dayjs(LAST_DAY);

/**
 * The calendar's dayjs locale in a language: the pickers' one, its weeks from Sunday as the city's
 * calendar has them in every language (dayjs's Russian starts them on Monday).
 */
function calendarLocale(language: Language): string {
  const name = PICKER_LOCALES[language].adapterLocale;
  const data = dayjs.Ls[name];
  if (!data || (data.weekStart ?? 0) === 0) return name;
  const sunday = `${name}-sunday`;
  if (!dayjs.Ls[sunday]) dayjs.locale({ ...data, name: sunday, weekStart: 0 }, undefined, true);
  return sunday;
}

const focusRing = { outline: `0.1875rem solid ${colour.accent}`, outlineOffset: '0.125rem' };

/**
 * The weekday row's names: the short ones ("א׳", "Sun", "أحد"), but dayjs's short Russian ones are
 * three letters ("вск") where a Russian calendar writes two ("вс"). Arabic's short names are
 * whole words ("ثلاثاء") that fill a seventh of a phone's width at the default text size, and
 * English's three letters nearly do: any larger, the row writes Arabic's by their first letter
 * ("ث"), as Arabic calendars do and as the Hebrew row always does, and English's by two ("Tu").
 * Each name's full word is read aloud either way.
 */
const WEEKDAY_FORMAT: Readonly<Record<Language, string>> = { he: 'ddd', ar: 'ddd', ru: 'dd', en: 'ddd' };
const LARGE_TEXT_WEEKDAY_FORMAT: Readonly<Partial<Record<Language, string>>> = { ar: 'dd', en: 'dd' };

interface Look {
  /** The interface language: the day cells and the header are drawn again when it changes. */
  language: Language;
  selectedDay: Date | null;
  eventsForDay?: (day: Date) => ReadonlyArray<unknown>;
  /** Set by the header: turns the month the way its arrows do, for the swipe. */
  turn: RefObject<((step: number) => void) | null>;
}

const LookContext = createContext<Look>({ language: 'he', selectedDay: null, turn: { current: null } });

/**
 * The month calendar of the events and map screens: month view only, weeks from Sunday, the
 * month and weekday names of the interface language, flat day cells, marker dots from a per-day
 * source. Load it lazily: it brings the pickers.
 */
export function MonthCalendar({
  focusedDay,
  selectedDay,
  onDayTap,
  onMonthChange,
  eventsForDay,
}: MonthCalendarProps) {
  const rtl = useTheme().direction === 'rtl';
  const language = useLanguage();
  const weekdayFormat =
    useTextScale() > 1
      ? (LARGE_TEXT_WEEKDAY_FORMAT[language] ?? WEEKDAY_FORMAT[language])
      : WEEKDAY_FORMAT[language];
  const turn = useRef<((step: number) => void) | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const focusedTime = clampDay(focusedDay).getTime();
  const value = useMemo(() => dayjs(focusedTime), [focusedTime]);
  const look = useMemo(
    () => ({ language, selectedDay, eventsForDay, turn }),
    [language, selectedDay, eventsForDay],
  );

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const step = swipeStep(t.clientX - start.x, t.clientY - start.y, rtl);
    if (step !== 0) turn.current?.(step);
  };

  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={calendarLocale(language)}
      localeText={PICKER_LOCALES[language].localeText}
    >
      <LookContext.Provider value={look}>
        <Box
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={() => (touch.current = null)}
          sx={{ width: '100%', touchAction: 'pan-y' }}
        >
          <DateCalendar
            value={value}
            onChange={(day: Dayjs | null) => {
              if (day) onDayTap(startOfDay(day.toDate()));
            }}
            onMonthChange={(month: Dayjs) => onMonthChange(clampDay(month.toDate()))}
            minDate={MIN_DATE}
            maxDate={MAX_DATE}
            views={['day']}
            // The screens rebuild what lies under the calendar on every turn; a sliding month
            // would only delay it, and a fixed height would leave a gap under short months.
            reduceAnimations
            dayOfWeekFormatter={(day: Dayjs) => day.format(weekdayFormat)}
            slots={{ calendarHeader: CalendarHeader, day: CalendarDay }}
            sx={calendarSx}
          />
        </Box>
      </LookContext.Provider>
    </LocalizationProvider>
  );
}

export default MonthCalendar;

const calendarSx: SxProps<Theme> = {
  width: '100%',
  height: 'auto',
  maxHeight: 'none',
  overflow: 'visible',
  px: '0.25rem',
  boxSizing: 'border-box',
  '& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer': {
    display: 'flex',
    justifyContent: 'stretch',
    gap: '0.25rem',
  },
  '& .MuiDayCalendar-weekContainer': { my: '0.25rem' },
  '& .MuiDayCalendar-weekDayLabel': {
    flex: '1 1 0',
    // A seventh of the row, whatever its name's length.
    minWidth: 0,
    width: 'auto',
    height: '2rem',
    m: 0,
    fontSize: '0.875rem',
    fontWeight: 500,
    color: PLAIN_TEXT,
  },
  // Room for the focus ring of the edge cells.
  '& .MuiDayCalendar-slideTransition, & .MuiDayCalendar-monthContainer': {
    minHeight: 0,
    overflow: 'visible',
  },
  '& .MuiPickersDay-root': {
    flex: '1 1 0',
    minWidth: 0,
    width: 'auto',
    height: '3rem',
    m: 0,
    borderRadius: 0,
  },
};

function CalendarHeader({ currentMonth, onMonthChange, labelId }: PickersCalendarHeaderProps) {
  const { turn } = useContext(LookContext);
  const t = useT();
  const shown = currentMonth.toDate();
  const go = (step: number) => {
    if (canTurn(shown, step)) onMonthChange(currentMonth.add(step, 'month').startOf('month'));
  };
  useEffect(() => {
    turn.current = go;
  });
  const arrow = { width: '3rem', height: '3rem', color: colour.accent, '&.Mui-focusVisible': focusRing };
  // In the row's reading order: the earlier month's arrow at the start, pointing out. Both are
  // drawn for right to left and mirrored by the page's direction.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '0.25rem', py: '0.25rem' }}>
      <IconButton
        aria-label={t(texts.previousMonth)}
        disabled={!canTurn(shown, -1)}
        onClick={() => go(-1)}
        sx={arrow}
      >
        <ChevronRight className={MIRROR_IN_LTR} sx={{ fontSize: '2rem' }} />
      </IconButton>
      <Typography
        id={labelId}
        aria-live="polite"
        sx={{ flex: 1, textAlign: 'center', fontSize: 'max(7vw, 1.5rem)', lineHeight: 1.2, fontWeight: 500 }}
      >
        {monthTitle(shown)}
      </Typography>
      <IconButton
        aria-label={t(texts.nextMonth)}
        disabled={!canTurn(shown, 1)}
        onClick={() => go(1)}
        sx={arrow}
      >
        <ChevronLeft className={MIRROR_IN_LTR} sx={{ fontSize: '2rem' }} />
      </IconButton>
    </Box>
  );
}

function CalendarDay(props: PickersDayProps) {
  const { day, today, outsideCurrentMonth, ...rest } = props;
  const { selectedDay, eventsForDay } = useContext(LookContext);
  const date = day.toDate();
  const picked = selectedDay !== null && sameDay(date, selectedDay);
  const events = eventsForDay && !outsideCurrentMonth ? eventsForDay(date).length : 0;
  const dots = markerCount(events);
  const { dot, ...colours } = CELL[picked ? 'picked' : today ? 'today' : 'plain'];
  return (
    <PickersDay
      {...rest}
      day={day}
      today={today}
      outsideCurrentMonth={outsideCurrentMonth}
      selected={picked}
      aria-selected={picked}
      aria-label={dayLabel(date, events)}
      sx={{
        ...colours,
        fontSize: '1rem',
        border: 0,
        '&:hover, &:focus, &.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': colours,
        '&.MuiPickersDay-today:not(.Mui-selected)': { border: 0 },
        '&.Mui-disabled:not(.Mui-selected)': { color: colour.disabledText },
        '&.Mui-focusVisible': { ...focusRing, zIndex: 1 },
      }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '0.1875rem' }}
      >
        <span>{day.date()}</span>
        <Box component="span" aria-hidden sx={{ display: 'flex', gap: '0.1875rem', height: '0.3125rem' }}>
          {Array.from({ length: dots }, (_, i) => (
            <Box
              key={i}
              component="span"
              data-marker=""
              sx={{
                width: '0.3125rem',
                height: '0.3125rem',
                borderRadius: '50%',
                bgcolor: dot,
              }}
            />
          ))}
        </Box>
      </Box>
    </PickersDay>
  );
}
