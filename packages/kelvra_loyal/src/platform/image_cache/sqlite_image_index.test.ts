/*
 * Exercises the SQLite index against the real WebAssembly build, with a fresh in-memory database
 * per case. The first suite covers eviction order, replacement and the dropping of unreadable
 * rows; the second covers opening a corrupt file or one of another layout. SQLite must be
 * initialised once before a case opens a database.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ImageIndexEntry } from './image_index';
import { openSqliteImageIndex, SqliteImageIndex } from './sqlite_image_index';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const memoryDb = (): Database => new sqlite3.oo1.DB(':memory:', 'c');

/**
 * The same `n` gives the same URL and key, so `entry(1, 0, 0).url` names the row whatever its size
 * or time.
 */
const entry = (n: number, size: number, lastUsed: number): ImageIndexEntry => ({
  url: `https://cdn.example.ru/${n}.png`,
  key: n.toString(16).padStart(32, '0'),
  size,
  validUntil: 10_000,
  lastUsed,
});

/** A database whose file is the given bytes, as if read back from storage. */
function dbOf(bytes: Uint8Array): Database {
  const db = memoryDb();
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  // The buffer lives in the WebAssembly heap: SQLite frees it on close and may grow it, so nothing
  // here frees it.
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags);
  return db;
}

describe('SqliteImageIndex', () => {
  it('evicts the least recently used until the rest fit, and a touch counts as use', () => {
    const index = SqliteImageIndex.on(memoryDb());
    index.put(entry(1, 40, 100));
    index.put(entry(2, 40, 200));
    index.put(entry(3, 40, 300));
    // Sizes add up to 120 against a bound of 90. The touch moves entry 1 from 100 to 400, leaving
    // entry 2 oldest at 200; dropping it leaves 80.
    index.touch(entry(1, 0, 0).url, 400);
    expect(index.evictOver(90).map((e) => e.url)).toEqual([entry(2, 0, 0).url]);
    expect(index.entries().map((e) => [e.url, e.lastUsed])).toEqual([
      [entry(3, 0, 0).url, 300],
      [entry(1, 0, 0).url, 400],
    ]);
  });

  it('breaks a tie of use times by the order entries were added', () => {
    const index = SqliteImageIndex.on(memoryDb());
    index.put(entry(2, 40, 100));
    // Added in the reverse of their numbers, so sorting by URL or key would evict the wrong one.
    index.put(entry(1, 40, 100));
    expect(index.evictOver(40).map((e) => e.url)).toEqual([entry(2, 0, 0).url]);
  });

  it('resolves the entry a put replaces, so its bytes can go', () => {
    const index = SqliteImageIndex.on(memoryDb());
    index.put(entry(1, 40, 100));
    const newer = { ...entry(1, 50, 200), key: 'f'.repeat(32) };
    expect(index.put(newer)?.key).toBe(entry(1, 0, 0).key);
    expect(index.lookup(newer.url)).toEqual(newer);
  });

  it.each([
    ['a key that is no hex name', { key: '../../../etc/passwd' }],
    ['a negative size', { size: -1 }],
    ['a size that is no number', { size: 'big' }],
  ])('drops a stored row with %s instead of trusting it', (_case, bad) => {
    const db = memoryDb();
    const index = SqliteImageIndex.on(db);
    const row = { ...entry(1, 40, 100), ...bad };
    // Raw SQL gets past `put`. The INTEGER column still stores 'big' as text, since SQLite
    // converts only what looks like a number.
    db.exec({
      sql: 'INSERT INTO images (url, key, size, valid_until, last_used) VALUES (?, ?, ?, ?, ?)',
      bind: [row.url, row.key, row.size, row.validUntil, row.lastUsed],
    });
    // The lookup itself deletes the bad row; the count below asks SQL directly, because `entries`
    // would hide a row merely filtered out.
    expect(index.lookup(row.url)).toBeUndefined();
    expect(index.entries()).toEqual([]);
    expect(db.selectValue('SELECT count(*) FROM images')).toBe(0);
  });
});

describe('openSqliteImageIndex', () => {
  it('drops a file that is no database and starts a fresh index', () => {
    const discarded: Database[] = [];
    // Order matters: the first `open` gets 4096 bytes without a SQLite header, the retry gets an
    // empty database.
    const files = [dbOf(new Uint8Array(4096).fill(7)), memoryDb()];
    const { index, rebuiltBecause } = openSqliteImageIndex(
      () => files.shift()!,
      (db) => {
        discarded.push(db);
        db.close();
      },
    );
    expect(rebuiltBecause).toMatch(/not a database/);
    expect(discarded).toHaveLength(1);
    index.put(entry(1, 40, 100));
    expect(index.entries()).toHaveLength(1);
  });

  it('keeps a readable index of its own layout, and restarts one of another layout', () => {
    const own = memoryDb();
    // A new database has `user_version` 0, so this call creates the table and sets 1; the second
    // opening sees 1 and keeps the row.
    SqliteImageIndex.on(own).put(entry(1, 40, 100));
    expect(
      openSqliteImageIndex(
        () => own,
        () => {},
      ).index.entries(),
    ).toHaveLength(1);

    const other = memoryDb();
    // Version 7 differs from 1, so the table is dropped and rebuilt in the same database, without
    // a discard.
    other.exec('CREATE TABLE images (whatever TEXT); PRAGMA user_version = 7;');
    const { index } = openSqliteImageIndex(
      () => other,
      () => {},
    );
    expect(index.entries()).toEqual([]);
    index.put(entry(2, 40, 100));
    expect(index.entries()).toHaveLength(1);
  });
});
