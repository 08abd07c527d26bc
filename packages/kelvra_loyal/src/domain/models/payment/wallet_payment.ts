import { field, record, recordClass } from '../codec';
import { Wallet } from '../wallet/wallet';

const WalletPaymentCodec = record('WalletPayment', () => ({
  id: field.identity('uuid'),
  /** The largest amount this wallet may pay on the cart. */
  maxSum: field.real('max_sum'),
  wallet: field.record('wallet', Wallet),
}));

/** A bonus payment the server allows on the current cart from one of the guest's wallets. */
export class WalletPayment extends recordClass(WalletPaymentCodec) {}
