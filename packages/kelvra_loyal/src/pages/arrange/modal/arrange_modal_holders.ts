import type { Key } from '../../../platform/locator/locator';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import type { ArrangeStepRegistry, Closable } from './arrange_step_registry';

/**
 * The state holders one checkout modal shares among its step pages, each made on first read from
 * its registered factory and closed with the modal. Reads from StrictMode's second render get the
 * same object.
 */
export class ArrangeModalHolders implements Closable {
  readonly #made = new Map<Key<Closable>, Closable>();
  #closed = false;

  constructor(readonly registry: ArrangeStepRegistry) {}

  get<T extends Closable>(key: Key<T>): T {
    const held = this.#made.get(key);
    if (held) return held as T;
    if (this.#closed) throw new Error(`The checkout modal is closed: ${key.name} is not made again`);
    const make = this.registry.holderFactory(key);
    if (!make) throw new Error(`No checkout holder ${key.name} is registered`);
    const made = make(this);
    this.#made.set(key, made);
    return made;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const holder of this.#made.values()) {
      try {
        holder.close();
      } catch (error) {
        reportSentry(error, error instanceof Error ? error.stack : undefined);
      }
    }
  }
}
