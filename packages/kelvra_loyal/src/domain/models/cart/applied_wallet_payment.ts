import { field, record, recordClass } from '../codec';
import { WalletPayment } from '../payment/wallet_payment';

const AppliedWalletPaymentCodec = record('AppliedWalletPayment', () => ({
  walletPayment: field.record('wallet_payment', WalletPayment),
  appliedSum: field.real('applied_sum'),
}));

/** A bonus payment the guest applies to the cart; made on the device only. */
export class AppliedWalletPayment extends recordClass(AppliedWalletPaymentCodec) {
  /** An element of the cart parameters' "applied_wallet_payments". */
  toApiJson(): Record<string, unknown> {
    return { wallet_payment: this.walletPayment.id, applied_sum: this.appliedSum };
  }
}
