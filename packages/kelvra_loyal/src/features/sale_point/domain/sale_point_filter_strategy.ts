import type { DeliveryType } from '../../../shared/enums/delivery_type';
import type { SalePoint } from './sale_point';

/** A test a sale point passes or not. */
export interface SalePointFilterStrategy {
  apply(salePoint: SalePoint): boolean;
}

/** The sale point's switch for the order kind; the menu needs none, so every sale point passes it. */
export class SalePointFilterByDeliveryType implements SalePointFilterStrategy {
  constructor(readonly deliveryType: DeliveryType) {}

  apply(salePoint: SalePoint): boolean {
    return salePoint.settings.isEnabled(this.deliveryType);
  }
}
