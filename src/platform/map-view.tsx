import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { colour, radius, shadow, standardColours } from '../app/theme';
import { contentAttributes, translate, useDirection, useT } from '../i18n';
import { launchUrl } from './launcher';
import { PinBook, pinKey, type LatLng, type Pin } from './map-pins';
import { texts } from './texts';

export type { LatLng } from './map-pins';

/** What a screen asks of the map; calls go out at once and are never awaited. */
export interface MapViewHandle {
  /** Centres the map on the point, keeping the zoom. */
  moveTo(lat: number, lng: number): void;
  /** Zooms in (positive) or out by whole levels, within 2 to 19. */
  zoomBy(step: number): void;
  /** Puts the pin at the position; a pin already there keeps its place and takes the new title. */
  addPin(position: LatLng, title: string): void;
  /** Takes away the pin at the position, if there is one. */
  removePin(position: LatLng): void;
}

export interface MapViewProps {
  /** Tile address template with {z}, {x} and {y} (the build setting VITE_TILE_URL). */
  tileUrl: string;
  /** Where the map opens, at zoom level 2. */
  center: LatLng;
  /** The map region's accessible name. */
  label: string;
  /** Once, when the map has its first view. */
  onReady?: () => void;
  /** A pin was tapped, or chosen by Enter or Space: the position it was added at. */
  onPinTap?: (position: LatLng) => void;
  /** Corner of the required attribution; keep it clear of anything laid over the map. */
  attributionCorner?: L.ControlPosition;
  ref?: Ref<MapViewHandle>;
}

const MIN_ZOOM = 2;
const MAX_ZOOM = 19;
const START_ZOOM = 2;
const WORLD: L.LatLngBoundsExpression = [
  [-85, -180],
  [85, 180],
];

// OpenStreetMap's tile policy: the credit is shown on the map and leads to its copyright page.
const ATTRIBUTION =
  '<a href="https://www.openstreetmap.org/copyright" lang="en">© OpenStreetMap contributors</a>';

const PIN_SIZE = 35;
// The icon box is a full touch target; the drawn pin sits at its bottom, its tip on the point.
const PIN_BOX = 48;
const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${PIN_SIZE}" height="${PIN_SIZE}" aria-hidden="true" focusable="false">` +
  `<path fill="${standardColours.accent}" stroke="${standardColours.surface}" stroke-width="1" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/>` +
  '</svg>';
const PIN_ICON = L.divIcon({
  html: PIN_SVG,
  className: 'velmora-pin',
  iconSize: [PIN_BOX, PIN_BOX],
  iconAnchor: [PIN_BOX / 2, PIN_BOX - PIN_SIZE * (2 / 24)],
});

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(z)));

/**
 * The map of places: OpenStreetMap tiles, the world as its area, zoom 2 to 19, pins told apart by
 * position. Only this module knows the map library; load it lazily, it is heavy.
 */
export function MapView({
  tileUrl,
  center,
  label,
  onReady,
  onPinTap,
  attributionCorner = 'bottomright',
  ref,
}: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const tiles = useRef<L.TileLayer | null>(null);
  const zoom = useRef<L.Control.Zoom | null>(null);
  const t = useT();
  const direction = useDirection();
  const book = useRef(new PinBook());
  const markers = useRef(new Map<string, L.Marker>());
  // The view asked for before the map exists (and kept for a map made again).
  const view = useRef({ center: { ...center }, zoom: START_ZOOM });
  const ready = useRef(false);
  const callbacks = useRef({ onReady, onPinTap });
  useEffect(() => {
    callbacks.current = { onReady, onPinTap };
  });

  const draw = (m: L.Map, pin: Pin) => {
    const position = { ...pin.position };
    const tap = () => callbacks.current.onPinTap?.({ ...position });
    const marker = L.marker([position.lat, position.lng], { icon: PIN_ICON, keyboard: true });
    marker.on('click', tap);
    marker.addTo(m);
    const el = marker.getElement();
    if (el) {
      name(el, pin.title);
      el.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Also keeps Space from scrolling the page.
        e.preventDefault();
        e.stopPropagation();
        tap();
      });
    }
    markers.current.set(pinKey(position), marker);
  };

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      moveTo(lat, lng) {
        view.current.center = { lat, lng };
        // Without animation the next request (a zoom) starts from where this one ends.
        map.current?.setView([lat, lng], map.current.getZoom(), { animate: false });
      },
      zoomBy(step) {
        const m = map.current;
        const zoom = clampZoom((m ? m.getZoom() : view.current.zoom) + step);
        view.current.zoom = zoom;
        m?.setZoom(zoom, { animate: false });
      },
      addPin(position, title) {
        const pin = { position, title };
        const change = book.current.add(pin);
        const m = map.current;
        if (!m) return;
        if (change === 'added') draw(m, pin);
        else if (change === 'renamed') {
          const el = markers.current.get(pinKey(position))?.getElement();
          if (el) name(el, title);
        }
      },
      removePin(position) {
        book.current.remove(position);
        const key = pinKey(position);
        markers.current.get(key)?.remove();
        markers.current.delete(key);
      },
    }),
    [],
  );

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const m = L.map(el, {
      center: [view.current.center.lat, view.current.center.lng],
      zoom: view.current.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 1,
      zoomDelta: 1,
      maxBounds: WORLD,
      maxBoundsViscosity: 1,
      zoomControl: false,
      attributionControl: false,
    });
    zoom.current = L.control.zoom({ position: zoomCorner(direction) }).addTo(m);
    const credit = L.control.attribution({ position: attributionCorner, prefix: false }).addTo(m);
    // Links open outside the app, through the launcher, like every other link.
    credit.getContainer()?.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest('a');
      if (!link) return;
      e.preventDefault();
      void launchUrl(link.href);
    });
    tiles.current = L.tileLayer(tileUrl, {
      attribution: ATTRIBUTION,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      noWrap: true,
      bounds: WORLD,
    }).addTo(m);
    m.on('moveend', () => {
      const c = m.getCenter();
      view.current = { center: { lat: c.lat, lng: c.lng }, zoom: m.getZoom() };
    });
    for (const pin of book.current.all()) draw(m, pin);
    map.current = m;

    // Leaflet measures its box once; a screen that settles its layout later would get grey bands.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
    resize?.observe(el);

    m.whenReady(() => {
      if (ready.current) return;
      ready.current = true;
      callbacks.current.onReady?.();
    });
    const drawn = markers.current;
    return () => {
      resize?.disconnect();
      m.remove();
      map.current = null;
      tiles.current = null;
      zoom.current = null;
      drawn.clear();
    };
    // The map is made once; a later corner or tile address is applied below or not at all.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    tiles.current?.setUrl(tileUrl);
  }, [tileUrl]);

  // The zoom buttons stay at the end side, clear of what a screen lays at the start (the map's
  // filter), and their names and the unnamed pins' follow the interface language.
  useEffect(() => {
    const control = zoom.current;
    if (control) {
      control.setPosition(zoomCorner(direction));
      const box = control.getContainer();
      nameButton(box?.querySelector('.leaflet-control-zoom-in'), t(texts.zoomIn));
      nameButton(box?.querySelector('.leaflet-control-zoom-out'), t(texts.zoomOut));
    }
    for (const pin of book.current.all()) {
      const el = markers.current.get(pinKey(pin.position))?.getElement();
      if (el) name(el, pin.title);
    }
  }, [t, direction]);

  return (
    <Box
      role="region"
      aria-label={label}
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        height: '100%',
        '& .leaflet-container': { width: '100%', height: '100%', fontFamily: theme.typography.fontFamily },
        '& .leaflet-container:focus-visible': {
          outline: `0.1875rem solid ${colour.accent}`,
          outlineOffset: '-0.1875rem',
        },
        '& .velmora-pin': { display: 'flex', alignItems: 'flex-end', justifyContent: 'center' },
        // The drawing's own colours are the standard ones; the page's tokens win, in either contrast.
        '& .velmora-pin path': { fill: colour.accent, stroke: colour.surface },
        '& .velmora-pin svg': { display: 'block', filter: shadow.pin },
        '& .velmora-pin:focus-visible': {
          outline: `0.1875rem solid ${colour.accent}`,
          boxShadow: `inset 0 0 0 0.125rem ${colour.surface}`,
          borderRadius: radius.button,
        },
        '& .leaflet-touch .leaflet-bar a': {
          width: '3rem',
          height: '3rem',
          lineHeight: '3rem',
          fontSize: '1.5rem',
        },
        '& .leaflet-bar a:focus-visible': {
          outline: `0.1875rem solid ${colour.accent}`,
          outlineOffset: '0.125rem',
        },
        '& .leaflet-control-attribution': {
          fontSize: '0.75rem',
          lineHeight: 1.5,
          py: '0.125rem',
          px: '0.375rem',
        },
        '& .leaflet-control-attribution a': { color: colour.link },
      })}
    >
      <div ref={host} dir="ltr" style={{ position: 'absolute', inset: 0 }} />
    </Box>
  );
}

export default MapView;

// The map's own box is left to right whatever the interface: its corners are the page's.
const zoomCorner = (direction: 'rtl' | 'ltr'): L.ControlPosition =>
  direction === 'rtl' ? 'topleft' : 'topright';

function nameButton(button: Element | null | undefined, label: string): void {
  button?.setAttribute('title', label);
  button?.setAttribute('aria-label', label);
}

/** A pin is named by its place's title, the city's Hebrew; a place without one by our own words. */
function name(el: HTMLElement, title: string): void {
  if (title.trim() === '') {
    el.setAttribute('aria-label', translate(texts.place));
    el.removeAttribute('lang');
  } else {
    el.setAttribute('aria-label', title);
    el.setAttribute('lang', contentAttributes(title).lang);
  }
}
