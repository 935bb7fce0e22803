import { readSettings } from './settings';

export interface BackendConfig {
  /** Site root: scheme and host, no path, no trailing "/". */
  baseUrl: string;
  /** Identifies the app to the back end; sent as the query value "auth" and never logged. */
  apiKey: string;
}

const env = import.meta.env;

// Vite replaces each of these at build time; the running app reads no environment.
/** Every deployment setting, read once; the map's are handed out by app/deployment.ts. */
export const settings = readSettings({
  VITE_BACKEND_URL: env.VITE_BACKEND_URL,
  VITE_API_KEY: env.VITE_API_KEY,
  VITE_HOME_POINT: env.VITE_HOME_POINT,
  VITE_MAP_SEARCH_HOST: env.VITE_MAP_SEARCH_HOST,
  VITE_TILE_URL: env.VITE_TILE_URL,
});

export const backendConfig: BackendConfig = { baseUrl: settings.baseUrl, apiKey: settings.apiKey };
