import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { type ImageIndexEntry, pickEvictions, readIndexEntry } from './image_index';

const schemaVersion = 1;

const columns = 'url, key, size, valid_until, last_used';

/**
 * The image index in one SQLite database. Synchronous: it runs inside the worker that owns the
 * database (and in Node tests on an in-memory one).
 */
export class SqliteImageIndex {
  private constructor(private readonly db: Database) {}

  /** Prepares `db`, or throws when its file cannot be read as an index. */
  static on(db: Database): SqliteImageIndex {
    const check = db.selectValue('PRAGMA quick_check');
    if (check !== 'ok') throw new Error(`quick_check: ${String(check)}`);
    if (db.selectValue('PRAGMA user_version') !== schemaVersion) {
      // A file of another layout is one this version cannot read: start it again.
      db.exec([
        'DROP TABLE IF EXISTS images;',
        'CREATE TABLE images (url TEXT PRIMARY KEY, key TEXT NOT NULL UNIQUE, size INTEGER NOT NULL,',
        ' valid_until INTEGER NOT NULL, last_used INTEGER NOT NULL);',
        'CREATE INDEX images_last_used ON images (last_used);',
        `PRAGMA user_version = ${schemaVersion};`,
      ]);
    }
    return new SqliteImageIndex(db);
  }

  lookup(url: string): ImageIndexEntry | undefined {
    const row = this.db.selectObject(`SELECT ${columns} FROM images WHERE url = ?`, [url]);
    return row ? this.checked(row) : undefined;
  }

  put(entry: ImageIndexEntry): ImageIndexEntry | undefined {
    let replaced: ImageIndexEntry | undefined;
    this.db.transaction(() => {
      replaced = this.lookup(entry.url);
      this.db.exec({
        sql: `INSERT INTO images (${columns}) VALUES (?, ?, ?, ?, ?)
          ON CONFLICT (url) DO UPDATE SET key = excluded.key, size = excluded.size,
          valid_until = excluded.valid_until, last_used = excluded.last_used`,
        bind: [entry.url, entry.key, entry.size, entry.validUntil, entry.lastUsed],
      });
    });
    return replaced;
  }

  touch(url: string, at: number): void {
    this.db.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [at, url] });
  }

  remove(urls: readonly string[]): void {
    this.db.transaction(() => this.deleteRows(urls));
  }

  evictOver(maxBytes: number): ImageIndexEntry[] {
    let evicted: ImageIndexEntry[] = [];
    this.db.transaction(() => {
      evicted = pickEvictions(this.entries(), maxBytes);
      this.deleteRows(evicted.map((entry) => entry.url));
    });
    return evicted;
  }

  /** Least recently used first; equal times go in the order the rows were added. */
  entries(): ImageIndexEntry[] {
    const rows = this.db.selectObjects(`SELECT ${columns} FROM images ORDER BY last_used, rowid`);
    return rows.map((row) => this.checked(row)).filter((entry) => entry !== undefined);
  }

  private deleteRows(urls: readonly string[]): void {
    for (const url of urls) this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
  }

  /** A row that does not read as an entry is dropped, so its bytes become orphans and are swept. */
  private checked(row: Record<string, unknown>): ImageIndexEntry | undefined {
    const entry = readIndexEntry(row);
    if (entry) return entry;
    this.db.exec({ sql: 'DELETE FROM images WHERE url IS ?', bind: [(row.url ?? null) as SqlValue] });
    return undefined;
  }
}

export interface OpenedImageIndex {
  readonly index: SqliteImageIndex;
  readonly rebuiltBecause?: string;
}

/**
 * Opens the index through `open`; when the file cannot be read it is handed to `discard` and a
 * fresh one opened in its place. A bad index costs the cache, never the app.
 */
export function openSqliteImageIndex(
  open: () => Database,
  discard: (db: Database) => void,
): OpenedImageIndex {
  const db = open();
  try {
    return { index: SqliteImageIndex.on(db) };
  } catch (error) {
    discard(db);
    return { index: SqliteImageIndex.on(open()), rebuiltBecause: String(error) };
  }
}
