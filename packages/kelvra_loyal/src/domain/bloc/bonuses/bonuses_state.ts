import type { WalletPayment } from '../../models/payment/wallet_payment';
import type { Wallet } from '../../models/wallet/wallet';

/** The cart's bonuses block. */
export interface BonusesState {
  readonly wallets: readonly Wallet[];
  /** What the cart lets the guest pay with bonuses; empty where the sale point takes none. */
  readonly walletPayments: readonly WalletPayment[];
  readonly bonusesEnabled: boolean;
  readonly appliedBonuses: number;
  /** The switch. */
  readonly isBonusesApplied: boolean;
  readonly isLoading: boolean;
  /** An apply or cancel is on its way: the switch takes no change. */
  readonly isCartLoading: boolean;
}

export const initialBonusesState: BonusesState = Object.freeze({
  wallets: [],
  walletPayments: [],
  bonusesEnabled: false,
  appliedBonuses: 0,
  isBonusesApplied: false,
  isLoading: true,
  isCartLoading: false,
});
