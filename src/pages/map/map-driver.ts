import type { LatLng, MapViewHandle } from '../../platform/map-view';

/**
 * The screen's `controller`. The map view comes in its own chunk, so its handle may not exist
 * yet when the first answer arrives; requests made before then are kept and sent, in order, when
 * the view attaches. Nothing is awaited either way.
 */
export class MapDriver implements MapViewHandle {
  private view: MapViewHandle | null = null;
  private waiting: Array<(view: MapViewHandle) => void> = [];

  /** The map view's ref: its handle when it mounts, null when it goes. */
  readonly attach = (view: MapViewHandle | null): void => {
    this.view = view;
    if (!view) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) call(view);
  };

  private send(call: (view: MapViewHandle) => void): void {
    if (this.view) call(this.view);
    else this.waiting.push(call);
  }

  moveTo(lat: number, lng: number): void {
    this.send((v) => v.moveTo(lat, lng));
  }

  zoomBy(step: number): void {
    this.send((v) => v.zoomBy(step));
  }

  addPin(position: LatLng, title: string): void {
    this.send((v) => v.addPin(position, title));
  }

  removePin(position: LatLng): void {
    this.send((v) => v.removePin(position));
  }
}
