import { Clock, SystemClock } from '../clock/clock';

// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any shape, abstract ones included
export type Key<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'instance'; value: unknown } | { kind: 'lazy'; make: () => unknown };

export class NotRegistered extends Error {
  constructor(name: string) {
    super(`${name} is not registered in the service locator`);
    this.name = 'NotRegistered';
  }
}

/**
 * The service locator: collaborators are looked up by class at the moment of use.
 * Ports register under their abstract class, so a fake can stand in for a device service.
 */
export class Locator {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly order: Key<unknown>[] = [];

  registerSingleton<T>(key: Key<T>, value: T): T {
    this.put(key, { kind: 'instance', value });
    return value;
  }

  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.put(key, { kind: 'lazy', make });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegistered(key.name);
    if (entry.kind === 'lazy') {
      const value = entry.make();
      this.entries.set(key, { kind: 'instance', value });
      return value as T;
    }
    return entry.value as T;
  }

  maybeGet<T>(key: Key<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy entry has been made yet (eager ones always count as made). */
  isMade(key: Key<unknown>): boolean {
    return this.entries.get(key)?.kind === 'instance';
  }

  /** Keys in the order they were first registered. */
  get registrationOrder(): readonly Key<unknown>[] {
    return this.order;
  }

  private put(key: Key<unknown>, entry: Entry): void {
    if (!this.entries.has(key)) this.order.push(key);
    this.entries.set(key, entry);
  }
}

let current = new Locator();

/** The process-wide locator. */
export function sl(): Locator {
  return current;
}

/** Replaces the process-wide locator (start-up does it once; tests do it per test). */
export function installLocator(locator: Locator = new Locator()): Locator {
  current = locator;
  return locator;
}

const systemClock = new SystemClock();

/** The clock registered in the locator, else the system clock. */
export function clock(): Clock {
  return current.maybeGet(Clock) ?? systemClock;
}
