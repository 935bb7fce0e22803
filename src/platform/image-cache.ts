/**
 * The pictures of cards and details screens, fetched once per run. Each address is fetched with a
 * streamed body so the progress of a large picture can be shown, and kept as an object URL for the
 * rest of the run; every later use of the address gets that URL without a request.
 */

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

interface Entry {
  promise: Promise<string>;
  url: string | null;
  progress: PictureProgress;
  listeners: Set<(progress: PictureProgress) => void>;
}

const entries = new Map<string, Entry>();

// Origins whose pictures a script may not read (no CORS headers, as on many sites): their
// pictures are left to a plain <img>, which needs no permission, and the WebView's own cache.
const directOrigins = new Set<string>();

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

/** Whether the picture should be shown by a plain <img> because its site refused our fetch before. */
export function isDirectPicture(address: string): boolean {
  try {
    return directOrigins.has(new URL(address).origin);
  } catch {
    return false;
  }
}

/** The object URL of a picture already loaded in this run, or null. */
export function loadedPicture(address: string): string | null {
  return entries.get(address)?.url ?? null;
}

/**
 * Resolves to an object URL for the picture; rejects with a PictureError. Callers asking for an
 * address that is already on its way share the one request and its progress.
 */
export function loadPicture(
  address: string,
  onProgress?: (progress: PictureProgress) => void,
): Promise<string> {
  let entry = entries.get(address);
  if (!entry) {
    const created: Entry = {
      promise: Promise.resolve(''),
      url: null,
      progress: { received: 0, total: null },
      listeners: new Set(),
    };
    created.promise = fetchPicture(address, (progress) => {
      created.progress = progress;
      created.listeners.forEach((l) => l(progress));
    }).then(
      (url) => {
        created.url = url;
        created.listeners.clear();
        return url;
      },
      (error: unknown) => {
        // A failure is not kept: the next card that shows the address tries again.
        entries.delete(address);
        created.listeners.clear();
        throw error;
      },
    );
    entries.set(address, created);
    entry = created;
  }
  if (onProgress && entry.url === null) {
    entry.listeners.add(onProgress);
    onProgress(entry.progress);
  }
  return entry.promise;
}

/** Stops progress reports to one caller (a card that left the screen); the request goes on. */
export function stopProgress(address: string, onProgress: (progress: PictureProgress) => void): void {
  entries.get(address)?.listeners.delete(onProgress);
}

async function fetchPicture(address: string, report: (progress: PictureProgress) => void): Promise<string> {
  if (!isPictureAddress(address)) throw new PictureError('refused', `not a picture address: ${address}`);
  let response: Response;
  try {
    response = await fetch(address);
  } catch (error) {
    directOrigins.add(new URL(address).origin);
    throw new PictureError('transport', String(error));
  }
  if (!response.ok) throw new PictureError('status', `status ${response.status} for ${address}`);

  const length = Number(response.headers.get('content-length') ?? NaN);
  const total = Number.isFinite(length) && length > 0 ? length : null;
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
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
}

/** Forgets every picture; for tests, which each start a fresh run. */
export function resetPictureCache(): void {
  for (const entry of entries.values()) if (entry.url) URL.revokeObjectURL(entry.url);
  entries.clear();
  directOrigins.clear();
}
