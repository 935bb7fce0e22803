/*
 * Mounts the map in a fixed box and checks it through its handle, its callbacks and the page's
 * markup. Each test begins with `show` or `shown`: the first returns while the map may still be
 * starting, the second waits for `onReady`, after which a handle call acts on a live map. Handle
 * calls sit inside `act`, and the results are read back as roles, accessible names and Leaflet's
 * class names. Link opening is mocked, so a click on the credit is seen as a call to `launchUrl`.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { chooseLanguage } from '../i18n';
import { renderPlain } from '../test/render';
import { launchUrl } from './launcher';
import { MapView, type MapViewHandle } from './map-view';

vi.mock('./launcher', () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

// jsdom has no layout, so this only checks what does not need one: pins, names, keys, credit, zoom
// limits. How the map looks is checked in a browser.

const HOME = { lat: 31.7683, lng: 35.2137 };

function show() {
  const handle = createRef<MapViewHandle>();
  const onReady = vi.fn();
  const onPinTap = vi.fn<(p: { lat: number; lng: number }) => void>();
  renderPlain(
    <div style={{ width: 412, height: 700 }}>
      <MapView
        ref={handle}
        tileUrl="https://tiles.example.org/{z}/{x}/{y}.png"
        center={HOME}
        label="מפת העסקים"
        onReady={onReady}
        onPinTap={onPinTap}
      />
    </div>,
  );
  // `handle` is a function so that the ref is read at the time of each call, after the mount has
  // filled it.
  return { handle: () => handle.current!, onReady, onPinTap };
}

/** `show`, once the map has said it is ready. */
async function shown() {
  const view = show();
  // Before the map exists, `addPin` only records the pin in the book and the mount effect draws it
  // later; past this wait a pin is drawn at once.
  await waitFor(() => expect(view.onReady).toHaveBeenCalled());
  return view;
}

describe('MapView', () => {
  it('reports ready once and credits OpenStreetMap with a link to its copyright page', async () => {
    const { onReady } = show();
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('region', { name: 'מפת העסקים' })).toBeInTheDocument();
    const credit = screen.getByRole('link', { name: '© OpenStreetMap contributors' });
    expect(credit).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright');
    expect(credit).toHaveAttribute('lang', 'en');
    // Opened outside the app, not inside the app's own web view.
    expect(fireEvent.click(credit)).toBe(false);
    expect(launchUrl).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  });

  it('draws one focusable pin per position, named by the place, and takes it away by position', async () => {
    const { handle } = await shown();
    act(() => {
      handle().addPin({ lat: 31.77, lng: 35.21 }, 'מאפיית השכונה');
      handle().addPin({ lat: 31.78, lng: 35.22 }, 'קפה הכיכר');
      handle().addPin({ lat: 31.77, lng: 35.21 }, 'חנות הספרים');
    });
    // The anchored pattern leaves out the zoom buttons, which are buttons too.
    const pins = screen.getAllByRole('button', { name: /^(מאפיית השכונה|קפה הכיכר|חנות הספרים)$/ });
    // The third call has the first pin's key, "31.77,35.21", so the marker already drawn is only
    // renamed: two pins remain, in the order their positions were first added.
    expect(pins.map((p) => p.getAttribute('aria-label'))).toEqual(['חנות הספרים', 'קפה הכיכר']);
    expect(pins.every((p) => p.tabIndex === 0)).toBe(true);
    expect(pins[0].querySelector('svg path')).toHaveAttribute('fill', '#6337EF');

    // A new object with equal coordinates finds the pin, since pins are looked up by the key text
    // and not by identity.
    act(() => handle().removePin({ lat: 31.77, lng: 35.21 }));
    expect(screen.queryByRole('button', { name: 'חנות הספרים' })).toBeNull();
    expect(screen.getByRole('button', { name: 'קפה הכיכר' })).toBeInTheDocument();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('a pin chosen by %s reports its position, as a tap does', async (_, key) => {
    const { handle, onPinTap } = await shown();
    act(() => handle().addPin({ lat: 31.77, lng: 35.21 }, 'מאפייה'));
    const pin = screen.getByRole('button', { name: 'מאפייה' });
    const event = fireEvent.keyDown(pin, { key });
    expect(event).toBe(false); // handled: the page does not scroll
    expect(onPinTap).toHaveBeenCalledExactlyOnceWith({ lat: 31.77, lng: 35.21 });
    // A click comes by Leaflet's marker event, the key press by the element's own listener; both
    // end in the same `tap`, so the count rises by exactly one each time.
    fireEvent.click(pin);
    expect(onPinTap).toHaveBeenCalledTimes(2);
    expect(onPinTap).toHaveBeenLastCalledWith({ lat: 31.77, lng: 35.21 });
  });

  it('opens at the lowest zoom and stops zooming at 19 and at 2', async () => {
    const { handle } = await shown();
    const zoomIn = screen.getByRole('button', { name: 'הגדלת המפה' });
    const zoomOut = screen.getByRole('button', { name: 'הקטנת המפה' });
    expect(zoomOut).toHaveClass('leaflet-disabled');
    // 2 + 6 = 8, inside the limits, so both buttons work.
    act(() => handle().zoomBy(6));
    expect(zoomOut).not.toHaveClass('leaflet-disabled');
    expect(zoomIn).not.toHaveClass('leaflet-disabled');
    // 8 + 40 = 48 is clamped to 19; the next step, 19 - 40 = -21, is clamped to 2.
    act(() => handle().zoomBy(40));
    expect(zoomIn).toHaveClass('leaflet-disabled');
    act(() => handle().zoomBy(-40));
    expect(zoomOut).toHaveClass('leaflet-disabled');
  });

  it("keeps the zoom at the end side in the interface's words, and names pins in the city's Hebrew", async () => {
    const { handle } = await shown();
    act(() => {
      handle().addPin({ lat: 31.77, lng: 35.21 }, 'מאפיית השכונה');
      // A title of only spaces counts as none, so this pin takes the interface's own words and no
      // `lang`.
      handle().addPin({ lat: 31.78, lng: 35.22 }, ' ');
    });
    const corner = (name: string) => screen.getByRole('button', { name }).closest('.leaflet-top');
    // The screen lays its filter at the start side, the right in right to left.
    expect(corner('הגדלת המפה')).toHaveClass('leaflet-left');
    expect(screen.getByRole('button', { name: 'מקום במפה' })).not.toHaveAttribute('lang');

    // The switch reruns the effect that depends on `t` and `direction`: the same control moves to
    // the other corner, and buttons and unnamed pins are named again without a new map.
    await act(() => chooseLanguage('en'));
    expect(corner('Zoom in')).toHaveClass('leaflet-right');
    expect(corner('Zoom out')).toHaveClass('leaflet-right');
    expect(screen.getByRole('button', { name: 'Place on the map' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'מאפיית השכונה' })).toHaveAttribute('lang', 'he');
  });
});
