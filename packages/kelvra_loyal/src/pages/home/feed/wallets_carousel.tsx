/*
 * Shows the guest's bonus balance on the feed with a hint under it. `WalletsCarousel` picks one
 * wallet out of the cubit's state, and `WalletTile` turns it, or its absence, into a balance and
 * the matching text.
 */
import type { ReactElement } from 'react';
import { availableWallets, WalletsCubit } from '../../../domain/bloc/wallets/wallets_cubit';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import type { Wallet } from '../../../domain/models/wallet/wallet';
import { useCubitSelect, useHolder } from '../../../platform/state/react';
import { toStringRelatedOnPrecision } from '../../../shared/utils/to_string_related_on_precision';
import typography from '../../../ui/theme/typography.module.css';
import { StarCoins } from '../../../widgets/user_short_info/star_coins';
import styles from './feed.module.css';

/** The first available wallet's balance, or an empty one. */
export function WalletsCarousel(): ReactElement {
  // Only the first available wallet is shown; an empty list gives undefined, which becomes the
  // null that `WalletTile` accepts.
  const wallets = useCubitSelect(useHolder(WalletsCubit), availableWallets);
  return <WalletTile wallet={wallets[0] ?? null} />;
}

export function walletHint(balance: number): string {
  const settings = UISettings.uiSettings;
  // Zero and negative balances both take the second text. `??` falls back only on null or
  // undefined, so an empty string in the settings is kept and leaves the hint blank.
  return balance > 0
    ? (settings.customWalletInfoText ?? 'Тратьте их на любимые блюда')
    : (settings.emptyBonusesText ?? 'Заказывайте и получайте бонусы');
}

export function WalletTile({ wallet }: { readonly wallet: Wallet | null }): ReactElement {
  // No wallet counts as a zero balance, so the tile still appears, reading "У Вас 0".
  const balance = wallet?.balance ?? 0;
  return (
    <div className={`${styles.card} ${styles.walletTile}`} data-testid="wallet-tile">
      <p className={`${typography.displaySmall} ${styles.walletBalance}`}>
        У Вас {toStringRelatedOnPrecision(balance)}
        <StarCoins className={styles.starCoins} label="бонусов" />
      </p>
      <p className={`${typography.bodyMedium} ${styles.walletHint}`}>{walletHint(balance)}</p>
    </div>
  );
}
