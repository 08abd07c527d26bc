import { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';

/** The payment service a retry sends with each type; cash sends the order's own. */
export function retryPaymentService(type: PaymentType | null): PaymentService {
  switch (type) {
    case PaymentType.cash:
      return PaymentService.none;
    case PaymentType.card:
      return PaymentService.card;
    case PaymentType.sbp:
      return PaymentService.sbp;
    default:
      return PaymentService.webForm;
  }
}
