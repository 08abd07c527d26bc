import { type BoxBackend, type BoxName, type JsonValue, KeyValueStore } from './key_value_store';

/**
 * An in-memory store for tests. Its "disk" survives close, so a reopen sees what was written;
 * `failOpenings` makes the next openings fail, as a broken storage would.
 */
export class FakeKeyValueStore extends KeyValueStore {
  readonly disk = new Map<BoxName, Map<string, JsonValue>>();
  failOpenings = 0;
  openings = 0;
  closings = 0;

  constructor(seed: Partial<Record<BoxName, Record<string, JsonValue>>> = {}) {
    super();
    for (const [name, values] of Object.entries(seed) as [BoxName, Record<string, JsonValue>][])
      this.disk.set(name, new Map(Object.entries(values)));
  }

  protected override async openBackend(name: BoxName): Promise<BoxBackend> {
    this.openings++;
    if (this.failOpenings > 0) {
      this.failOpenings--;
      throw new Error(`box "${name}" failed to open`);
    }
    let disk = this.disk.get(name);
    if (!disk) {
      disk = new Map();
      this.disk.set(name, disk);
    }
    const values = disk;
    return {
      load: async () => new Map(values),
      write: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
      clear: async () => values.clear(),
      close: async () => {},
    };
  }

  protected override async release(): Promise<void> {
    this.closings++;
  }
}
