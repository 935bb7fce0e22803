// Builds the app and the floor pages into a work folder, each with its bundle map.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { visualizer } from 'rollup-plugin-visualizer';
import type { BundleStats } from './sizes.ts';

export interface Built {
  dist: string;
  stats: BundleStats;
  /** The bundle map as a page, when asked for with --map. */
  mapPage?: string;
}

const ROOT = process.cwd();

async function buildWithMap(
  configFile: string,
  outDir: string,
  statsFile: string,
  mapPage: string | undefined,
): Promise<void> {
  const plugins = [visualizer({ filename: statsFile, template: 'raw-data', gzipSize: true })];
  if (mapPage) plugins.push(visualizer({ filename: mapPage, template: 'treemap', gzipSize: true }));
  await build({
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins,
  });
}

/** The app against the bench's back end: its address is built in, as in a deployment. */
export async function buildApp(
  work: string,
  backendUrl: string,
  apiKey: string,
  map: boolean,
): Promise<Built> {
  const dist = join(work, 'app');
  process.env.VITE_BACKEND_URL = backendUrl;
  process.env.VITE_API_KEY = apiKey;
  const statsFile = join(work, 'app-stats.json');
  const mapPage = map ? join(work, 'app-map.html') : undefined;
  await buildWithMap(join(ROOT, 'vite.config.ts'), dist, statsFile, mapPage);
  return { dist, stats: JSON.parse(readFileSync(statsFile, 'utf8')) as BundleStats, mapPage };
}

/** The floor pages of bench/: index.html (start) and list.html (the 1,000-card list). */
export async function buildFloor(work: string, map: boolean): Promise<Built> {
  const dist = join(work, 'floor');
  const statsFile = join(work, 'floor-stats.json');
  const mapPage = map ? join(work, 'floor-map.html') : undefined;
  await buildWithMap(join(ROOT, 'bench', 'vite.config.ts'), dist, statsFile, mapPage);
  return { dist, stats: JSON.parse(readFileSync(statsFile, 'utf8')) as BundleStats, mapPage };
}
