import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import { homePoint, tileUrl } from '../../app/deployment';
import { colour, radius, shadow, visuallyHidden } from '../../app/theme';
import { useApi } from '../../backend/api-context';
import { usePaged } from '../../backend/cache';
import { useSection } from '../../app/section';
import { listQuery } from '../../catalogue/list-query';
import { LazyMonthCalendar } from '../../controls/calendar/LazyMonthCalendar';
import { OfflineNotice, staleSince } from '../../controls/OfflineNotice';
import { pinsOf } from '../../platform/map-pins';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { MapDriver } from './map-driver';
import { mapTexts } from './map-texts';
import { MapItem } from './MapItem';
import { PlacesMap, showsCard } from './places-map';
import { useFailureSnack } from '../../controls/use-failure-snack';
import { useT } from '../../i18n';

// Both come in chunks of their own: the map library when the map screen opens, the pickers when
// the filter first opens.
const MapView = lazy(() => import('../../platform/map-view'));

/** The height of the card's band while it is shown (it grows with the reader's text size), or 0. */
function useBandHeight(shown: boolean) {
  // Null while no card is drawn, because the band is mounted together with the card.
  const band = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the map's credit is not seen under the
  // card for a moment.
  useLayoutEffect(() => {
    const el = band.current;
    // With the card gone the credit drops back to the bottom edge; there is nothing to watch, so
    // no cleanup is returned.
    if (!shown || !el) return setHeight(0);
    setHeight(el.offsetHeight);
    // Some environments, such as jsdom, lack the observer; the height measured once then stands.
    if (typeof ResizeObserver === 'undefined') return;
    // Also covers a change from one card to another: `shown` stays true and the effect does not
    // run again, but the band element is the same and its new size is reported.
    const watch = new ResizeObserver(() => setHeight(el.offsetHeight));
    watch.observe(el);
    return () => watch.disconnect();
  }, [shown]);
  return { band, height };
}

/** The map screen (`map`): the places as pins, a month and day filter, the card of a tapped pin. */
export function MapScreen() {
  const api = useApi();
  const t = useT();
  const [driver] = useState(() => new MapDriver());
  const [places] = useState(() => new PlacesMap(driver, homePoint));
  const state = useSyncExternalStore(places.subscribe, places.getState, places.getState);
  const filterButton = useRef<HTMLButtonElement>(null);

  // First show: every place (""); a month turn asks for that month. The answer shown is always the
  // one of the month asked for last: each month is its own query.
  const [date, setDate] = useState('');
  // The businesses list's own query: the map and the list read the same answer.
  const query = usePaged(listQuery(api, useSection('business'), date));
  const shown = query.data?.pages[0];
  useEffect(() => {
    if (shown?.kind === 'data') places.show(shown.value);
  }, [places, shown]);
  useFailureSnack(query, mapTexts.somethingWrong);

  const card = showsCard(state.selectedItem) ? state.selectedItem : null;
  const pinCount = pinsOf(state.shownItems).length;
  const { band, height: bandHeight } = useBandHeight(card !== null);

  return (
    <ScreenFrame drawer={false} variant="plain">
      {/* The notice takes its line off the map's box: the map, its card and its credit stay whole. */}
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <OfflineNotice shownAt={staleSince(query)} />
        <Box
          data-part="map-area"
          sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              // Its own stacking layer, so the card and the filter lie above every map pane.
              zIndex: 0,
              // The map's credit stays in sight above the card.
              '& .leaflet-bottom': { bottom: `${bandHeight}px` },
              // The credit's link is a finger-sized target too.
              '& .leaflet-control-attribution a': {
                display: 'inline-flex',
                alignItems: 'center',
                minHeight: '3rem',
              },
            }}
          >
            <Suspense fallback={<Box sx={{ height: '100%', bgcolor: colour.pictureBox }} />}>
              <MapView
                ref={driver.attach}
                tileUrl={tileUrl}
                center={homePoint}
                label={t(mapTexts.map)}
                onReady={places.ready}
                onPinTap={places.pinTapped}
              />
            </Suspense>
          </Box>

          {card && (
            <Box
              ref={band}
              data-part="place-band"
              sx={{
                position: 'absolute',
                insetInline: 0,
                bottom: 0,
                zIndex: 1,
                bgcolor: colour.surface,
                p: '0.5rem',
                boxShadow: shadow.sheet,
              }}
            >
              <MapItem key={state.cardKey} record={card} />
            </Box>
          )}

          <Box
            data-part="filter-panel"
            sx={{
              position: 'absolute',
              top: '0.5rem',
              insetInlineStart: '0.5rem',
              zIndex: 2,
              ...(state.filterOpen
                ? {
                    width: 'calc(100% - 1rem)',
                    maxWidth: '26rem',
                    maxHeight: 'calc(100% - 1rem)',
                    overflowY: 'auto',
                    bgcolor: colour.surface,
                    borderRadius: radius.floating,
                    boxShadow: shadow.floating,
                    p: '0.25rem',
                  }
                : {}),
            }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <IconButton
                ref={filterButton}
                aria-label={t(mapTexts.filter)}
                aria-expanded={state.filterOpen}
                onClick={places.toggleFilter}
                sx={{
                  color: colour.accent,
                  width: '3rem',
                  height: '3rem',
                  bgcolor: colour.surface,
                  boxShadow: state.filterOpen ? 'none' : shadow.mapButton,
                  '&:hover': { bgcolor: colour.surface },
                }}
              >
                {state.filterOpen ? <FilterAltIcon /> : <FilterAltOutlinedIcon />}
              </IconButton>
            </Box>
            {state.filterOpen && (
              <LazyMonthCalendar
                waitHeight="22rem"
                focusedDay={state.selectedDay}
                selectedDay={state.daySelected ? state.selectedDay : null}
                onDayTap={(day) => {
                  places.dayTapped(day);
                  // The calendar (and the focused day in it) closes; the focus goes back to its button.
                  filterButton.current?.focus();
                }}
                onMonthChange={(firstDay) => setDate(places.monthTurned(firstDay))}
              />
            )}
          </Box>

          <Box role="status" data-part="places-status" sx={visuallyHidden}>
            {state.loaded ? t(mapTexts.places, { count: pinCount, shown: String(pinCount) }) : ''}
          </Box>
        </Box>
      </Box>
    </ScreenFrame>
  );
}

export default MapScreen;
