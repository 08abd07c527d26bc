import type { ReactNode } from 'react';
import type { StepperState } from '../../../domain/bloc/stepper/stepper_state';
import type { Key } from '../../../platform/locator/locator';
import type { ArrangeStep } from '../../../shared/enums/arrange_step';
import type { ArrangeModalHolders } from './arrange_modal_holders';

/** A state holder or anything else the modal owns and releases when it closes. */
export interface Closable {
  close(): void;
}

/** How the checkout modal shows one step: the step's view under the modal's header. */
export interface ArrangeStepPage {
  /** Called on every build of the modal, so it only makes elements; holders come by class. */
  readonly render: (state: StepperState) => ReactNode;
}

/** The body of the empty-cart sheet; its order button closes the sheet, then runs `afterClose`. */
export type EmptyCartViewBuilder = (afterClose: () => void) => ReactNode;

type HolderFactory = (holders: ArrangeModalHolders) => Closable;

/**
 * What the checkout modal shows and shares: the page of each step, the state holders its pages
 * share (made on first read, closed with the modal) and the empty-cart view. The step pages register
 * here as they are built (see `registerArrangeSteps`); a step without a page shows a placeholder.
 */
export class ArrangeStepRegistry {
  readonly #pages = new Map<ArrangeStep, ArrangeStepPage>();
  readonly #holders = new Map<Key<Closable>, HolderFactory>();
  #emptyCart: EmptyCartViewBuilder | undefined;

  /** A step is registered once. */
  register(step: ArrangeStep, page: ArrangeStepPage): void {
    if (this.#pages.has(step)) throw new Error(`A page for ${step} is already registered`);
    this.#pages.set(step, page);
  }

  page(step: ArrangeStep): ArrangeStepPage | undefined {
    return this.#pages.get(step);
  }

  /** A state holder the step pages share; one per modal, made when a page first reads it. */
  registerHolder<T extends Closable>(key: Key<T>, make: (holders: ArrangeModalHolders) => T): void {
    if (this.#holders.has(key)) throw new Error(`A holder ${key.name} is already registered`);
    this.#holders.set(key, make);
  }

  holderFactory<T extends Closable>(key: Key<T>): ((holders: ArrangeModalHolders) => T) | undefined {
    return this.#holders.get(key) as ((holders: ArrangeModalHolders) => T) | undefined;
  }

  registerEmptyCartView(build: EmptyCartViewBuilder): void {
    if (this.#emptyCart) throw new Error('The empty-cart view is already registered');
    this.#emptyCart = build;
  }

  get emptyCartView(): EmptyCartViewBuilder | undefined {
    return this.#emptyCart;
  }
}
