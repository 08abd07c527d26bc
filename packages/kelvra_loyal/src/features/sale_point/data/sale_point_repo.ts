import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { sl } from '../../../platform/locator/locator';
import type { SalePoint } from '../domain/sale_point';
import { SalePointService } from './sale_point_service';

/**
 * The sale point of the order context, in two values: the chosen one (written only by the checkout
 * step stack, never cleared) and the initial one (set once at start-up). Only the menu and the product
 * page fall back to the initial sale point; every other reader takes `salePoint` alone.
 */
export class SalePointRepo extends SalePointService {
  salePoint: SalePoint | null = null;
  #initialSalePoint: SalePoint | null = null;

  get initialSalePoint(): SalePoint | null {
    return this.#initialSalePoint;
  }

  /** The chosen sale point, else the initial one: for the menu and the product page only. */
  get salePointOrInitial(): SalePoint | null {
    return this.salePoint ?? this.#initialSalePoint;
  }

  /**
   * The first sale point of the first company that has one (visibility, city and settings are not
   * looked at); kept as it was when no company has a sale point.
   */
  setInitialSalePoint(): void {
    const first = sl()
      .get(CompanyRepo)
      .companies.find((c) => c.salePoints.length > 0)?.salePoints[0];
    if (first) this.#initialSalePoint = first;
  }
}
