/*
 * Checks the driver's queue with recorded handles: requests made while no view is attached must
 * reach the next one in their order, and none may go to a view that has left.
 */
import { describe, expect, it } from 'vitest';
import type { MapViewHandle } from '../../platform/map-view';
import { MapDriver } from './map-driver';

/**
 * Each call gives a separate handle and list, so a test with two views can tell which one was
 * reached.
 */
function recorder() {
  const calls: unknown[][] = [];
  const view: MapViewHandle = {
    moveTo: (...a) => calls.push(['moveTo', ...a]),
    zoomBy: (...a) => calls.push(['zoomBy', ...a]),
    addPin: (...a) => calls.push(['addPin', ...a]),
    removePin: (...a) => calls.push(['removePin', ...a]),
  };
  return { calls, view };
}

describe('MapDriver', () => {
  it('keeps what is asked before the map view has come and sends it in order when it attaches', () => {
    const driver = new MapDriver();
    const { calls, view } = recorder();
    driver.addPin({ lat: 1, lng: 2 }, 'א');
    driver.removePin({ lat: 1, lng: 2 });
    driver.moveTo(3, 4);
    // Nothing has been sent yet; the three requests arrive during `attach`, ahead of the direct
    // `zoomBy`.
    expect(calls).toEqual([]);
    driver.attach(view);
    driver.zoomBy(6);
    expect(calls).toEqual([
      ['addPin', { lat: 1, lng: 2 }, 'א'],
      ['removePin', { lat: 1, lng: 2 }],
      ['moveTo', 3, 4],
      ['zoomBy', 6],
    ]);
  });

  it('after the view has gone, requests wait for the next one', () => {
    const driver = new MapDriver();
    const first = recorder();
    const second = recorder();
    driver.attach(first.view);
    // Null is what React passes to a ref when the view unmounts.
    driver.attach(null);
    driver.moveTo(1, 1);
    driver.attach(second.view);
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['moveTo', 1, 1]]);
  });
});
