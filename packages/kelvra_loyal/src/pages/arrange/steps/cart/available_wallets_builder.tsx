/*
 * Shows one row that offers to pay part of the cart with bonuses. It picks the largest of the
 * possible payments, names its sum beside the first wallet's balance, and reports the switch to
 * the owner through onApply or onCancel. It keeps no state of its own, so the switch moves only
 * when the owner passes a new isBonusesApplied.
 */
import type { ReactElement } from 'react';
import type { WalletPayment } from '../../../../domain/models/payment/wallet_payment';
import type { Wallet } from '../../../../domain/models/wallet/wallet';
import { conjugateWordForNumber } from '../../../../shared/utils/conjugate';
import { toStringRelatedOnPrecision } from '../../../../shared/utils/to_string_related_on_precision';
import typography from '../../../../ui/theme/typography.module.css';
import { WalletBalanceConjugate } from './cart_conjugates';
import styles from './cart_parts.module.css';

export interface AvailableWalletsBuilderProps {
  readonly wallets: readonly Wallet[];
  readonly walletPayments: readonly WalletPayment[];
  readonly isBonusesApplied: boolean;
  readonly isCartLoading: boolean;
  readonly onApply: (payment: WalletPayment) => void;
  readonly onCancel: () => void;
}

/** The largest payment first. */
export function bestWalletPayment(payments: readonly WalletPayment[]): WalletPayment | undefined {
  // Sorts a copy, because sort reorders in place and the list belongs to the caller. Payments of
  // 50, 150 and 100 give 150; an empty list gives undefined, and the row is then not rendered.
  return [...payments].sort((a, b) => b.maxSum - a.maxSum)[0];
}

/** "Применить 150 из 320 бонусов" with the switch that applies the best payment. */
export function AvailableWalletsBuilder({
  wallets,
  walletPayments,
  isBonusesApplied,
  isCartLoading,
  onApply,
  onCancel,
}: AvailableWalletsBuilderProps): ReactElement | null {
  const best = bestWalletPayment(walletPayments);
  if (!best) return null;
  const balance = wallets[0]?.balance ?? 0;
  // The noun agrees with the sum to be applied, not with the balance.
  const text = `Применить ${toStringRelatedOnPrecision(best.maxSum)} из ${toStringRelatedOnPrecision(balance)} ${conjugateWordForNumber(WalletBalanceConjugate, best.maxSum)}`;
  return (
    <div className={styles.wallets}>
      <span className={`${typography.displaySmall} ${styles.walletsText}`}>{text}</span>
      <WalletApply
        label={text}
        value={isBonusesApplied}
        onChanged={(on) => {
          // Taps are dropped while the cart is loading, so no further apply or cancel is sent
          // until it has finished.
          if (isCartLoading) return;
          if (on) onApply(best);
          else onCancel();
        }}
      />
    </div>
  );
}

interface WalletApplyProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** The bonuses switch; it shows only what the owner passes. */
function WalletApply({ label, value, onChanged }: WalletApplyProps): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switchBox}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.track} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}
