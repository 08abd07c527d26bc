import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { DeliveryTypeRepo } from '../../../domain/repo/delivery_type/delivery_type_repo';
import { sl } from '../../../platform/locator/locator';
import type { SalePoint } from '../domain/sale_point';
import { SalePointFilterByDeliveryType } from '../domain/sale_point_filter_strategy';

/**
 * The sale points of the current company that offer the chosen delivery type: none without a current
 * company, all of them while no type is chosen.
 */
export abstract class SalePointService {
  get availableSalesPoints(): SalePoint[] {
    const company = sl().get(CompanyRepo).currentCompany;
    if (company === null) return [];
    const type = sl().get(DeliveryTypeRepo).deliveryType;
    if (type === null) return [...company.salePoints];
    const filter = new SalePointFilterByDeliveryType(type);
    return company.salePoints.filter((sp) => filter.apply(sp));
  }
}
