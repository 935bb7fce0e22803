// The pictures kept across starts: in Cache Storage (the web view serves the app from a secure
// origin, so it is there), in memory where it is not. Bounded by count and bytes; the least
// recently used picture goes first.

const PICTURE_LIMIT = 400;
const PICTURE_BYTES = 40 * 1024 * 1024;
export const PICTURE_CACHE_NAME = 'velmora-pictures';
/** The index of the kept pictures, stored beside them under an address no picture has. */
const INDEX_ADDRESS = 'https://velmora.invalid/picture-index';

export interface PictureStore {
  read(address: string): Promise<Blob | null>;
  write(address: string, picture: Blob): Promise<void>;
  wipe(): Promise<void>;
}

interface IndexEntry {
  size: number;
  usedAt: number;
}

/** Which kept pictures go so that the rest fit: the least recently used first. */
export function overflow(
  index: ReadonlyMap<string, IndexEntry>,
  limit = PICTURE_LIMIT,
  bytes = PICTURE_BYTES,
): string[] {
  const order = [...index].sort((a, b) => a[1].usedAt - b[1].usedAt);
  let count = index.size;
  let total = order.reduce((s, [, e]) => s + e.size, 0);
  const dropped: string[] = [];
  for (const [address, entry] of order) {
    if (count <= limit && total <= bytes) break;
    dropped.push(address);
    count--;
    total -= entry.size;
  }
  return dropped;
}

/** The bounded index both stores share; `remove` is told of every picture dropped. */
class Index {
  readonly entries = new Map<string, IndexEntry>();
  private clock = 0;

  constructor(
    private readonly limit: number,
    private readonly bytes: number,
  ) {}

  /** A strictly growing time, so that two uses in one millisecond keep their order. */
  private now(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  touch(address: string): void {
    const entry = this.entries.get(address);
    if (entry) entry.usedAt = this.now();
  }

  add(address: string, size: number): string[] {
    this.entries.set(address, { size, usedAt: this.now() });
    const dropped = overflow(this.entries, this.limit, this.bytes);
    for (const a of dropped) this.entries.delete(a);
    return dropped;
  }
}

/** Pictures in memory, for a web view without Cache Storage: kept for the run only. */
export function memoryPictureStore(limit = PICTURE_LIMIT, bytes = PICTURE_BYTES): PictureStore {
  let index = new Index(limit, bytes);
  const blobs = new Map<string, Blob>();
  return {
    async read(address) {
      const blob = blobs.get(address) ?? null;
      if (blob) index.touch(address);
      return blob;
    },
    async write(address, picture) {
      blobs.set(address, picture);
      for (const a of index.add(address, picture.size)) blobs.delete(a);
    },
    async wipe() {
      blobs.clear();
      index = new Index(limit, bytes);
    },
  };
}

/** Pictures in Cache Storage, with their index of sizes and uses kept beside them. */
export function cacheStoragePictureStore(
  storage: CacheStorage,
  limit = PICTURE_LIMIT,
  bytes = PICTURE_BYTES,
): PictureStore {
  let opened: Promise<{ cache: Cache; index: Index }> | null = null;
  const open = () =>
    (opened ??= storage.open(PICTURE_CACHE_NAME).then(async (cache) => {
      const index = new Index(limit, bytes);
      try {
        const saved = await cache.match(INDEX_ADDRESS);
        const entries: unknown = saved ? await saved.json() : [];
        if (Array.isArray(entries)) {
          for (const e of entries) {
            if (Array.isArray(e) && typeof e[0] === 'string' && typeof e[1]?.size === 'number') {
              index.entries.set(e[0], { size: e[1].size, usedAt: Number(e[1].usedAt) || 0 });
            }
          }
        }
      } catch {
        // A damaged index: the pictures it named are found again as they are asked for.
      }
      return { cache, index };
    }));

  let saving: ReturnType<typeof setTimeout> | null = null;
  const saveIndex = (cache: Cache, index: Index) => {
    if (saving !== null) return;
    saving = setTimeout(() => {
      saving = null;
      void cache.put(INDEX_ADDRESS, new Response(JSON.stringify([...index.entries]))).catch(() => undefined);
    }, 500);
  };

  return {
    async read(address) {
      const { cache, index } = await open();
      const hit = await cache.match(address);
      if (!hit) return null;
      const blob = await hit.blob();
      if (index.entries.has(address)) index.touch(address);
      else await Promise.all(index.add(address, blob.size).map((a) => cache.delete(a)));
      saveIndex(cache, index);
      return blob;
    },
    async write(address, picture) {
      const { cache, index } = await open();
      await cache.put(address, new Response(picture, { headers: { 'content-type': picture.type } }));
      const dropped = index.add(address, picture.size);
      await Promise.all(dropped.map((a) => cache.delete(a)));
      saveIndex(cache, index);
    },
    async wipe() {
      if (saving !== null) clearTimeout(saving);
      saving = null;
      const was = opened;
      opened = null;
      await was?.catch(() => undefined);
      await storage.delete(PICTURE_CACHE_NAME);
    },
  };
}

/** The device's picture store: Cache Storage where the web view has it, memory otherwise. */
export function devicePictureStore(): PictureStore {
  return typeof caches === 'undefined' ? memoryPictureStore() : cacheStoragePictureStore(caches);
}
