import type { BrowserContext } from 'playwright-core';
import { loadEnv } from 'vite';
import { encodePng } from '../../server/media/png';

// Map tiles come from outside; journeys answer them here with one flat grey square, so a run
// never leaves the machine and every screenshot of the map looks the same.

const SIZE = 256;
const GREY = 0xe4;

let png: Buffer | null = null;

/** A 256×256 flat light-grey PNG. */
function tilePng(): Buffer {
  if (!png) png = encodePng(SIZE, SIZE, new Uint8Array(SIZE * SIZE * 3).fill(GREY));
  return png;
}

/** The tile template the app under test was built with (VITE_TILE_URL, as the build reads it). */
function builtTileUrl(): string {
  const url = loadEnv('production', process.cwd(), 'VITE_').VITE_TILE_URL;
  if (!url) throw new Error('VITE_TILE_URL is not set');
  return url;
}

/** Every address the template can give: {z}, {x}, {y}, {s} (subdomain) and {r} (retina) filled in. */
function tilePattern(template: string): RegExp {
  const escaped = template.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const source = escaped
    .replace(/\\\{[zxy]\\\}/g, '-?\\d+')
    .replace(/\\\{s\\\}/g, '[a-z0-9-]+')
    .replace(/\\\{r\\\}/g, '(?:@2x)?');
  return new RegExp(`^${source}(?:[?#].*)?$`);
}

export interface TileLog {
  /** The tile addresses answered so far, in order. */
  readonly requests: readonly string[];
}

/**
 * Answers every tile request of the context with the grey tile. Register it after any catch-all
 * route: Playwright tries the newest route first.
 */
export async function routeTiles(
  context: BrowserContext,
  template: string = builtTileUrl(),
): Promise<TileLog> {
  const requests: string[] = [];
  await context.route(tilePattern(template), (route) => {
    requests.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'cache-control': 'no-store', 'access-control-allow-origin': '*' },
      body: tilePng(),
    });
  });
  return { requests };
}
