import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { resolveRelativeTime } from './clock';
import { mapStrings } from './map_strings';

/**
 * The demo data: every `<name>.json` of the data directory, read once at start. Routes read and
 * change the in-memory copy; `reset` puts the seed back, with its relative times taken against
 * the stand-in clock at that moment.
 */
export class SeedStore {
  private readonly seeds = new Map<string, unknown>();
  private current = new Map<string, unknown>();

  constructor(dataDir: string, now: Date) {
    for (const file of readdirSync(dataDir)
      .filter((name) => name.endsWith('.json'))
      .sort()) {
      const text = readFileSync(join(dataDir, file), 'utf8');
      try {
        this.seeds.set(basename(file, '.json'), JSON.parse(text));
      } catch (error) {
        throw new Error(`Seed ${file} is not valid JSON: ${(error as Error).message}`);
      }
    }
    this.reset(now);
  }

  /** Names of the loaded seed files, without ".json". */
  get names(): string[] {
    return [...this.seeds.keys()];
  }

  /** The live copy of a seed; a route may change it until the next reset. */
  get<T = unknown>(name: string): T {
    if (!this.current.has(name)) throw new Error(`No seed named "${name}" in the data directory`);
    return this.current.get(name) as T;
  }

  reset(now: Date): void {
    this.current = new Map(
      [...this.seeds].map(([name, seed]) => [
        name,
        mapStrings(seed, (text) => resolveRelativeTime(text, now) ?? text),
      ]),
    );
  }
}
