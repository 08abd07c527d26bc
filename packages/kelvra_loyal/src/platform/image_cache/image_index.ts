/** One cached image as the index knows it. Times are milliseconds since the epoch. */
export interface ImageIndexEntry {
  readonly url: string;
  /** Names the stored bytes; 32 hex digits, so it is safe as a file name. */
  readonly key: string;
  readonly size: number;
  readonly validUntil: number;
  readonly lastUsed: number;
}

export interface ImageIndexInfo {
  /** False when the index lives only in memory (no OPFS, or another tab owns it). */
  readonly persistent: boolean;
  /** Why the stored index was dropped and started again, when it was. */
  readonly rebuiltBecause?: string;
}

/** The index of cached images: which address is stored under which key, how big, how fresh. */
export interface ImageIndex {
  open(): Promise<ImageIndexInfo>;
  lookup(url: string): Promise<ImageIndexEntry | undefined>;
  /** Adds or replaces the entry for its address; resolves the entry it replaced. */
  put(entry: ImageIndexEntry): Promise<ImageIndexEntry | undefined>;
  touch(url: string, at: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Drops the least recently used entries until the total size is at most `maxBytes`; resolves them. */
  evictOver(maxBytes: number): Promise<ImageIndexEntry[]>;
  /** Every entry, least recently used first. */
  entries(): Promise<ImageIndexEntry[]>;
}

const keyPattern = /^[0-9a-f]{32}$/;

export function isImageKey(key: unknown): key is string {
  return typeof key === 'string' && keyPattern.test(key);
}

const isTime = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The entry when a stored row has the entry's shape, else null: nothing read back is trusted. */
export function readIndexEntry(row: Readonly<Record<string, unknown>>): ImageIndexEntry | null {
  const { url, key, size, valid_until: validUntil, last_used: lastUsed } = row;
  if (typeof url !== 'string' || url === '' || !isImageKey(key)) return null;
  if (!isTime(size) || !isTime(validUntil) || !isTime(lastUsed)) return null;
  return { url, key, size, validUntil, lastUsed };
}

/** Of entries in least-recently-used order, those that must go for the rest to fit in `maxBytes`. */
export function pickEvictions(lruFirst: readonly ImageIndexEntry[], maxBytes: number): ImageIndexEntry[] {
  let total = lruFirst.reduce((sum, entry) => sum + entry.size, 0);
  const out: ImageIndexEntry[] = [];
  for (const entry of lruFirst) {
    if (total <= maxBytes) break;
    out.push(entry);
    total -= entry.size;
  }
  return out;
}
