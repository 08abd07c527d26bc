import { ArrangeRepo } from '../../../../domain/repo/arrange/arrange_repo';
import type { Unsubscribe } from '../../../../pendrel/subscriptable';
import { sl } from '../../../../platform/locator/locator';
import type { ArrangeStep } from '../../../../shared/enums/arrange_step';
import type { Closable } from '../../modal/arrange_step_registry';

/**
 * A step's own state holder, one per visit: made when the step's page first asks for it and closed
 * as soon as the stack leaves the step (or the modal closes), so a return starts afresh.
 */
export class StepVisitHolder<T extends Closable> implements Closable {
  #value: T | null = null;
  #closed = false;
  readonly #unsubscribe: Unsubscribe;

  constructor(
    step: ArrangeStep,
    private readonly make: () => T,
  ) {
    const arrange = sl().get(ArrangeRepo);
    this.#unsubscribe = arrange.subscribe(() => {
      if (arrange.step !== step) this.#release();
    });
  }

  /** The same holder for every render of one visit, StrictMode's second render included. */
  get value(): T {
    if (this.#closed) throw new Error('The checkout modal is closed: no step holder is made again');
    this.#value ??= this.make();
    return this.#value;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#unsubscribe();
    this.#release();
  }

  #release(): void {
    this.#value?.close();
    this.#value = null;
  }
}
