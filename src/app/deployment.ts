import { readSettings } from '../backend/settings';

// The map's deployment settings, replaced by Vite at build time like the back end's own.
const env = import.meta.env;
const settings = readSettings({
  VITE_BACKEND_URL: env.VITE_BACKEND_URL,
  VITE_API_KEY: env.VITE_API_KEY,
  VITE_HOME_POINT: env.VITE_HOME_POINT,
  VITE_MAP_SEARCH_HOST: env.VITE_MAP_SEARCH_HOST,
  VITE_TILE_URL: env.VITE_TILE_URL,
});

/** Where the map opens before it moves: a deployment setting. */
export const homePoint: { lat: number; lng: number } = settings.homePoint;

/** The web map search that a place's address opens. */
export const mapSearchHost: string = settings.mapSearchHost;

/** The tile address template, with {z}, {x} and {y}. */
export const tileUrl: string = settings.tileUrl;
