// The one owner of the image index database. Every page talks to it by message; nothing else in
// the app opens this database, so the OPFS pool never has two owners in one page.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { clock } from '../locator/locator';
import type { ImageIndexInfo } from './image_index';
import type { IndexCall, IndexReply, IndexRequest } from './index_protocol';
import { openSqliteImageIndex, type SqliteImageIndex } from './sqlite_image_index';

const poolName = 'kelvra-image-index';
const fileName = '/image_index.sqlite3';
const lockName = 'kelvra-image-index-owner';
/** How long to wait for another tab (or the page before a reload) to let the database go. */
const ownerWaitMs = 3_000;

interface Opened {
  readonly index: SqliteImageIndex;
  readonly info: ImageIndexInfo;
}

let opened: Promise<Opened> | undefined;

/**
 * Holds the owner lock for as long as this worker lives. Resolves false when another owner keeps it
 * past the wait (a second tab): this worker then keeps its index in memory.
 */
function takeOwnerLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    const giveUp = new AbortController();
    const cancel = clock().setTimeout(() => giveUp.abort(), ownerWaitMs);
    navigator.locks
      .request(lockName, { signal: giveUp.signal }, () => {
        cancel();
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

async function openPersistent(sqlite3: Sqlite3Static): Promise<Opened | null> {
  if (!(await takeOwnerLock())) return null;
  // The access handles of a page being reloaded can outlive its lock for a moment.
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: poolName,
        initialCapacity: 4,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      const { index, rebuiltBecause } = openSqliteImageIndex(
        () => new pool.OpfsSAHPoolDb(fileName),
        (db: Database) => {
          db.close();
          pool.unlink(fileName);
        },
      );
      return { index, info: { persistent: true, rebuiltBecause } };
    } catch (error) {
      if (attempt >= 2) throw error;
      await clock().delay(150 * (attempt + 1));
    }
  }
}

async function open(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const persistent = await openPersistent(sqlite3);
    if (persistent) return persistent;
  } catch {
    // No OPFS here (or it refused): the index lives for this session only.
  }
  const { index } = openSqliteImageIndex(
    () => new sqlite3.oo1.DB(':memory:', 'c'),
    (db) => db.close(),
  );
  return { index, info: { persistent: false } };
}

function run(index: SqliteImageIndex, request: IndexRequest): unknown {
  switch (request.op) {
    case 'open':
      return undefined;
    case 'lookup':
      return index.lookup(request.url);
    case 'put':
      return index.put(request.entry);
    case 'touch':
      return index.touch(request.url, request.at);
    case 'remove':
      return index.remove(request.urls);
    case 'evictOver':
      return index.evictOver(request.maxBytes);
    case 'entries':
      return index.entries();
  }
}

// The project's types are the page's (DOM); this is the part of a worker's scope used here.
interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexCall>) => void) | null;
  postMessage(reply: IndexReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async (event: MessageEvent<IndexCall>) => {
  const { id, request } = event.data;
  let reply: IndexReply;
  try {
    opened ??= open();
    const { index, info } = await opened;
    reply = { id, ok: true, value: request.op === 'open' ? info : run(index, request) };
  } catch (error) {
    reply = { id, ok: false, error: String(error) };
  }
  scope.postMessage(reply);
};
