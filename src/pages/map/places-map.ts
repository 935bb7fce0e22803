import type { ItemRecord } from '../../backend/types';
import { dayText, monthText, presetDay } from '../../controls/calendar/calendar-days';
import { FIRST_LIST_KEY, newListKey } from '../../controls/list-key';
import { pinsOf, placeAt, positionOf, type LatLng } from '../../platform/map-pins';
import type { MapViewHandle } from '../../platform/map-view';

export interface MapState {
  filterOpen: boolean;
  /** A day has been picked since the last month turn. */
  daySelected: boolean;
  /** The calendar's focused day, and the picked day while `daySelected`. */
  selectedDay: Date;
  /** Every record of the last answer applied. */
  allItems: readonly ItemRecord[];
  /** The records whose pins are on the map. */
  shownItems: readonly ItemRecord[];
  /** The record whose card is shown, or null. */
  selectedItem: ItemRecord | null;
  cardKey: string;
  /** An answer has been applied. */
  loaded: boolean;
}

/** How far the map zooms in from the world view once it is ready. */
const READY_ZOOM_STEP = 6;

/**
 * The map screen's state and its pins, without React or a map library: every change of the
 * records is also said to the map view through its handle, pin by pin, by position.
 */
export class PlacesMap {
  private state: MapState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly map: MapViewHandle,
    private readonly home: LatLng,
    now: Date = new Date(),
  ) {
    this.state = {
      filterOpen: false,
      daySelected: false,
      selectedDay: presetDay(now),
      allItems: [],
      shownItems: [],
      selectedItem: null,
      cardKey: FIRST_LIST_KEY,
      loaded: false,
    };
  }

  getState = (): MapState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<MapState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  private unpin(records: readonly ItemRecord[]): void {
    for (const record of records) {
      const position = positionOf(record);
      if (position) this.map.removePin(position);
    }
  }

  private pin(records: readonly ItemRecord[]): void {
    for (const { position, title } of pinsOf(records)) this.map.addPin(position, title);
  }

  /**
   * Shows the places of an answer in place of the ones shown. Only answers with data come here:
   * "false" and failures leave pins, records and card. Which answer is the newest is the cache's
   * business: each month has its own.
   *
   * The answer may be the refresh of the one drawn, landing while the resident uses it: a day
   * picked keeps narrowing the pins (a month turn has already forgotten it), and an open card
   * stays, with the place's fresh record, as long as the place is among them by its id.
   */
  show(records: readonly ItemRecord[]): void {
    const { allItems, daySelected, selectedDay, selectedItem } = this.state;
    if (records === allItems) return;
    const shownItems = daySelected ? placesOfDay(records, selectedDay) : records;
    this.unpin(allItems);
    this.pin(shownItems);
    this.set({
      selectedItem: selectedItem && samePlaceIn(shownItems, selectedItem),
      allItems: records,
      shownItems,
      loaded: true,
    });
  }

  /** The map has its first view: home, without the pin there, six levels closer. */
  readonly ready = (): void => {
    this.map.moveTo(this.home.lat, this.home.lng);
    this.map.removePin(this.home);
    this.map.zoomBy(READY_ZOOM_STEP);
  };

  /**
   * A pin was tapped: the last record at that point among those pinned becomes the card. Looked up
   * among the pinned records, not all loaded ones, so after a day pick a shared point still opens
   * the place of that day, the one its pin is named after.
   */
  readonly pinTapped = (position: LatLng): void => {
    const record = placeAt(this.state.shownItems, position);
    if (record) this.set({ selectedItem: record, cardKey: newListKey() });
  };

  readonly toggleFilter = (): void => this.set({ filterOpen: !this.state.filterOpen });

  /** A day was picked: the calendar closes and only that day's places keep their pins. No request. */
  readonly dayTapped = (day: Date): void => {
    const { allItems } = this.state;
    const shownItems = placesOfDay(allItems, day);
    this.unpin(allItems);
    this.pin(shownItems);
    this.set({
      filterOpen: false,
      daySelected: true,
      selectedDay: day,
      selectedItem: null,
      shownItems,
      cardKey: newListKey(),
    });
  };

  /** The calendar turned to the month of `firstDay`: the month text to ask for. Pins change with the answer. */
  monthTurned(firstDay: Date): string {
    this.set({ daySelected: false, selectedDay: firstDay, cardKey: newListKey() });
    return monthText(firstDay);
  }
}

/** The places of a day: those whose "date" is that day's text exactly. */
function placesOfDay(records: readonly ItemRecord[], day: Date): readonly ItemRecord[] {
  const text = dayText(day);
  return records.filter((record) => record.date === text);
}

/** The record of the same place among `records`, told by its "id"; null for a place without one. */
function samePlaceIn(records: readonly ItemRecord[], place: ItemRecord): ItemRecord | null {
  const { id } = place;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return records.find((record) => record.id === id) ?? null;
}

/** Whether a card is shown for the selected record: only a record with a "title". */
export const showsCard = (record: ItemRecord | null): record is ItemRecord =>
  record !== null && Object.prototype.hasOwnProperty.call(record, 'title');
