/*
 * Counts the companies for each order kind and publishes the figures with the aggregators as one
 * state. Construction makes the first count, and each `CartUpdated` repeats it from the company
 * repository; other cart events change nothing.
 */
import type { EventListener, StoreEvent, Unsubscribe } from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { CartUpdated } from '../../events/cart_events';
import type { DeliveryAggregator } from '../../models/company/delivery_aggregator';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyFilterByDeliveryType } from '../../repo/company/company_filter_strategy';
import { CompanyRepo } from '../../repo/company/company_repo';

export class DeliveryTypesState {
  /**
   * The defaults form the empty state handed to the base class before the first count.
   */
  constructor(
    readonly deliveryCount = 0,
    readonly pickupCount = 0,
    readonly bookingCount = 0,
    readonly aggregators: readonly DeliveryAggregator[] = [],
  ) {}
}

/** How many of the group's companies offer each order kind, and their aggregators; redone on cart changes. */
export class DeliveryTypesCubit extends Cubit<DeliveryTypesState> {
  /**
   * The defaults are evaluated only for omitted arguments, so a caller that passes both needs no
   * locator.
   */
  constructor(
    private readonly companies: Pick<CompanyRepo, 'filterCompaniesBy' | 'getAggregators'> = sl().get(
      CompanyRepo,
    ),
    cart: { subscribe(listener: EventListener<StoreEvent>): Unsubscribe } = sl().get(CartRepo),
  ) {
    super(new DeliveryTypesState());
    // Runs inside the constructor, so whoever reads the new cubit's state finds real counts rather
    // than zeros.
    this.#emit();
    this.onClose(
      cart.subscribe((event) => {
        if (event instanceof CartUpdated) this.#emit();
      }),
    );
  }

  #emit(): void {
    // Skips the recount, and with it the repository calls, once the cubit is closed.
    if (this.isClosed) return;
    const count = (filter: CompanyFilterByDeliveryType) => this.companies.filterCompaniesBy(filter).length;
    this.emit(
      new DeliveryTypesState(
        count(CompanyFilterByDeliveryType.delivery),
        count(CompanyFilterByDeliveryType.pickup),
        count(CompanyFilterByDeliveryType.booking),
        this.companies.getAggregators(),
      ),
    );
  }
}
