/*
 * Shows the walk kept in AdditionalSalesRepo as modal state. The bloc holds no counts of its own:
 * each event first changes the repo, then a fresh snapshot of the repo is emitted. Signals from
 * the product card and the cart are both turned into the same recount event, so they share one
 * handler.
 */
import { sl } from '../../../platform/locator/locator';
import { Bloc } from '../../../platform/state/cubit';
import { CartUpdated } from '../../events/cart_events';
import {
  type AdditionalSalesEvent,
  AdditionalSalesStepChanged,
  AdditionalSalesUpdated,
} from '../../repo/additional_sales/additional_sales_event';
import { AdditionalSalesRepo } from '../../repo/additional_sales/additional_sales_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import type { AdditionalSalesState } from './additional_sales_state';

const walk = (): AdditionalSalesRepo => sl().get(AdditionalSalesRepo);

function stateOf(repo: AdditionalSalesRepo): AdditionalSalesState {
  return {
    stepIndex: repo.stepIndex,
    additionalProducts: repo.availableProducts,
    minAmount: repo.minAmount,
    maxAmount: repo.maxAmount,
    requiredAmount: repo.requiredAmount,
    addedAdditionalProductsAmount: repo.addedAmount,
    isAdditionalSalesRequired: repo.isAdditionalSalesRequired,
    isLastStep: repo.isLastStep,
    isConfirmActionDisabled: repo.isConfirmActionDisabled,
  };
}

/**
 * The additional-sales modal's state holder: it starts the walk at the first group when it is made,
 * recounts whenever a product reaches the cart (the product card's signal or any cart update) and
 * resets the walk when the modal closes.
 */
export class AdditionalSalesBloc extends Bloc<AdditionalSalesEvent, AdditionalSalesState> {
  constructor() {
    const repo = walk();
    // Must run before the snapshot passed to super, or the first state would show the walk as it
    // stood before this modal opened.
    repo.init();
    super(stateOf(repo));
    this.on(AdditionalSalesUpdated, () => {
      walk().updateAdditonalSales();
      this.#emitCurrent();
    });
    this.on(AdditionalSalesStepChanged, () => {
      walk().nextStep();
      this.#emitCurrent();
    });
    // This stream is static and outlives the modal, so the returned unsubscribe function is kept
    // for closing.
    const fromCard = AdditionalSalesRepo.events.subscribe((event) => {
      if (event instanceof AdditionalSalesUpdated) this.add(new AdditionalSalesUpdated());
    });
    const fromCart = sl()
      .get(CartRepo)
      .subscribe((event) => {
        if (event instanceof CartUpdated) this.add(new AdditionalSalesUpdated());
      });
    // Both subscriptions end before the reset, so a later cart update cannot recount a walk that
    // is over.
    this.onClose(() => {
      fromCard();
      fromCart();
      walk().resetState();
    });
  }

  #emitCurrent(): void {
    this.emit(stateOf(walk()));
  }
}
