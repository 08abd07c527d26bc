import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { CartDeliverySettingsUpdated } from '../../events/cart_events';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';

/** A signal without data: the price tiers were reloaded; read them from the cart repository. */
export class DeliverySettingsState {}

/** Rebuilds the delivery-price views whenever the cart repository reloads its tiers. */
export class DeliverySettingsCubit extends Cubit<DeliverySettingsState> {
  readonly #cartSubscription: () => void;

  constructor() {
    super(new DeliverySettingsState());
    this.#cartSubscription = sl()
      .get(CartRepo)
      .subscribe((event) => {
        if (event instanceof CartDeliverySettingsUpdated) this.emit(new DeliverySettingsState());
      });
    this.onClose(this.#cartSubscription);
  }
}

/** Whether the company group takes pickup orders: the tier sheet then lists pickup as free. */
export function isPickupOffered(): boolean {
  return sl().get(CompanyRepo).companyGroup.isDeliveryTypeAvailable(DeliveryType.pickup);
}
