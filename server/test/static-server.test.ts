/*
 * Serves a tiny built app from a temporary folder and checks what a browser would receive:
 * compression, the content security policy and the other protective headers, on good and on failed
 * requests. Most tests share one server, started with a back-end origin and a tile template; one
 * starts its own without them to see the defaults. The policy header is parsed into lists by
 * directive, so a test can compare exact sources. The tables at the end try the address-to-origin
 * step alone.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { cspOrigin, serveStatic } from '../../scripts/lib/static-server.mjs';

type Served = { url: string; close(): Promise<void> };

/** The policy's directives by name. */
function directives(header: string | null): Record<string, string[]> {
  return Object.fromEntries(
    (header ?? '').split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Expected in this order wherever it is spread below, because toEqual compares arrays position by
 * position.
 */
const YOUTUBE = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://i.ytimg.com',
  'https://s.ytimg.com',
];

describe('the static server of the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  let served: Served;
  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./a.js"></script>');
    writeFileSync(join(dir, 'a.js'), 'console.log(1)');
    served = (await serveStatic(dir, {
      backendOrigin: 'http://127.0.0.1:8787',
      tileOrigins: ['https://{s}.tiles.example.org/{z}/{x}/{y}.png'],
    })) as Served;
  });
  afterAll(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends text gzipped to a browser that takes it, and plain to one that does not', async () => {
    // fetch unpacks a gzipped body by itself; node:http hands over the bytes as they were sent, so
    // the compression can be seen.
    const { request } = await import('node:http');
    const { gunzipSync } = await import('node:zlib');
    const get = (encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
        request(`${served.url}/a.js`, { headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // The chunks are joined as bytes, since decoding gzipped data as text would spoil it.
          res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', fail)
          .end();
      });
    const zipped = await get('gzip, deflate');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)');
    const plain = await get('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log(1)');
  });

  it('lets the page run only its own scripts and the video player, and reach only the back end, tiles and video', async () => {
    const res = await fetch(`${served.url}/`);
    expect(res.status).toBe(200);
    const csp = directives(res.headers.get('content-security-policy'));
    expect(csp['default-src']).toEqual(["'self'"]);
    // An exact list, so a source added to the policy fails here until it is added to the
    // expectation as well.
    expect(csp['script-src']).toEqual(["'self'", ...YOUTUBE]);
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8787',
      'https://*.tiles.example.org',
      ...YOUTUBE,
    ]);
    expect(csp['frame-src']).toEqual(YOUTUBE);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The video service refuses to play for a page that hides its origin.
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('sends the same headers on a missing file and outside the folder', async () => {
    // The error answers must carry the policy too, as a browser applies only the headers of the
    // response it is showing.
    for (const path of ['/missing.js', '/%2e%2e/%2e%2e/etc/passwd']) {
      const res = await fetch(`${served.url}${path}`);
      expect(res.status, path).toBeGreaterThanOrEqual(400);
      expect(res.headers.get('content-security-policy'), path).toContain("script-src 'self'");
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
    }
  });

  it('lets the page reach a back end on any loopback port when none is named', async () => {
    // A server of its own, started without options, since the shared one already names a back end.
    const plain = (await serveStatic(dir)) as Served;
    try {
      const csp = directives((await fetch(`${plain.url}/`)).headers.get('content-security-policy'));
      expect(csp['connect-src']).toEqual(["'self'", 'http://127.0.0.1:*']);
    } finally {
      await plain.close();
    }
  });

  // Each row is an address and the origin it must become. The scheme and host are lowercased, a
  // port such as 8443 is kept, a * port passes unchanged, and {s} turns into * as a whole label.
  it.each([
    ['http://127.0.0.1:43121', 'http://127.0.0.1:43121'],
    ['http://127.0.0.1:*', 'http://127.0.0.1:*'],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['HTTPS://Tiles.Example.org:8443/a', 'https://tiles.example.org:8443'],
  ])('names %s in a policy as %s', (address, origin) => {
    expect(cspOrigin(address)).toBe(origin);
  });

  // Refused in turn: a scheme other than the web's, an address without a scheme, a quote and
  // semicolon that would start a second directive, and {s} as part of a label, because a policy
  // wildcard must stand for the whole first label.
  it.each([
    'ftp://x.example',
    'tiles.example.org',
    "https://a.example'; script-src *",
    'https://t{s}.example/{z}',
  ])('refuses to name %s in a policy', (address) => {
    expect(() => cspOrigin(address)).toThrow();
  });
});
