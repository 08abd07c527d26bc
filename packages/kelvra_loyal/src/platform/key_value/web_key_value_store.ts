import { type IDBPDatabase, openDB } from 'idb';
import { generateBoxKey, isBoxKey, seal, unseal } from './box_cipher';
import {
  boxDatabaseName,
  boxDatabaseStores,
  boxDatabaseVersion,
  boxKeyStore as keyStore,
  type StoreRead,
} from './box_database_schema';
import { type BoxBackend, type BoxName, type JsonValue, KeyValueStore } from './key_value_store';

type StoresRead = Readonly<Record<string, StoreRead>>;

/** Boxes in IndexedDB; box "auth" is sealed with AES-GCM under a non-extractable key kept beside it. */
export class WebKeyValueStore extends KeyValueStore {
  private db: Promise<IDBPDatabase> | null;
  /** The stores' records read with that opening: each box takes its own once, at its first opening. */
  #read: Promise<StoresRead | null> | null;
  readonly #readTaken = new Set<BoxName>();

  constructor(
    private readonly name = boxDatabaseName,
    /** The database's opening, when it was asked for before the store existed. */
    opening: Promise<IDBPDatabase> | null = null,
    /** The stores' records, when they were read with that opening. */
    read: Promise<StoresRead | null> | null = null,
  ) {
    super();
    this.db = opening && this.#forgottenOnFailure(opening);
    this.#read = opening && read;
  }

  protected override async openBackend(name: BoxName): Promise<BoxBackend> {
    const db = await this.database();
    const read = await this.#takeRead(name);
    if (name === 'auth') {
      const key = read ? keyIn(read[keyStore], name) : await storedBoxKey(db, name);
      return new SealedBackend(db, name, key, read?.[name] ?? null);
    }
    return new PlainBackend(db, name, read?.[name] ?? null);
  }

  protected override async release(): Promise<void> {
    const db = this.db;
    this.db = null;
    this.#read = null;
    if (db) (await db.catch(() => null))?.close();
  }

  /** The records read ahead, for a box's first opening only: a later one reads what is stored then. */
  async #takeRead(name: BoxName): Promise<StoresRead | null> {
    const reading = this.#read;
    if (!reading || this.#readTaken.has(name)) return null;
    this.#readTaken.add(name);
    const read = await reading;
    return read && isStoresRead(read) ? read : null;
  }

  private database(): Promise<IDBPDatabase> {
    this.db ??= this.#forgottenOnFailure(openBoxDatabase(this.name));
    return this.db;
  }

  /** A failed opening must not stick: the next attempt opens afresh, and reads afresh. */
  #forgottenOnFailure(opening: Promise<IDBPDatabase>): Promise<IDBPDatabase> {
    opening.catch(() => {
      if (this.db !== opening) return;
      this.db = null;
      this.#read = null;
    });
    return opening;
  }
}

/** Opens (and on the first visit creates) the boxes' database. */
export function openBoxDatabase(name: string = boxDatabaseName): Promise<IDBPDatabase> {
  return openDB(name, boxDatabaseVersion, {
    upgrade(db) {
      for (const store of boxDatabaseStores) db.createObjectStore(store);
    },
  });
}

const isStoreRead = (read: unknown): read is StoreRead =>
  typeof read === 'object' &&
  read !== null &&
  Array.isArray((read as StoreRead).keys) &&
  Array.isArray((read as StoreRead).values) &&
  (read as StoreRead).keys.length === (read as StoreRead).values.length;

/** Every store read whole: a partial read is not used. */
const isStoresRead = (read: StoresRead): boolean =>
  boxDatabaseStores.every((store) => isStoreRead(read[store]));

/** The box's key among the key store's records read ahead, when it is a usable AES key. */
function keyIn(keys: StoreRead, box: BoxName): CryptoKey | null {
  const at = keys.keys.indexOf(box);
  const stored = at < 0 ? undefined : keys.values[at];
  return isBoxKey(stored) ? stored : null;
}

/** A store's keys and values, in one transaction. */
async function readStore(db: IDBPDatabase, store: BoxName): Promise<StoreRead> {
  const tx = db.transaction(store, 'readonly');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  await tx.done;
  return { keys, values };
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
    private ahead: StoreRead | null,
  ) {}

  async load(): Promise<Map<string, JsonValue>> {
    const { keys, values } = this.ahead ?? (await readStore(this.db, this.store));
    this.ahead = null;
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
    private ahead: StoreRead | null,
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
    const { keys, values } = this.ahead ?? (await readStore(this.db, this.store));
    this.ahead = null;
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
