import { type ImageIndex, type ImageIndexEntry, type ImageIndexInfo, pickEvictions } from './image_index';

/** An index kept in memory: the fake for tests, and the stand-in when no worker can start. */
export class MemoryImageIndex implements ImageIndex {
  // Insertion order breaks ties of equal use times, as the table's row order does.
  private readonly byUrl = new Map<string, ImageIndexEntry>();

  /** `persistent` lets a test stand one index in for a stored one across two caches (a reload). */
  constructor(private readonly persistent = false) {}

  async open(): Promise<ImageIndexInfo> {
    return { persistent: this.persistent };
  }

  async lookup(url: string): Promise<ImageIndexEntry | undefined> {
    return this.byUrl.get(url);
  }

  async put(entry: ImageIndexEntry): Promise<ImageIndexEntry | undefined> {
    const replaced = this.byUrl.get(entry.url);
    this.byUrl.set(entry.url, entry);
    return replaced;
  }

  async touch(url: string, at: number): Promise<void> {
    const entry = this.byUrl.get(url);
    if (entry) this.byUrl.set(url, { ...entry, lastUsed: at });
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.byUrl.delete(url);
  }

  async evictOver(maxBytes: number): Promise<ImageIndexEntry[]> {
    const evicted = pickEvictions(await this.entries(), maxBytes);
    await this.remove(evicted.map((entry) => entry.url));
    return evicted;
  }

  async entries(): Promise<ImageIndexEntry[]> {
    // A stable sort keeps insertion order among equal times.
    return [...this.byUrl.values()].sort((a, b) => a.lastUsed - b.lastUsed);
  }
}
