import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { PaymentType } from '../../../shared/enums/payment_type';
import type { Cart } from '../../models/cart/cart';
import type { Company } from '../../models/company/company';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { PaymentFinallySum } from '../../models/payment/payment_finally_sum';
import type { PaymentSettings } from '../../models/payment_settings/payment_settings';

/** What the checkout screen shows; the cart is the one the cart repository holds. */
export interface ArrangeState {
  readonly cart: Cart | null;
  readonly company: Company | null;
  readonly salePoint: SalePoint;
  readonly paymentSettings: PaymentSettings | null;
  readonly paymentType: PaymentType | null;
  readonly paymentCard: PaymentCard | null;
  /** Why the sale point takes no order now, as its status says. */
  readonly statusErrorText: string | null;
  readonly paymentFinallySum: PaymentFinallySum | null;
  readonly isCheckoutValid: boolean;
  readonly isLoading: boolean;
  readonly isArranging: boolean;
  readonly isPaymentsLoading: boolean;
}
