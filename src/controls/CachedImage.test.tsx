import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderPlain } from '../test/render';
import { resetPictureCache } from '../platform/image-cache';
import { CachedImage, progressValue } from './CachedImage';

// The app's TypeScript project carries no Node types: node:http through the members used here.
interface ServerResponse {
  writeHead(status: number, headers?: Record<string, string | number>): ServerResponse;
  write(bytes: Uint8Array): void;
  end(bytes?: Uint8Array): void;
}
interface Server {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  close(done: () => void): void;
}
interface NodeHttp {
  createServer(handler: (req: { url?: string }, res: ServerResponse) => void): Server;
}
const NODE_HTTP = 'node:http';

// A real picture server on loopback, counting what it is asked for.
const hits = new Map<string, number>();
const PICTURE = new Uint8Array(1000).fill(7);
let releaseSlow: () => void = () => {};
let server: Server;
let origin = '';

function send(
  res: ServerResponse,
  headers: Record<string, string | number>,
  first: Uint8Array,
  rest?: Promise<Uint8Array>,
) {
  res.writeHead(200, { 'content-type': 'image/png', ...headers });
  res.write(first);
  if (!rest) return void res.end();
  void rest.then((bytes) => res.end(bytes));
}

beforeAll(async () => {
  if (!URL.createObjectURL) {
    // jsdom has no object URLs; the browser and the WebView do.
    let n = 0;
    URL.createObjectURL = () => `blob:test/${++n}`;
    URL.revokeObjectURL = () => {};
  }
  const http = (await import(/* @vite-ignore */ NODE_HTTP)) as NodeHttp;
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path === '/pic.png') return send(res, { 'content-length': PICTURE.length }, PICTURE);
    if (path === '/slow.png') {
      const rest = new Promise<Uint8Array>((resolve) => (releaseSlow = () => resolve(PICTURE.subarray(500))));
      return send(res, { 'content-length': PICTURE.length }, PICTURE.subarray(0, 500), rest);
    }
    if (path === '/unsized.png') {
      const rest = new Promise<Uint8Array>((resolve) => (releaseSlow = () => resolve(PICTURE.subarray(500))));
      return send(res, {}, PICTURE.subarray(0, 500), rest);
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  hits.clear();
  resetPictureCache();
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
    first.unmount();

    renderPlain(<CachedImage src={src} />);
    // Already loaded: the picture is there at once, with no ring and no request.
    expect(pictures()).toHaveLength(1);
    expect(ring()).toBeNull();
    expect(hits.get('/pic.png')).toBe(1);
  });

  it('shows the received share while the size is known, then the picture', async () => {
    renderPlain(<CachedImage src={`${origin}/slow.png`} />);
    await waitFor(() => expect(ring()).toHaveAttribute('aria-valuenow', '50'));
    releaseSlow();
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(ring()).toBeNull();
  });

  it('spins without a share when the answer has no Content-Length', async () => {
    renderPlain(<CachedImage src={`${origin}/unsized.png`} />);
    await waitFor(() => expect(ring()).toBeInTheDocument());
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    releaseSlow();
    await waitFor(() => expect(pictures()).toHaveLength(1));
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
