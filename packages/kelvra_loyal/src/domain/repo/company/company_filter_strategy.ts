import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import type { Company } from '../../models/company/company';

/** A test a company passes or not. */
export interface CompanyFilterStrategy {
  apply(company: Company): boolean;
}

function offers(salePoint: SalePoint, type: DeliveryType): boolean {
  // No sale point switch stands for the menu: a company is never offered for browsing alone.
  return type !== DeliveryType.menu && salePoint.settings.isEnabled(type);
}

/** Passes a company when any of its sale points enables the order kind. */
export class CompanyFilterByDeliveryType implements CompanyFilterStrategy {
  static readonly delivery = new CompanyFilterByDeliveryType(DeliveryType.delivery);
  static readonly pickup = new CompanyFilterByDeliveryType(DeliveryType.pickup);
  static readonly booking = new CompanyFilterByDeliveryType(DeliveryType.booking);

  constructor(readonly deliveryType: DeliveryType) {}

  apply(company: Company): boolean {
    return company.salePoints.some((sp) => offers(sp, this.deliveryType));
  }
}
