import { SalePointApi } from '../../../features/sale_point/data/sale_point_api';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { WalletApi } from '../../api/wallet/wallet_api';
import type { Wallet } from '../../models/wallet/wallet';
import { UserRepo } from '../user/user_repo';

/**
 * The guest's loyalty wallets as the screens use them: those usable at a sale point and the gift
 * wallets. Its store-event stream carries nothing.
 */
export class WalletsRepo extends Subscriptable {
  #additionalWallets: readonly Wallet[] = [];
  /** Whether the cart screens last saw bonuses applied; kept across those screens. */
  isBonusesApplied = false;

  get additionalWallets(): readonly Wallet[] {
    return this.#additionalWallets;
  }

  /** The sale point's wallets; when it has none, the guest's own. Failures reach the caller. */
  async wallets(salePoint: SalePoint): Promise<readonly Wallet[]> {
    const own = await sl().get(SalePointApi).wallets(salePoint);
    if (own.length > 0) return own;
    return sl().get(UserRepo).user?.wallets ?? [];
  }

  /** Without a user the list empties; a failure reaches the caller and keeps the list. */
  async getAdditionalWallets(): Promise<void> {
    if (!sl().get(UserRepo).user) {
      this.#additionalWallets = [];
      return;
    }
    this.#additionalWallets = await sl().get(WalletApi).fetchAdditionalWallets();
  }
}
