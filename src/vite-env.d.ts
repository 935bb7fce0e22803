/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as text, so numbers in them need parsing.
   */
  readonly VITE_BACKEND_URL: string;
  readonly VITE_API_KEY: string;
  readonly VITE_HOME_POINT: string;
  readonly VITE_MAP_SEARCH_HOST: string;
  readonly VITE_TILE_URL: string;
}

/** The app's version, from package.json. */
declare const __APP_VERSION__: string;
