import { MenuCubit } from '../../../../domain/bloc/menu/menu_cubit';
import { ArrangeRepo } from '../../../../domain/repo/arrange/arrange_repo';
import type { Unsubscribe } from '../../../../pendrel/subscriptable';
import { sl } from '../../../../platform/locator/locator';
import { ArrangeStep } from '../../../../shared/enums/arrange_step';
import type { Closable } from '../../modal/arrange_step_registry';

/**
 * The menu step's state holder, one per visit of the step: made when the step's page first asks for
 * it and closed as soon as the stack leaves the menu (or the modal closes). A return to the menu,
 * from the cart or after another sale point was picked, loads the menu afresh.
 */
export class MenuStepHolder implements Closable {
  #cubit: MenuCubit | null = null;
  #closed = false;
  readonly #unsubscribe: Unsubscribe;

  constructor() {
    const arrange = sl().get(ArrangeRepo);
    this.#unsubscribe = arrange.subscribe(() => {
      if (arrange.step !== ArrangeStep.menu) this.#release();
    });
  }

  /** The same holder for every render of one visit, StrictMode's second render included. */
  get cubit(): MenuCubit {
    if (this.#closed) throw new Error('The checkout modal is closed: no menu holder is made again');
    this.#cubit ??= new MenuCubit();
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
