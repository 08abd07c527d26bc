import { SalePointApi } from '../../../features/sale_point/data/sale_point_api';
import { sl } from '../../../platform/locator/locator';
import type { PaymentSettings } from '../../models/payment_settings/payment_settings';

export interface AvailablePaymentsQuery {
  /** Asked for a payment retry of this order. */
  readonly orderId?: string | null;
  /** The table the cart belongs to. */
  readonly padId?: string | null;
}

/** The payment methods a sale point accepts; no state of its own. */
export class PaymentRepo {
  fetchAvailablePayments(
    salePointId: unknown,
    { orderId = null, padId = null }: AvailablePaymentsQuery = {},
  ): Promise<PaymentSettings> {
    return sl().get(SalePointApi).fetchAvailablePayments(salePointId, orderId, padId);
  }
}
