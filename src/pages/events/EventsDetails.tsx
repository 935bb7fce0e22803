import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import ShareIcon from '@mui/icons-material/Share';
import TimerIcon from '@mui/icons-material/Timer';
import { useLive } from '../../app/use-live';
import type { ItemRecord } from '../../backend/types';
import type { DetailsProps } from '../../app/section';
import { textOf } from '../../catalogue';
import { DetailsFrame, IconRow } from '../../catalogue/DetailsFrame';
import { showSnack } from '../../controls/snack';
import { saveFile } from '../../platform/download';
import { canShare, shareItem } from '../../platform/share';
import { eventIcs, icsFileName, ICS_MIME } from './ics';
import { texts } from './texts';
import { AccentButton } from '../../controls/AccentButton';
import { useDirection, useT, type Direction } from '../../i18n';

export type EventRowKind = 'date' | 'time' | 'place' | 'contact';

export interface EventRow {
  kind: EventRowKind;
  text: string;
}

/** A start and an optional end: "start - end", or the start alone. */
const span = (start: string, end: string) => (end === '' ? start : `${start} - ${end}`);

/**
 * The optional rows under the description, in order. A row needs its first key; a key that is
 * absent or not a text counts as "" (nothing to show).
 */
export function eventRows(record: ItemRecord): EventRow[] {
  const rows: EventRow[] = [];
  const start = textOf(record, 'date_start_text');
  if (start !== '') rows.push({ kind: 'date', text: span(start, textOf(record, 'date_end_text')) });
  const time = textOf(record, 'time');
  if (time !== '') rows.push({ kind: 'time', text: span(time, textOf(record, 'time_end')) });
  const place = textOf(record, 'location');
  if (place !== '') rows.push({ kind: 'place', text: place });
  const contact = textOf(record, 'contact');
  if (contact !== '') rows.push({ kind: 'contact', text: contact });
  return rows;
}

const ICONS: Record<EventRowKind, ReactNode> = {
  date: <CalendarTodayIcon />,
  time: <TimerIcon />,
  place: <LocationOnIcon />,
  contact: <PersonIcon />,
};

/**
 * A row as a line of the details. Dates and hours are numbers, not the city's words: the city's
 * right-to-left line would put a span's end at the left, where a left-to-right reader starts, so
 * there the span is isolated left to right.
 */
export function rowLine(row: EventRow, direction: Direction): string {
  return direction === 'ltr' && (row.kind === 'date' || row.kind === 'time')
    ? `\u2066${row.text}\u2069`
    : row.text;
}

/** What a share sends: the title, then the rows that say when and where. */
export function shareText(record: ItemRecord): string {
  return [
    textOf(record, 'title').trim(),
    ...eventRows(record)
      .filter((r) => r.kind !== 'contact')
      .map((r) => r.text),
  ].join('\n');
}

/** An event opened from its card or from the favourites, with the opener's bookmark operation. */
export function EventsDetails({ record, setFavourite }: DetailsProps) {
  const direction = useDirection();
  return (
    <DetailsFrame record={record} setFavourite={setFavourite} html={record.introtext}>
      {eventRows(record).map((row) => (
        <IconRow key={row.kind} icon={ICONS[row.kind]} texts={[rowLine(row, direction)]} />
      ))}
      <EventActions record={record} />
    </DetailsFrame>
  );
}

const actionLook = {
  minHeight: '3rem',
  fontSize: '0.875rem',
  fontWeight: 700,
  px: '1rem',
  gap: '0.5rem',
  '& .MuiButton-startIcon': { m: 0 },
};

/** "Add to my calendar" and share, each only when the record has what it needs. */
function EventActions({ record }: { record: ItemRecord }) {
  const live = useLive();
  const t = useT();
  const [sharable, setSharable] = useState(false);
  const [saving, setSaving] = useState(false);
  useEffect(() => void live(canShare()).then(setSharable), [live]);

  const withCalendar = eventIcs(record) !== null;
  const title = textOf(record, 'title').trim();
  const withShare = sharable && title !== '';
  if (!withCalendar && !withShare) return null;

  const save = () => {
    const ics = eventIcs(record);
    if (ics === null || saving) return;
    setSaving(true);
    void saveFile({ text: ics, fileName: icsFileName(record), mimeType: ICS_MIME }).then((result) => {
      showSnack(result.ok ? texts.saved : texts.somethingWrong, result.ok ? 'success' : 'failure');
      setSaving(false);
    });
  };
  const share = () => {
    void shareItem({ title, text: shareText(record) }).then((outcome) => {
      if (outcome === 'unavailable') showSnack(texts.somethingWrong, 'failure');
    });
  };

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '0.75rem', pt: '0.5rem' }}>
      {withCalendar && (
        // The busy beat is white: the button fills while the file is saved.
        <AccentButton
          look={saving ? 'solid' : 'outline'}
          pill
          onClick={save}
          busy={saving}
          startIcon={<EventAvailableIcon />}
          sx={actionLook}
        >
          {t(texts.addToCalendar)}
        </AccentButton>
      )}
      {withShare && (
        <AccentButton look="outline" pill onClick={share} startIcon={<ShareIcon />} sx={actionLook}>
          {t(texts.share)}
        </AccentButton>
      )}
    </Box>
  );
}

export default EventsDetails;
