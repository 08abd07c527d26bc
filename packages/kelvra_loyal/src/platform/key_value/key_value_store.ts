export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The boxes the app opens at start: "system" (settings and overrides) and "auth" (credentials). */
export type BoxName = 'system' | 'auth';

export const boxNames: readonly BoxName[] = ['system', 'auth'];

/** Where one box keeps its values: loaded whole when the box opens, then written key by key. */
export interface BoxBackend {
  load(): Promise<Map<string, JsonValue>>;
  write(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

export class BoxNotOpen extends Error {
  constructor(name: string) {
    super(`Box "${name}" is not open`);
    this.name = 'BoxNotOpen';
  }
}

/**
 * One open box: every key lives in memory, so reads are synchronous; a write changes memory at once
 * and goes through to storage in the order it was made (await it where the value must be on disk).
 */
export class KeyValueBox {
  private readonly values: Map<string, JsonValue>;
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(
    readonly name: BoxName,
    private readonly backend: BoxBackend,
    initial: Map<string, JsonValue>,
  ) {
    this.values = new Map(initial);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get(key: string): JsonValue | undefined {
    this.checkOpen();
    return this.values.get(key);
  }

  /** The value when it is a text, else undefined. */
  getString(key: string): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  has(key: string): boolean {
    this.checkOpen();
    return this.values.has(key);
  }

  keys(): string[] {
    this.checkOpen();
    return [...this.values.keys()];
  }

  put(key: string, value: JsonValue): Promise<void> {
    this.checkOpen();
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, value));
  }

  delete(key: string): Promise<void> {
    this.checkOpen();
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.checkOpen();
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** Lets pending writes finish, then releases the storage. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.tail;
    await this.backend.close();
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    // Writes of one box are chained: an encrypted write may take longer than the next one,
    // and the last value put must be the one that stays on disk.
    const done = this.tail.then(write);
    this.tail = done.catch(() => undefined);
    return done;
  }

  private checkOpen(): void {
    if (!this.open) throw new BoxNotOpen(this.name);
  }
}

/** The key-value store port: opens the boxes and hands out the open ones. */
export abstract class KeyValueStore {
  private readonly boxes = new Map<BoxName, KeyValueBox>();

  protected abstract openBackend(name: BoxName): Promise<BoxBackend>;

  /** Releases what the store holds besides its boxes (a database connection). */
  protected async release(): Promise<void> {}

  async openBox(name: BoxName): Promise<KeyValueBox> {
    const existing = this.boxes.get(name);
    if (existing?.isOpen) return existing;
    const backend = await this.openBackend(name);
    let values: Map<string, JsonValue>;
    try {
      values = await backend.load();
    } catch (error) {
      await backend.close().catch(() => undefined);
      throw error;
    }
    const box = new KeyValueBox(name, backend, values);
    this.boxes.set(name, box);
    return box;
  }

  /** An open box; fails when it is not open. */
  box(name: BoxName): KeyValueBox {
    const box = this.boxes.get(name);
    if (!box?.isOpen) throw new BoxNotOpen(name);
    return box;
  }

  isOpen(name: BoxName): boolean {
    return this.boxes.get(name)?.isOpen ?? false;
  }

  /** Closes every open box, so that a new attempt to open them starts clean. */
  async close(): Promise<void> {
    const open = [...this.boxes.values()];
    this.boxes.clear();
    const results = await Promise.allSettled(open.map((box) => box.close()));
    await this.release();
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
