import { type IDBPDatabase, openDB } from 'idb';
import { generateBoxKey, isBoxKey, seal, unseal } from './box_cipher';
import { type BoxBackend, type BoxName, type JsonValue, KeyValueStore } from './key_value_store';

const keyStore = 'box_keys';

/** Boxes in IndexedDB; box "auth" is sealed with AES-GCM under a non-extractable key kept beside it. */
export class WebKeyValueStore extends KeyValueStore {
  private db: Promise<IDBPDatabase> | null;

  constructor(
    private readonly name = boxDatabaseName,
    /** The database's opening, when it was asked for before the store existed. */
    opening: Promise<IDBPDatabase> | null = null,
  ) {
    super();
    this.db = opening && this.#forgottenOnFailure(opening);
  }

  protected override async openBackend(name: BoxName): Promise<BoxBackend> {
    const db = await this.database();
    if (name === 'auth') return new SealedBackend(db, name, await storedBoxKey(db, name));
    return new PlainBackend(db, name);
  }

  protected override async release(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }

  private database(): Promise<IDBPDatabase> {
    this.db ??= this.#forgottenOnFailure(openBoxDatabase(this.name));
    return this.db;
  }

  /** A failed opening must not stick: the next attempt opens afresh. */
  #forgottenOnFailure(opening: Promise<IDBPDatabase>): Promise<IDBPDatabase> {
    opening.catch(() => {
      if (this.db === opening) this.db = null;
    });
    return opening;
  }
}

export const boxDatabaseName = 'kelvra_boxes';

/** Opens (and on the first visit creates) the boxes' database. */
export function openBoxDatabase(name: string = boxDatabaseName): Promise<IDBPDatabase> {
  return openDB(name, 1, {
    upgrade(db) {
      db.createObjectStore('system');
      db.createObjectStore('auth');
      db.createObjectStore(keyStore);
    },
  });
}

/** The box's stored key when it is a usable AES key; else none, and the box's first write makes one. */
async function storedBoxKey(db: IDBPDatabase, box: BoxName): Promise<CryptoKey | null> {
  const stored: unknown = await db.get(keyStore, box);
  return isBoxKey(stored) ? stored : null;
}

/** A new key for the box, stored over any unusable one. */
async function newBoxKey(db: IDBPDatabase, box: BoxName): Promise<CryptoKey> {
  const key = await generateBoxKey();
  await db.put(keyStore, key, box);
  return key;
}

class PlainBackend implements BoxBackend {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly store: BoxName,
  ) {}

  async load(): Promise<Map<string, JsonValue>> {
    const tx = this.db.transaction(this.store, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    const loaded = new Map<string, JsonValue>();
    keys.forEach((key, i) => {
      if (typeof key === 'string') loaded.set(key, values[i] as JsonValue);
    });
    return loaded;
  }

  async write(key: string, value: JsonValue): Promise<void> {
    await this.db.put(this.store, value, key);
  }

  async remove(key: string): Promise<void> {
    await this.db.delete(this.store, key);
  }

  async clear(): Promise<void> {
    await this.db.clear(this.store);
  }

  async close(): Promise<void> {}
}

/**
 * Without a stored key the box holds nothing readable, so opening it makes no key (made and stored,
 * it is two more steps before a first start's requests can go out): its first write makes one.
 */
class SealedBackend implements BoxBackend {
  #key: Promise<CryptoKey> | null;

  constructor(
    private readonly db: IDBPDatabase,
    private readonly store: BoxName,
    stored: CryptoKey | null,
  ) {
    this.#key = stored ? Promise.resolve(stored) : null;
  }

  #sealingKey(): Promise<CryptoKey> {
    if (!this.#key) {
      const making = newBoxKey(this.db, this.store);
      // A key that could not be stored is made afresh at the next write.
      making.catch(() => {
        if (this.#key === making) this.#key = null;
      });
      this.#key = making;
    }
    return this.#key;
  }

  async load(): Promise<Map<string, JsonValue>> {
    const tx = this.db.transaction(this.store, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    const loaded = new Map<string, JsonValue>();
    const unreadable: IDBValidKey[] = [];
    const key = await this.#key;
    await Promise.all(
      keys.map(async (entry, i) => {
        if (typeof entry !== 'string') return;
        try {
          if (!key) throw new Error('No key is stored for the box');
          loaded.set(entry, await unseal(key, entry, values[i]));
        } catch {
          // Sealed under a lost key or damaged: the value is gone either way, so it counts as absent.
          unreadable.push(entry);
        }
      }),
    );
    if (unreadable.length > 0) {
      const cleanup = this.db.transaction(this.store, 'readwrite');
      await Promise.all([...unreadable.map((key) => cleanup.store.delete(key)), cleanup.done]);
    }
    return loaded;
  }

  async write(key: string, value: JsonValue): Promise<void> {
    await this.db.put(this.store, await seal(await this.#sealingKey(), key, value), key);
  }

  async remove(key: string): Promise<void> {
    await this.db.delete(this.store, key);
  }

  async clear(): Promise<void> {
    await this.db.clear(this.store);
  }

  async close(): Promise<void> {}
}
