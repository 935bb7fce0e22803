import type { ItemRecord } from '../backend/types';

// Which records get a pin and which record a tapped pin stands for. No map library here: the
// screen and the map view share these rules, and a test can check them without a layout.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Pin {
  position: LatLng;
  /** The pin's accessible name: the place's title. */
  title: string;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Decimal degrees within ±limit, from a text (as the back end sends them) or a number; else null. */
export function readDegrees(value: unknown, limit: number): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** A record's pin position; null when "lat" or "lng" is "" or not a decimal number of degrees. */
export function positionOf(record: ItemRecord): LatLng | null {
  const lat = readDegrees(record.lat, 90);
  const lng = readDegrees(record.lng, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Pins are told apart by position alone. */
export function pinKey(position: LatLng): string {
  return `${position.lat},${position.lng}`;
}

function samePosition(a: LatLng, b: LatLng): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

function pinOf(record: ItemRecord): Pin | null {
  const position = positionOf(record);
  if (!position) return null;
  return { position, title: typeof record.title === 'string' ? record.title : '' };
}

/** The pins of the records that have a position, in order. */
export function pinsOf(records: readonly ItemRecord[]): Pin[] {
  return records.map(pinOf).filter((p): p is Pin => p !== null);
}

/** The record a tapped pin stands for: the last one at exactly that position, or null. */
export function placeAt(records: readonly ItemRecord[], position: LatLng): ItemRecord | null {
  let found: ItemRecord | null = null;
  for (const record of records) {
    const p = positionOf(record);
    if (p && samePosition(p, position)) found = record;
  }
  return found;
}

/**
 * The pins on a map, one per position. Adding at a taken position keeps one pin and gives it the
 * newer title, as a tap there shows the later record.
 */
export class PinBook {
  private readonly pins = new Map<string, Pin>();

  /** 'added' for a new position, 'renamed' when the title changed, 'kept' otherwise. */
  add(pin: Pin): 'added' | 'renamed' | 'kept' {
    const key = pinKey(pin.position);
    const old = this.pins.get(key);
    this.pins.set(key, { position: { ...pin.position }, title: pin.title });
    if (!old) return 'added';
    return old.title === pin.title ? 'kept' : 'renamed';
  }

  /** Removes the pin at the position; false when there was none. */
  remove(position: LatLng): boolean {
    return this.pins.delete(pinKey(position));
  }

  get(position: LatLng): Pin | undefined {
    return this.pins.get(pinKey(position));
  }

  all(): Pin[] {
    return [...this.pins.values()];
  }

  get size(): number {
    return this.pins.size;
  }
}
