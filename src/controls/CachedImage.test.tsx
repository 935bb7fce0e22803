import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, configure, screen, waitFor } from '@testing-library/react';
import { renderPlain } from '../test/render';
import { PICTURE_CAPACITY, PictureCache, pictures as cache } from '../platform/image-cache';
import { CachedImage, progressValue } from './CachedImage';
import { startTestServer, type Reply, type TestServer } from '../backend/test-server';

// Real requests on loopback, served by this same worker: on a busy machine they take longer
// than the default second of a wait.
configure({ asyncUtilTimeout: 10_000 });

const PICTURE = new Uint8Array(1000).fill(7);
// Past the size read whole: read in pieces, with its share shown on the way.
const LARGE = new Uint8Array(40_000).fill(9);
/** The second half of each held answer, by path; sent when the test says. */
const held = new Map<string, () => void>();
// A real picture server on loopback; each request is kept in `received`.
let server: TestServer;
let origin = '';
/** How many times the server was asked for a path. */
const hits = (path: string) => server.received.filter((r) => r.url === path).length;

/** Sends the rest of a held answer, once the server has really been asked for it. */
async function release(path: string) {
  await waitFor(() => expect(held.has(path)).toBe(true));
  held.get(path)!();
  held.delete(path);
}

const png = (body: Uint8Array, length: number | null, rest?: Promise<Uint8Array>): Reply => ({
  headers: { 'content-type': 'image/png', ...(length === null ? {} : { 'content-length': String(length) }) },
  body,
  rest,
});

beforeAll(async () => {
  if (!URL.createObjectURL) {
    // jsdom has no object URLs; the browser and the WebView do.
    let n = 0;
    URL.createObjectURL = () => `blob:test/${++n}`;
    URL.revokeObjectURL = () => {};
  }
  server = await startTestServer();
  origin = server.origin;
  server.respond(({ url: path }) => {
    if (path === '/pic.png' || path.startsWith('/n/')) return png(PICTURE, PICTURE.length);
    if (path === '/slow.png') {
      const rest = new Promise<Uint8Array>((resolve) =>
        held.set(path, () => resolve(LARGE.subarray(20_000))),
      );
      return png(LARGE.subarray(0, 20_000), LARGE.length, rest);
    }
    if (path === '/unsized.png') {
      const rest = new Promise<Uint8Array>((resolve) => held.set(path, () => resolve(PICTURE.subarray(500))));
      return png(PICTURE.subarray(0, 500), null, rest);
    }
    return { status: 404 };
  });
});
afterAll(() => server.close());
afterEach(() => {
  // An answer a failed test left held would keep its connection, and the server, open.
  held.forEach((send) => send());
  held.clear();
  server.received.length = 0;
  cache.reset();
  vi.restoreAllMocks();
});

const pictures = () => [...document.querySelectorAll('img')];
const ring = () => screen.queryByRole('progressbar', { name: 'טוען תמונה' });

describe('cached picture', () => {
  it('fetches an address once for the whole run, however many cards show it', async () => {
    const src = `${origin}/pic.png`;
    const first = renderPlain(
      <>
        <CachedImage src={src} />
        <CachedImage src={src} />
      </>,
    );
    await waitFor(() => expect(pictures()).toHaveLength(2));
    expect(pictures()[0].getAttribute('src')).toMatch(/^blob:/);
    expect(hits('/pic.png')).toBe(1);
    first.unmount();

    // A request would start while the card is drawn (render and its effects), not some time later.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    renderPlain(<CachedImage src={src} />);
    // Already loaded: the picture is there at once, with no ring and no request.
    expect(pictures()).toHaveLength(1);
    expect(ring()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the received share while the size is known, then the picture', async () => {
    renderPlain(<CachedImage src={`${origin}/slow.png`} />);
    await waitFor(() => expect(ring()).toHaveAttribute('aria-valuenow', '50'));
    await release('/slow.png');
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(ring()).toBeNull();
  });

  it('reads a small picture whole, with no share reported on its way', async () => {
    let rest = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(PICTURE.subarray(0, 500));
        rest = () => {
          controller.enqueue(PICTURE.subarray(500));
          controller.close();
        };
      },
    });
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(body, {
        headers: { 'content-length': String(PICTURE.length), 'content-type': 'image/png' },
      }),
    );
    const reports: number[] = [];
    const own = new PictureCache();
    const url = own.load(`${origin}/small.png`, (p) => reports.push(p.received));
    // The request starts once the frame is painted; then the first half would be read and
    // reported within a few turns, were the picture read in pieces.
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(reports.filter((n) => n > 0)).toEqual([]);
    rest();
    await expect(url).resolves.toMatch(/^blob:/);
  });

  it('spins without a share when the answer has no Content-Length', async () => {
    const src = `${origin}/unsized.png`;
    renderPlain(<CachedImage src={src} />);
    // Joins the card's request; inside act, the card's redraw for the same report is done when it ends.
    await act(
      () =>
        new Promise<void>((resolve) => {
          void cache.load(src, (progress) => {
            if (progress.received >= 500) resolve();
          });
        }),
    );
    expect(ring()).toBeInTheDocument();
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    await release('/unsized.png');
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(hits('/unsized.png')).toBe(1);
  });

  it('shows nothing for a picture that cannot be had', async () => {
    const { container } = renderPlain(<CachedImage src={`${origin}/missing.png`} />);
    await waitFor(() => expect(container.querySelector('[data-picture="failed"]')).not.toBeNull());
    expect(pictures()).toHaveLength(0);
    expect(ring()).toBeNull();
  });

  it.each(['http://pictures.example/a.png', 'javascript:alert(1)', 'ftp://x.example/a.png', 'null'])(
    'never asks for %s',
    (src) => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const { container } = renderPlain(<CachedImage src={src} />);
      expect(container.querySelector('[data-picture="failed"]')).not.toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it.each([
    [{ received: 250, total: 1000 }, 25],
    [{ received: 1000, total: 1000 }, 100],
    [{ received: 1200, total: 1000 }, null],
    [{ received: 300, total: null }, null],
  ])('progress %j → %j', (progress, value) => {
    expect(progressValue(progress)).toBe(value);
  });
});

describe('the bounded picture cache', () => {
  const at = (name: string) => `${origin}/n/${name}.png`;
  const revokedBy = () => {
    const revoked: string[] = [];
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    return revoked;
  };

  it('drops the least recently used picture past its capacity, revoking its address', async () => {
    const revoked = revokedBy();
    const small = new PictureCache(2);
    const a = await small.load(at('a'));
    const b = await small.load(at('b'));
    // Used again: now b is the oldest.
    expect(small.loaded(at('a'))).toBe(a);
    const c = await small.load(at('c'));
    expect(revoked).toEqual([b]);
    expect([small.loaded(at('a')), small.loaded(at('b')), small.loaded(at('c'))]).toEqual([a, null, c]);
    expect(small.size).toBe(2);
    // A dropped picture is fetched again when it is next asked for.
    await small.load(at('b'));
    expect(hits('/n/b.png')).toBe(2);
    expect(hits('/n/a.png')).toBe(1);
  });

  it('never drops a picture while it is shown, and lets it go once nothing shows it', async () => {
    const revoked = revokedBy();
    const small = new PictureCache(1);
    const a = await small.load(at('a'));
    expect(small.hold(at('a'), a)).toBe(true);
    expect(small.hold(at('a'), a)).toBe(true);
    const b = await small.load(at('b'));
    // Over capacity while a is shown: b stays too, for the card that asked for it.
    expect(small.loaded(at('b'))).toBe(b);
    const c = await small.load(at('c'));
    // Room is made from b, never from a.
    expect(revoked).toEqual([b]);
    small.release(at('a'), a);
    expect(revoked).toEqual([b]);
    // The last holder lets go: a is older than c, so a goes.
    small.release(at('a'), a);
    expect(revoked).toEqual([b, a]);
    expect(small.loaded(at('c'))).toBe(c);
    // An address no longer kept cannot be held: its holder loads it again.
    expect(small.hold(at('a'), a)).toBe(false);
  });

  it('keeps the picture a card shows however many others come, and drops it once the card is gone', async () => {
    const revoked = revokedBy();
    const src = at('shown');
    const view = renderPlain(<CachedImage src={src} />);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    const shown = pictures()[0].getAttribute('src')!;
    const others = await Promise.all(
      Array.from({ length: PICTURE_CAPACITY }, (_, i) => cache.load(at(`other-${i}`))),
    );
    // One over capacity: an unshown one went, the shown one stayed.
    expect(revoked).toHaveLength(1);
    expect(others).toContain(revoked[0]);
    expect(pictures()[0].getAttribute('src')).toBe(shown);
    view.unmount();
    await cache.load(at('one-more'));
    expect(revoked).toContain(shown);
    expect(cache.loaded(src)).toBeNull();
    expect(cache.size).toBe(PICTURE_CAPACITY);
  });
});
