import { settings } from '../backend/config';

// The map's deployment settings, apart from the back end's own so the map and the launcher
// need no back-end module.

/** Where the map opens before it moves: a deployment setting. */
export const homePoint: { lat: number; lng: number } = settings.homePoint;

/** The web map search that a place's address opens. */
export const mapSearchHost: string = settings.mapSearchHost;

/** The tile address template, with {z}, {x} and {y}. */
export const tileUrl: string = settings.tileUrl;
