import { BookingCubit } from '../../domain/bloc/booking/booking_cubit';
import { ArrangeRepo } from '../../domain/repo/arrange/arrange_repo';
import type { Unsubscribe } from '../../pendrel/subscriptable';
import { sl } from '../../platform/locator/locator';
import { ArrangeStep } from '../../shared/enums/arrange_step';
import type { Closable } from '../arrange/modal/arrange_step_registry';

/**
 * The booking step's own state holder, one per visit of the step: made when the step's page first
 * asks for it, closed once the stack leaves the step (or the modal closes). It survives the table
 * pick page, which is pushed while the step stays current.
 */
export class BookingStepHolder implements Closable {
  #cubit: BookingCubit | null = null;
  #closed = false;
  readonly #unsubscribe: Unsubscribe;

  constructor() {
    const arrange = sl().get(ArrangeRepo);
    this.#unsubscribe = arrange.subscribe(() => {
      if (arrange.step !== ArrangeStep.bookingData) this.#release();
    });
  }

  /** The same holder for every render of one visit, StrictMode's second render included. */
  get cubit(): BookingCubit {
    if (this.#closed) throw new Error('The checkout modal is closed: no booking holder is made again');
    this.#cubit ??= new BookingCubit();
    return this.#cubit;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#unsubscribe();
    this.#release();
  }

  #release(): void {
    this.#cubit?.close();
    this.#cubit = null;
  }
}
