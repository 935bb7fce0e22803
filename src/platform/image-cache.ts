/**
 * The pictures of cards and details screens. Each address is fetched once with a streamed body,
 * so the progress of a large picture can be shown, and kept as an object URL: a later card with
 * the same address gets that URL without a request. The URLs are bounded: past `capacity`
 * pictures, the least recently used one that no card shows any more is dropped and its URL
 * revoked. A picture on screen is never dropped, however many there are. Every picture fetched is
 * also kept on the device (`PictureStore`), so a later start shows it without a request.
 */

import { registerStore } from '../local/stores';
import { devicePictureStore, type PictureStore } from './picture-store';

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** Pictures come only over https, or plain http from this machine (the demo back end). */
export function isPictureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

export interface PictureProgress {
  received: number;
  /** From Content-Length; null when the answer does not say. */
  total: number | null;
}

export type PictureFailure = 'refused' | 'status' | 'transport';

export class PictureError extends Error {
  constructor(
    readonly kind: PictureFailure,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Starts the requests asked for while a screen is being drawn once that screen has been painted.
 * Starting a fetch costs the main thread a few milliseconds; a screen full of cards would spend
 * them before its first frame.
 */
const waiting: Array<() => void> = [];
function afterPaint(start: () => void): void {
  waiting.push(start);
  if (waiting.length > 1) return;
  const run = () => waiting.splice(0).forEach((s) => s());
  // The frame's own callbacks run before its paint; a task queued from one runs after it. A
  // hidden page paints no frames.
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
}

/** Pictures up to this size are read whole, without progress reports on the way. */
const READ_WHOLE_UP_TO = 16 * 1024;

/** About a long list's worth of pictures: enough that scrolling back finds them all. */
export const PICTURE_CAPACITY = 200;

interface Entry {
  promise: Promise<string>;
  url: string | null;
  progress: PictureProgress;
  listeners: Set<(progress: PictureProgress) => void>;
  /** How many shown pictures hold the URL. */
  holders: number;
}

export class PictureCache {
  /** In order of last use, oldest first. */
  private readonly entries = new Map<string, Entry>();
  // Origins whose pictures a script may not read (no CORS headers, as on many sites): their
  // pictures are left to a plain <img>, which needs no permission, and the WebView's own cache.
  private readonly directOrigins = new Set<string>();
  private readonly remembered = new Set<string>();

  constructor(
    readonly capacity = PICTURE_CAPACITY,
    private readonly store: PictureStore | null = null,
  ) {}

  /** Whether the picture should be shown by a plain <img> because its site refused our fetch before. */
  isDirect(address: string): boolean {
    try {
      return this.directOrigins.has(new URL(address).origin);
    } catch {
      return false;
    }
  }

  /** The object URL of a picture already loaded, or null. */
  loaded(address: string): string | null {
    const entry = this.entries.get(address);
    if (!entry?.url) return null;
    this.touch(address, entry);
    return entry.url;
  }

  /**
   * Resolves to an object URL for the picture; rejects with a PictureError. Callers asking for an
   * address that is already on its way share the one request and its progress. The URL stays
   * valid while it is held (`hold`), and until the cache needs its room otherwise.
   */
  load(address: string, onProgress?: (progress: PictureProgress) => void): Promise<string> {
    let entry = this.entries.get(address);
    if (entry) {
      this.touch(address, entry);
    } else {
      const created: Entry = {
        promise: Promise.resolve(''),
        url: null,
        progress: { received: 0, total: null },
        listeners: new Set(),
        holders: 0,
      };
      const report = (progress: PictureProgress) => {
        created.progress = progress;
        created.listeners.forEach((l) => l(progress));
      };
      created.promise = new Promise<void>((go) => afterPaint(go))
        .then(() => this.fetch(address, report))
        .then(
          (url) => {
            created.listeners.clear();
            if (this.entries.get(address) !== created) {
              // Forgotten while on its way (a reset): nobody can hold it.
              URL.revokeObjectURL(url);
              throw new PictureError('refused', `forgotten: ${address}`);
            }
            created.url = url;
            // Room is made from older pictures, never from the one just come: its card shows it next.
            this.touch(address, created);
            this.trim(created);
            return url;
          },
          (error: unknown) => {
            // A failure is not kept: the next card that shows the address tries again.
            if (this.entries.get(address) === created) this.entries.delete(address);
            created.listeners.clear();
            throw error;
          },
        );
      this.entries.set(address, created);
      entry = created;
    }
    if (onProgress && entry.url === null) {
      entry.listeners.add(onProgress);
      onProgress(entry.progress);
    }
    return entry.promise;
  }

  /** Stops progress reports to one caller (a card that left the screen); the request goes on. */
  stopProgress(address: string, onProgress: (progress: PictureProgress) => void): void {
    this.entries.get(address)?.listeners.delete(onProgress);
  }

  /**
   * A shown picture keeps its URL until `release`. False when the picture is no longer loaded
   * (dropped since it was read): the caller loads it again.
   */
  hold(address: string, url: string): boolean {
    const entry = this.entries.get(address);
    if (!entry || entry.url !== url) return false;
    entry.holders++;
    this.touch(address, entry);
    return true;
  }

  release(address: string, url: string): void {
    const entry = this.entries.get(address);
    if (!entry || entry.url !== url || entry.holders === 0) return;
    entry.holders--;
    if (entry.holders === 0) this.trim();
  }

  /** Loaded pictures kept, shown or not. */
  get size(): number {
    let n = 0;
    for (const entry of this.entries.values()) if (entry.url) n++;
    return n;
  }

  /** Forgets the run's pictures; for tests, which each start a fresh run. */
  reset(): void {
    for (const entry of this.entries.values()) if (entry.url) URL.revokeObjectURL(entry.url);
    this.entries.clear();
    this.directOrigins.clear();
    this.remembered.clear();
  }

  /**
   * Keeps on the device a picture a plain <img> has shown (a banner), read again from the
   * browser's cache, so that a later start with no connection shows it too. Once per address.
   */
  remember(address: string): void {
    const store = this.store;
    if (!store || this.remembered.has(address) || !isPictureAddress(address)) return;
    this.remembered.add(address);
    void store
      .read(address)
      .then(async (kept) => {
        if (kept) return;
        const response = await fetch(address);
        if (response.ok) await store.write(address, await response.blob());
      })
      .catch(() => this.remembered.delete(address));
  }

  /** Forgets every picture, in memory and on the device (sign-out). */
  async wipe(): Promise<void> {
    this.reset();
    await this.store?.wipe();
  }

  /** The picture kept on the device, or null; a store that cannot be read is no picture. */
  private async kept(address: string): Promise<Blob | null> {
    try {
      return (await this.store?.read(address)) ?? null;
    } catch {
      return null;
    }
  }

  private keep(address: string, picture: Blob): void {
    void this.store?.write(address, picture).catch(() => undefined);
  }

  private touch(address: string, entry: Entry): void {
    this.entries.delete(address);
    this.entries.set(address, entry);
  }

  /** Drops the oldest pictures nobody shows until the loaded ones fit. */
  private trim(keep?: Entry): void {
    let over = this.size - this.capacity;
    if (over <= 0) return;
    for (const [address, entry] of this.entries) {
      if (over <= 0) break;
      if (!entry.url || entry.holders > 0 || entry === keep) continue;
      this.entries.delete(address);
      URL.revokeObjectURL(entry.url);
      over--;
    }
  }

  private async fetch(address: string, report: (progress: PictureProgress) => void): Promise<string> {
    if (!isPictureAddress(address)) throw new PictureError('refused', `not a picture address: ${address}`);
    const kept = await this.kept(address);
    if (kept) return URL.createObjectURL(kept);
    let response: Response;
    try {
      response = await fetch(address);
    } catch (error) {
      this.directOrigins.add(new URL(address).origin);
      throw new PictureError('transport', String(error));
    }
    if (!response.ok) throw new PictureError('status', `status ${response.status} for ${address}`);

    const length = Number(response.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(length) && length > 0 ? length : null;
    if (total !== null && total <= READ_WHOLE_UP_TO) {
      // A card's picture: its share would be drawn for a frame at most, and read in pieces every
      // byte is copied again on the main thread (a scrolled list fetches dozens at once).
      let picture: Blob;
      try {
        picture = await response.blob();
      } catch (error) {
        throw new PictureError('transport', String(error));
      }
      this.keep(address, picture);
      return URL.createObjectURL(picture);
    }
    const type = response.headers.get('content-type') ?? '';
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          report({ received, total });
        }
      } else {
        const bytes = new Uint8Array(await response.arrayBuffer());
        chunks.push(bytes);
        report({ received: bytes.byteLength, total });
      }
    } catch (error) {
      throw new PictureError('transport', String(error));
    }
    const picture = new Blob(chunks as BlobPart[], { type });
    this.keep(address, picture);
    return URL.createObjectURL(picture);
  }
}

/** The run's pictures, kept on the device too. */
export const pictures = new PictureCache(PICTURE_CAPACITY, devicePictureStore());

// None of the resident's pictures stays, here or on the device. A restart finds them on the device.
registerStore((reason) => (reason === 'restart' ? pictures.reset() : pictures.wipe()));
