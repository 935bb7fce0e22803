// A small static file server for the built app (dist/), bound to loopback only.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

// The page and its service worker keep their names from build to build: the browser asks each
// time whether they changed. Every other file's name carries its content's hash.
const FRESH = /(^|[\\/])(index\.html|sw\.js)$/;

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);
const gzipCache = new Map();

/** The file's gzip, made once per version of the file. */
async function gzipped(file, mtimeMs) {
  const hit = gzipCache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = gzipSync(await readFile(file));
  gzipCache.set(file, { mtimeMs, body });
  return body;
}

/** The video player's scripts, frames and poster pictures come from these. */
const YOUTUBE_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://i.ytimg.com',
  'https://s.ytimg.com',
];

/**
 * Without a back end named, any port of loopback: the demo back end is always there, and a set-up
 * may start it (and learn its port) only after this server.
 */
const LOOPBACK_BACKEND = 'http://127.0.0.1:*';
/** The map tiles of .env, unless VITE_TILE_URL overrides them as it does for the build. */
const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The origin a policy names for an address or a tile template: scheme, host and port. A template's
 * "{s}." sub-domain becomes "*.", the only wildcard a policy allows in a host.
 */
export function cspOrigin(address) {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(String(address).trim());
  if (!m) throw new Error(`not an http(s) address: "${address}"`);
  const host = m[2].replace(/^\{s\}\./i, '*.').toLowerCase();
  if (/[{}\s'";,]/.test(host)) throw new Error(`a host a policy cannot name: "${address}"`);
  return `${m[1].toLowerCase()}://${host}`;
}

/**
 * The page may run only its own scripts and the video player's, and reach only the back end, the
 * tiles and the video service. Styles allow inline: emotion writes its rules into style tags.
 */
function contentSecurityPolicy({ backendOrigin, tileOrigins }) {
  const backend = cspOrigin(backendOrigin);
  const tiles = [tileOrigins].flat().map(cspOrigin);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...YOUTUBE_ORIGINS],
    'style-src': ["'self'", "'unsafe-inline'"],
    // data: and blob: are pictures made on the phone: the signature and the cached pictures.
    'img-src': ["'self'", 'data:', 'blob:', backend, ...tiles, ...YOUTUBE_ORIGINS],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", backend],
    'frame-src': YOUTUBE_ORIGINS,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Serves `dir` on host:port (0 = any free port). Resolves with the address and a close function.
 * `backendOrigin` and `tileOrigins` (origins or tile templates) are what the page may reach besides
 * itself and the video service; left out, any loopback port, and the tiles of the build's settings.
 */
export async function serveStatic(
  dir,
  {
    host = '127.0.0.1',
    port = 0,
    backendOrigin = LOOPBACK_BACKEND,
    tileOrigins = [process.env.VITE_TILE_URL || DEFAULT_TILES],
  } = {},
) {
  const root = resolve(dir);
  const safety = {
    'content-security-policy': contentSecurityPolicy({ backendOrigin, tileOrigins }),
    'x-content-type-options': 'nosniff',
    // Not no-referrer: the video service refuses to play in a page that does not name its origin,
    // and the tile servers ask for it. Other sites get the origin only, never a path.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // Never leave the served folder, whatever the address says.
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403, safety).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        res.writeHead(404, { ...safety, 'content-type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const headers = {
        ...safety,
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': FRESH.test(file) ? 'no-cache' : 'public, max-age=31536000, immutable',
        vary: 'accept-encoding',
      };
      // Text goes compressed to a browser that takes it: a phone on a slow line pays for bytes.
      if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        const body = await gzipped(file, info.mtimeMs);
        res
          .writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length })
          .end(body);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': info.size });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(400, safety).end();
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const address = server.address();
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  return { url, close: () => new Promise((ok) => server.close(() => ok(undefined))) };
}
