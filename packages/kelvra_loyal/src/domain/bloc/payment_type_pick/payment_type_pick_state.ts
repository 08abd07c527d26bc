/*
 * Describes one snapshot of the payment type picker: the loaded lists and the current selection.
 */
import type { PaymentType } from '../../../shared/enums/payment_type';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { PaymentSettings } from '../../models/payment_settings/payment_settings';

export interface PaymentTypePickState {
  readonly isLoading: boolean;
  readonly cards: readonly PaymentCard[];
  /**
   * Still null after loading if no methods were fetched.
   */
  readonly paymentSettings: PaymentSettings | null;
  readonly paymentType: PaymentType | null;
  readonly paymentCard: PaymentCard | null;
}
