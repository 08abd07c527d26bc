import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HasBeenAuthorized, HasBeenLoggedOut, UserDataUpdated } from '../../events/user_events';
import type { Wallet } from '../../models/wallet/wallet';
import { WalletType } from '../../models/wallet/wallet_type';
import { UserRepo } from '../../repo/user/user_repo';

export interface WalletsState {
  readonly wallets: readonly Wallet[];
}

/** The wallets the header's balance chip and the feed show: bonus and discount ones. */
export function availableWallets(state: WalletsState): readonly Wallet[] {
  return state.wallets.filter((w) => w.type === WalletType.bonus || w.type === WalletType.discount);
}

function bonusWallets(): readonly Wallet[] {
  return (sl().get(UserRepo).user?.wallets ?? []).filter((w) => w.type === WalletType.bonus);
}

/**
 * The guest's bonus wallets, kept in step with the held user (a "wallet.updated" needs no request).
 * A login and a logout change the user too: without them the chip would show the last guest's
 * balance, or 0 after a login, until the next start.
 */
export class WalletsCubit extends Cubit<WalletsState> {
  constructor() {
    const users = sl().get(UserRepo);
    super({ wallets: [] });
    this.onClose(
      users.subscribe((event) => {
        if (
          event instanceof UserDataUpdated ||
          event instanceof HasBeenAuthorized ||
          event instanceof HasBeenLoggedOut
        )
          this.emit({ wallets: bonusWallets() });
      }),
    );
    this.emit({ wallets: bonusWallets() });
  }
}
