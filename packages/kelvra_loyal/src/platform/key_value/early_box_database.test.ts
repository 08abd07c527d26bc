/*
 * Checks that boxes opened through the page's inline script behave like boxes the store opens by
 * itself. The helpers replay start-up in its order: run the script, let `openBoxDatabaseEarly`
 * pick up what it left, take that once, and build a store on it. The tests share one database
 * name, so the database is deleted after each test, and stores are closed first because an open
 * connection can hold the deletion up.
 */
import { deleteDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boxDatabaseName, boxDatabaseStores, pageOpeningScript, type StoreRead } from './box_database_schema';
import { openBoxDatabaseEarly, takeEarlyBoxes } from './early_box_database';
import { openBoxDatabase, WebKeyValueStore } from './web_key_value_store';

/** Runs the page's inline script as the page would, before any module. */
function runPageScript(): void {
  const scope = globalThis as Record<string, unknown>;
  const hadWindow = 'window' in scope;
  // The script leaves its promise on `window`, which a test environment without a DOM lacks; the
  // global object stands in for it during the run.
  if (!hadWindow) scope.window = globalThis;
  try {
    // A function built from text sees globals but not this module's imports, much like an inline
    // script.
    new Function(pageOpeningScript())();
  } finally {
    if (!hadWindow) delete scope.window;
  }
}

/** The store start-up makes once the page's script has run. */
async function storeOnPageOpening(): Promise<WebKeyValueStore> {
  runPageScript();
  openBoxDatabaseEarly();
  const early = takeEarlyBoxes();
  if (!early) throw new Error('No early opening was taken');
  // Once the read has settled, the script's own transaction is over, so a spy set afterwards
  // counts only what the store starts.
  await early.read;
  return new WebKeyValueStore(undefined, early.opening, early.read);
}

async function openBoth(store: WebKeyValueStore): Promise<WebKeyValueStore> {
  await Promise.all([store.openBox('system'), store.openBox('auth')]);
  return store;
}

/** A returning guest's boxes, as an earlier visit stored them. */
async function storeBoxes(): Promise<void> {
  const earlier = await openBoth(new WebKeyValueStore());
  await earlier.box('system').put('city', 'c-11');
  await earlier.box('auth').put('refresh', 'token');
  await earlier.close();
}

afterEach(async () => {
  vi.restoreAllMocks();
  await deleteDB(boxDatabaseName);
});

describe("the page's early opening of the boxes", () => {
  it('makes, on a first visit, the database the store itself opens later', async () => {
    const store = await openBoth(await storeOnPageOpening());
    await store.box('system').put('city', 'c-11');
    await store.box('auth').put('refresh', 'token');
    await store.close();

    const db = await openBoxDatabase();
    expect([...db.objectStoreNames].sort()).toEqual([...boxDatabaseStores].sort());
    db.close();
    const later = await openBoth(new WebKeyValueStore());
    expect(later.box('system').get('city')).toBe('c-11');
    expect(later.box('auth').get('refresh')).toBe('token');
    await later.close();
  });

  it("opens a returning guest's boxes, sealed ones included, from its read without reading a store again; a later opening reads afresh", async () => {
    await storeBoxes();

    const store = await storeOnPageOpening();
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await openBoth(store);
    expect(store.box('system').get('city')).toBe('c-11');
    expect(store.box('auth').get('refresh')).toBe('token');
    expect(transactions).not.toHaveBeenCalled();

    // The early read still holds c-11, so getting c-12 after the reopen shows that the read served
    // one opening only.
    await store.box('system').put('city', 'c-12');
    await store.close();
    await openBoth(store);
    expect(store.box('system').get('city')).toBe('c-12');
    expect(transactions).toHaveBeenCalled();
    await store.close();
  });

  // A well-formed read whose city is "stale", while the disk holds c-11: a store that trusted any
  // part of a bad read would show it. `over` replaces whole stores.
  const full = (over: Record<string, unknown>): Record<string, StoreRead> =>
    ({
      system: { keys: ['city'], values: ['stale'] },
      auth: { keys: [], values: [] },
      box_keys: { keys: [], values: [] },
      ...over,
    }) as Record<string, StoreRead>;

  it.each([
    ['no read at all', null],
    ['a store missing', full({ auth: undefined })],
    ['keys and values that do not pair', full({ system: { keys: ['city', 'x'], values: ['stale'] } })],
  ])('reads the boxes itself when the read ahead is unusable: %s', async (_case, read) => {
    await storeBoxes();

    const store = await openBoth(new WebKeyValueStore(undefined, openBoxDatabase(), Promise.resolve(read)));
    expect(store.box('system').get('city')).toBe('c-11');
    expect(store.box('auth').get('refresh')).toBe('token');
    await store.close();
  });

  it('leaves the opening to the store when the page could not ask for the database', async () => {
    // Only the first `open` throws, and that is the script's. Its outer catch leaves nothing on
    // the page, so `openBoxDatabaseEarly` asks again and reaches the real `open`.
    vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    const store = await openBoth(await storeOnPageOpening());
    await store.box('auth').put('refresh', 'token');
    await store.close();
    const later = await openBoth(new WebKeyValueStore());
    expect(later.box('auth').get('refresh')).toBe('token');
    await later.close();
  });
});
