/*
 * Tests the browser store against IndexedDB, mostly by writing through one store, closing it and
 * reading through a new one, so that values come from disk and not from a box's memory. Some tests
 * open the database directly between the two steps, to inspect or damage the raw records. Closing
 * first matters there, since it lets queued writes finish.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { BoxNotOpen } from './key_value_store';
import { openBoxDatabase, WebKeyValueStore } from './web_key_value_store';

/**
 * Databases are not deleted here, so a counter gives the tests names of their own: boxes_1,
 * boxes_2 and so on.
 */
let dbCount = 0;
const freshName = () => `boxes_${++dbCount}`;

async function reopen(name: string) {
  const store = new WebKeyValueStore(name);
  await Promise.all([store.openBox('system'), store.openBox('auth')]);
  return store;
}

/** Rewrites the raw record of `key` in box "auth", as a damaged disk or another program would. */
async function tamper(
  name: string,
  key: string,
  change: (raw: { iv: Uint8Array; data: ArrayBuffer }) => unknown,
) {
  // Version 1 is the one the store created the database with, so this opening triggers no upgrade.
  const db = await openDB(name, 1);
  await db.put('auth', change(await db.get('auth', key)), key);
  db.close();
}

describe('WebKeyValueStore', () => {
  it('keeps both boxes across a reopen, the last of several quick writes winning', async () => {
    const name = freshName();
    const store = await reopen(name);
    const system = store.box('system');
    const auth = store.box('auth');
    // These puts are not awaited, but a box chains its writes: awaiting the later `payment_type`
    // write also waits for both city writes, and "second" lands last.
    void system.put('city', 'first');
    void system.put('city', 'second');
    await system.put('payment_type', { id: 2 });
    void auth.put('refresh', 'stale-token');
    await auth.put('refresh', 'refresh-token-1');
    await auth.put('gone', 'x');
    await auth.delete('gone');
    expect(system.get('city')).toBe('second');
    await store.close();

    const again = await reopen(name);
    expect(again.box('system').get('city')).toBe('second');
    expect(again.box('system').get('payment_type')).toEqual({ id: 2 });
    expect(again.box('auth').getString('refresh')).toBe('refresh-token-1');
    expect(again.box('auth').has('gone')).toBe(false);
  });

  it('keeps box "auth" sealed at rest: neither the value nor its text is stored', async () => {
    const name = freshName();
    const store = await reopen(name);
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-refresh-value';
    await store.box('auth').put('refresh', token);
    // The same token under two keys lets the test compare two sealings of equal text: their IVs
    // must differ, because AES-GCM loses its protection when an IV repeats under one key.
    await store.box('auth').put('other', token);
    await store.close();

    const db = await openDB(name, 1);
    const raw = await db.get('auth', 'refresh');
    const other = await db.get('auth', 'other');
    db.close();
    const bytes = Buffer.from(raw.data as ArrayBuffer);
    expect(typeof raw).toBe('object');
    expect(bytes.includes(Buffer.from(token))).toBe(false);
    expect(bytes.includes(Buffer.from(JSON.stringify(token)))).toBe(false);
    expect(Buffer.from(raw.iv).equals(Buffer.from(other.iv))).toBe(false);
  });

  // The cases fail at different points of `unseal`: the flipped byte keeps the sealed shape and
  // fails authentication in decryption, while the plain text and the record without IV are turned
  // down by the shape check.
  it.each([
    [
      'a flipped byte',
      (raw: { iv: Uint8Array; data: ArrayBuffer }) => {
        const data = new Uint8Array(raw.data.slice(0));
        // XOR with 0xff inverts the eight bits, so the byte changes whatever it was: 0x0f becomes
        // 0xf0.
        data[0] ^= 0xff;
        return { iv: raw.iv, data: data.buffer };
      },
    ],
    ['a plain text', () => 'refresh-token'],
    ['a record without IV', (raw: { iv: Uint8Array; data: ArrayBuffer }) => ({ data: raw.data })],
  ])('reads a value damaged by %s as absent and keeps the others', async (_label, change) => {
    const name = freshName();
    const store = await reopen(name);
    await store.box('auth').put('refresh', 'token');
    await store.box('auth').put('kept', 'still here');
    await store.close();
    await tamper(name, 'refresh', change);

    const again = await reopen(name);
    expect(again.box('auth').get('refresh')).toBeUndefined();
    expect(again.box('auth').get('kept')).toBe('still here');
  });

  it('does not accept a sealed value moved under another key', async () => {
    const name = freshName();
    const store = await reopen(name);
    await store.box('auth').put('refresh', 'token');
    await store.box('auth').put('other', 'something else');
    await store.close();
    const db = await openDB(name, 1);
    // The copied record is intact and was sealed under the same box key; only the entry name bound
    // in as additional data, "refresh" against "other", tells that it is in the wrong place.
    await db.put('auth', await db.get('auth', 'refresh'), 'other');
    db.close();

    const again = await reopen(name);
    expect(again.box('auth').get('other')).toBeUndefined();
    expect(again.box('auth').get('refresh')).toBe('token');
  });

  it('makes the key of box "auth" at its first write, not at its opening', async () => {
    const name = freshName();
    const storedKeys = async () => {
      const db = await openDB(name, 1);
      const keys = await db.getAllKeys('box_keys');
      db.close();
      return keys;
    };
    const store = await reopen(name);
    expect(await storedKeys()).toEqual([]);
    // Two first writes issued together must share one key. If each made its own, only one could
    // stay stored under "auth", and the other value would no longer open.
    await Promise.all([store.box('auth').put('refresh', 'token'), store.box('auth').put('access', 'a')]);
    await store.close();
    expect(await storedKeys()).toEqual(['auth']);

    const again = await reopen(name);
    expect(again.box('auth').get('refresh')).toBe('token');
    expect(again.box('auth').get('access')).toBe('a');
    await again.box('auth').put('access', 'b');
    await again.close();
    expect(await storedKeys()).toEqual(['auth']);
    // The write after a reopen sealed under the stored key: what was written before still reads.
    const third = await reopen(name);
    expect(third.box('auth').get('access')).toBe('b');
    expect(third.box('auth').get('refresh')).toBe('token');
  });

  it('refuses reads of a box that is not open', async () => {
    const store = new WebKeyValueStore(freshName());
    expect(() => store.box('system')).toThrow(BoxNotOpen);
    // The box handle is kept past the store's close, to show that it refuses by itself and not
    // only through `store.box`.
    const system = await store.openBox('system');
    await store.close();
    expect(() => system.get('city')).toThrow(BoxNotOpen);
    expect(() => store.box('system')).toThrow(BoxNotOpen);
  });

  it('opens its boxes on a database opening begun before it, sealed values included', async () => {
    const name = freshName();
    const earlier = await reopen(name);
    await earlier.box('system').put('city', 'c-11');
    await earlier.box('auth').put('refresh', 'token');
    await earlier.close();

    // Only the opening is handed over, with no records read ahead, so the store has to load the
    // boxes through that connection.
    const store = new WebKeyValueStore(name, openBoxDatabase(name));
    await Promise.all([store.openBox('system'), store.openBox('auth')]);
    expect(store.box('system').get('city')).toBe('c-11');
    expect(store.box('auth').get('refresh')).toBe('token');
  });

  it('opens afresh after a database opening begun before it failed', async () => {
    const name = freshName();
    // The first `openBox` must report this failure, yet the store must not hold on to the rejected
    // promise, or later attempts would fail with "blocked" too.
    const store = new WebKeyValueStore(name, Promise.reject(new Error('blocked')));
    await expect(store.openBox('system')).rejects.toThrow('blocked');
    // The start's later attempts open again without closing the store first.
    await Promise.all([store.openBox('system'), store.openBox('auth')]);
    await store.box('auth').put('refresh', 'token');
    // The first store is still open here. A second connection at the same version can stand beside
    // it, and the awaited put is already on disk.
    expect((await reopen(name)).box('auth').get('refresh')).toBe('token');
  });
});
