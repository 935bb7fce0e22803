// Sizes of a build: what index.html makes the browser load, the lazy chunks, and which modules
// the app's start chunks carry that the floor's do not.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const gzipped = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts, module preloads and style sheets index.html names, as paths inside the build. */
export function startFiles(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    // A disabled sheet is not fetched.
    if (/\sdisabled\b/.test(m[0])) continue;
    const file = /(?:src|href)="(?:\.\/|\/)?(assets\/[^"]+\.(?:js|css))"/.exec(m[0]);
    if (file) found.add(file[1]);
  }
  return [...found];
}

export interface ChunkSize {
  file: string;
  gzip: number;
}

/** Every script of the build that index.html does not name: loaded when a screen needs it. */
export function lazyChunks(dist: string, start: readonly string[]): ChunkSize[] {
  return readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`)
    .filter((f) => !start.includes(f))
    .map((file) => ({ file, gzip: gzipped(join(dist, file)) }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The raw data rollup-plugin-visualizer writes with `template: 'raw-data'`. */
export interface BundleStats {
  nodeParts: Record<string, { renderedLength: number; gzipLength: number }>;
  nodeMetas: Record<string, { id: string; moduleParts: Record<string, string> }>;
}

/** A module's package ("react-dom", "@mui/material/Button") or its path in the project. */
export function moduleGroup(id: string, root: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm < 0) return clean.startsWith(root) ? clean.slice(root.length).replace(/^\//, '') : clean;
  const parts = clean.slice(nm + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  // MUI is one package of many components: name the component, which is what can be left out.
  if (name === '@mui/material' || name === '@mui/icons-material') {
    const rest = parts.slice(2).filter((p) => p !== 'esm' && p !== 'index.js');
    return rest.length ? `${name}/${rest[0].replace(/\.js$/, '')}` : name;
  }
  return name;
}

export interface GroupSize {
  /** Bytes as rendered into the chunks, before minifying. */
  rendered: number;
  /** The modules gzipped one by one: more than their share of the gzipped chunk. */
  gzip: number;
}

/** Sizes per group, over the given chunks only. */
export function groupSizes(
  stats: BundleStats,
  chunks: readonly string[],
  root: string,
): Map<string, GroupSize> {
  const sizes = new Map<string, GroupSize>();
  for (const meta of Object.values(stats.nodeMetas)) {
    for (const [chunk, uid] of Object.entries(meta.moduleParts)) {
      if (!chunks.includes(chunk)) continue;
      const group = moduleGroup(meta.id, root);
      const part = stats.nodeParts[uid];
      const size = sizes.get(group) ?? { rendered: 0, gzip: 0 };
      size.rendered += part?.renderedLength ?? 0;
      size.gzip += part?.gzipLength ?? 0;
      sizes.set(group, size);
    }
  }
  return sizes;
}

export interface Extra {
  group: string;
  /** What the app's start chunks carry of this group beyond the floor's. */
  more: GroupSize;
  /** The group's share of the app's gzipped start scripts. */
  share: number;
}

/**
 * What the app's start chunks carry beyond the floor's, largest first. Each group's share is its
 * one-by-one gzip size over the sum of all: base64 pictures, which hardly compress, weigh what
 * they cost and not what their text length suggests.
 */
export function beyondFloor(app: Map<string, GroupSize>, floor: Map<string, GroupSize>): Extra[] {
  const gzipTotal = [...app.values()].reduce((s, n) => s + n.gzip, 0);
  const extras: Extra[] = [];
  for (const [group, size] of app) {
    const base = floor.get(group) ?? { rendered: 0, gzip: 0 };
    const more = { rendered: size.rendered - base.rendered, gzip: size.gzip - base.gzip };
    if (more.gzip > 0) extras.push({ group, more, share: gzipTotal ? more.gzip / gzipTotal : 0 });
  }
  return extras.sort((a, b) => b.share - a.share);
}
