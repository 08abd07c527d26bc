import { reportSentry } from '../../shared/sentry/report_sentry';
import type { Cancel } from '../clock/clock';
import { clock } from '../locator/locator';
import { readCacheControl } from './cache_control';
import { blobImage, type ImageByteStore, type StoredImage } from './image_byte_store';
import type { ImageIndex, ImageIndexEntry, ImageIndexInfo } from './image_index';
import { MemoryByteStore } from './memory_byte_store';
import { MemoryImageIndex } from './memory_image_index';
import { type CachedImage, ImageLoadError, NetworkImageCache } from './network_image_cache';

export interface StoredNetworkImageCacheSetup {
  readonly index: ImageIndex;
  readonly store: ImageByteStore;
  /** The most bytes kept in total; the least recently used images go first. */
  readonly maxBytes: number;
  readonly fetch?: typeof fetch;
  /** How long an image whose answer names no max-age stays fresh. */
  readonly defaultMaxAgeMs?: number;
  /** How long a shown image stays in memory after the last view lets it go. */
  readonly keepInMemoryMs?: number;
}

const week = 7 * 24 * 60 * 60 * 1000;

interface Live {
  refs: number;
  readonly image: Promise<StoredImage>;
  cancelDispose?: Cancel;
}

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The cache: bytes in a byte store, their index in an `ImageIndex`. Loads of one address share one
 * request; an image in use stays in memory while any view shows it.
 */
export class StoredNetworkImageCache extends NetworkImageCache {
  private index: ImageIndex;
  private store: ImageByteStore;
  private readonly live = new Map<string, Live>();
  private readonly ready: Promise<ImageIndexInfo>;
  /** Downloaded bytes still being written to the store and the index, in order. */
  private keeping: Promise<void> = Promise.resolve();
  private reported = false;
  /**
   * The addresses the index holds, read as it opened and kept with every change this cache makes
   * (it is the index's only writer). An address not in it is downloaded at once: asking the index's
   * worker first waits for the main thread, and on a slow phone a tapped card's picture left a
   * hundred ms late. Null when the index could not be read: every load asks it.
   */
  private indexed: Set<string> | null = null;

  constructor(private readonly setup: StoredNetworkImageCacheSetup) {
    super();
    this.index = setup.index;
    this.store = setup.store;
    this.ready = this.prepare();
  }

  /** Resolves once the index is open and bytes it does not name are swept away. */
  whenReady(): Promise<ImageIndexInfo> {
    return this.ready;
  }

  /** The index, least recently used first, with every image downloaded so far in it. */
  async entries(): Promise<ImageIndexEntry[]> {
    await this.ready;
    await this.keeping;
    return this.index.entries();
  }

  async acquire(url: string): Promise<CachedImage> {
    let live = this.live.get(url);
    if (live) {
      void this.quietly(() => this.index.touch(url, clock().now()));
    } else {
      const created: Live = { refs: 0, image: this.load(url) };
      // A failed load is forgotten, so the next view asks again.
      created.image.catch(() => {
        if (this.live.get(url) === created) this.live.delete(url);
      });
      this.live.set(url, created);
      live = created;
    }
    const held = live;
    held.refs++;
    held.cancelDispose?.();
    held.cancelDispose = undefined;
    let image: StoredImage;
    try {
      image = await held.image;
    } catch (error) {
      this.release(url, held);
      throw error;
    }
    let released = false;
    return {
      src: image.src,
      release: () => {
        if (released) return;
        released = true;
        this.release(url, held);
      },
    };
  }

  private release(url: string, live: Live): void {
    live.refs--;
    if (live.refs > 0 || this.live.get(url) !== live) return;
    // Kept a while, so a remount (StrictMode, a page coming back) reuses it.
    live.cancelDispose = clock().setTimeout(() => {
      if (live.refs > 0 || this.live.get(url) !== live) return;
      this.live.delete(url);
      live.image.then(
        (image) => image.dispose(),
        () => {},
      );
    }, this.setup.keepInMemoryMs ?? 30_000);
  }

  private async prepare(): Promise<ImageIndexInfo> {
    let info: ImageIndexInfo;
    try {
      info = await this.index.open();
      if (info.rebuiltBecause) reportSentry(new Error(`Image index rebuilt: ${info.rebuiltBecause}`));
    } catch (error) {
      reportSentry(error);
      this.index = new MemoryImageIndex();
      info = { persistent: false };
    }
    // An index for this session only must not sweep the stored bytes another owner indexes.
    if (!info.persistent && this.store.persistent) this.store = new MemoryByteStore();
    await this.quietly(async () => {
      const evicted = await this.index.evictOver(this.setup.maxBytes);
      const entries = await this.index.entries();
      this.indexed = new Set(entries.map((entry) => entry.url));
      const named = new Set(entries.map((entry) => entry.key));
      const orphans = (await this.store.keys()).filter((key) => !named.has(key));
      await this.store.remove([...evicted.map((entry) => entry.key), ...orphans]);
    });
    return info;
  }

  private async load(url: string): Promise<StoredImage> {
    await this.ready;
    const now = clock().now();
    let stale: StoredImage | undefined;
    const entry =
      this.indexed?.has(url) === false ? undefined : await this.quietly(() => this.index.lookup(url));
    if (entry) {
      const stored = await this.quietly(() => this.store.read(entry.key));
      if (stored && entry.validUntil > now) {
        void this.quietly(() => this.index.touch(url, now));
        return stored;
      }
      if (stored) stale = stored;
      else if (await this.quietly(() => this.index.remove([url]).then(() => true))) this.indexed?.delete(url);
    }
    let response: Response;
    let bytes: Blob;
    try {
      // The cache holds the bytes itself: the browser's HTTP cache would only keep a second copy.
      response = await (this.setup.fetch ?? fetch)(url, { credentials: 'omit', cache: 'no-store' });
      if (!response.ok) throw new ImageLoadError(response.status);
      bytes = await response.blob();
    } catch (error) {
      if (!stale) throw error;
      // Offline, an expired image is better than none.
      void this.quietly(() => this.index.touch(url, now));
      return stale;
    }
    stale?.dispose();
    // Shown as soon as its bytes are here: writing them away waits for the store and the index,
    // a round trip to the index's worker each, behind every other image's, so a screen of new
    // pictures showed a picture per few round trips, the last ones long after their bytes came.
    const cacheControl = response.headers.get('cache-control');
    this.keeping = this.keeping.then(async () => {
      await this.quietly(() => this.keep(url, bytes, cacheControl, now));
    });
    return blobImage(bytes);
  }

  private async keep(url: string, bytes: Blob, cacheControl: string | null, now: number): Promise<void> {
    const control = readCacheControl(cacheControl);
    if (!control.store || bytes.size > this.setup.maxBytes) return;
    const maxAgeMs =
      control.maxAge === undefined ? (this.setup.defaultMaxAgeMs ?? week) : control.maxAge * 1000;
    const key = randomKey();
    // Bytes first, then the index: a crash between the two leaves an orphan, never a dangling row.
    const written = await this.quietly(async () => {
      await this.store.write(key, bytes);
      return true;
    });
    if (!written) return;
    const put = await this.quietly(async () => ({
      replaced: await this.index.put({
        url,
        key,
        size: bytes.size,
        validUntil: now + maxAgeMs,
        lastUsed: now,
      }),
    }));
    if (!put) {
      await this.quietly(() => this.store.remove([key]));
      return;
    }
    this.indexed?.add(url);
    const evicted = (await this.quietly(() => this.index.evictOver(this.setup.maxBytes))) ?? [];
    for (const gone of evicted) this.indexed?.delete(gone.url);
    const gone = evicted.map((e) => e.key);
    if (put.replaced && put.replaced.key !== key) gone.push(put.replaced.key);
    if (gone.length > 0) await this.quietly(() => this.store.remove(gone));
  }

  /** Storage failures cost the cache, not the image; the first one is reported. */
  private async quietly<T>(run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (error) {
      if (!this.reported) {
        this.reported = true;
        reportSentry(error);
      }
      return undefined;
    }
  }
}
