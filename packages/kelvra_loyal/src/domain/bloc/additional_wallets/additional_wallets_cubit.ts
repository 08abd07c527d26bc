import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { HasBeenAuthorized } from '../../events/user_events';
import type { Wallet } from '../../models/wallet/wallet';
import { UserRepo } from '../../repo/user/user_repo';
import { WalletsRepo } from '../../repo/wallets/wallets_repo';

/** The guest's gift wallets (a loyalty programme with gift settings); fetched again on each login. */
export class AdditionalWalletsCubit extends Cubit<readonly Wallet[]> {
  constructor() {
    super([]);
    this.onClose(
      sl()
        .get(UserRepo)
        .subscribe((event) => {
          if (event instanceof HasBeenAuthorized) void this.fetch();
        }),
    );
    // Its stream carries nothing today; subscribed so a future event has a listener to reach.
    this.onClose(
      sl()
        .get(WalletsRepo)
        .subscribe(() => {}),
    );
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const repo = sl().get(WalletsRepo);
    try {
      await repo.getAdditionalWallets();
    } catch (error) {
      reportSentry(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    this.emit(repo.additionalWallets.filter((w) => w.loyaltyProgram?.giftSettings != null));
  }
}
