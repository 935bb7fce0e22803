import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { HexagonLoader } from '../loaders';
import type { MonthCalendarProps } from './MonthCalendar';

// The calendar and its date code load when a filter first opens, not with the list.
const MonthCalendar = lazy(() => import('./MonthCalendar'));

/** The month calendar; until it has loaded, the loader holds `waitHeight` of room for it. */
export function LazyMonthCalendar({ waitHeight, ...props }: MonthCalendarProps & { waitHeight: string }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: waitHeight }}>
          <HexagonLoader centered />
        </Box>
      }
    >
      <MonthCalendar {...props} />
    </Suspense>
  );
}
