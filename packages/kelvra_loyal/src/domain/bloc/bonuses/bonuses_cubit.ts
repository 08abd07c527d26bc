/*
 * Loads the guest's wallets for the chosen sale point and turns the writing off of bonuses on or
 * off in the cart. The cubit owns only the wallet list and a busy flag; the cart, the sale point
 * and the switch are read from their repositories at each emit. A load starts on construction and
 * again when the guest data changes, and a cart update merely emits again. An apply and a cancel
 * share one path, which moves the switch first, sends the cart update, and on failure sets the
 * switch from the cart.
 */
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { CartUpdated } from '../../events/cart_events';
import { UserDataUpdated } from '../../events/user_events';
import { AppliedWalletPayment } from '../../models/cart/applied_wallet_payment';
import type { WalletPayment } from '../../models/payment/wallet_payment';
import type { Wallet } from '../../models/wallet/wallet';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import type { UpdateCartArgs } from '../../repo/cart/cart_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WalletsRepo } from '../../repo/wallets/wallets_repo';
import { type BonusesState, initialBonusesState } from './bonuses_state';

export const NO_SALE_POINT_TEXT = 'Не выбрана торговая точка';
export const WALLETS_NO_CONNECTION_TEXT = 'Проверьте соединение с интернетом';
export const WALLETS_FAILED_TEXT = 'Не удалось загрузить список бонусов';
export const WALLETS_UNEXPECTED_TEXT = 'Произошла непредвиденная ошибка при загрузке бонусов';
export const APPLY_FAILED_TEXT = 'Не удалось применить бонусы';
export const CANCEL_FAILED_TEXT = 'Не удалось отменить применение бонусов';

/**
 * Looked up at each call, so the cubit stores no repository of its own.
 */
const cartRepo = (): CartRepo => sl().get(CartRepo);
const walletsRepo = (): WalletsRepo => sl().get(WalletsRepo);
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The cart the guest sees has bonuses written off. */
const cartHasBonuses = (): boolean => (cartRepo().cart?.appliedBonuses ?? 0) !== 0;

/**
 * The cart's bonuses block: the wallets the guest can use at the chosen sale point and the switch
 * that applies the best wallet payment to the cart or takes it off. The switch's value lives in
 * `WalletsRepo`, so it survives the cart screens.
 */
export class BonusesCubit extends Cubit<BonusesState> {
  /**
   * Replaced only by a successful load; a failed reload keeps the wallets loaded before.
   */
  #wallets: readonly Wallet[] = [];
  /**
   * Kept in a field because a cart update can cause an emit in the middle of a change, and that
   * state must still show the cart as busy.
   */
  #applying = false;

  constructor() {
    super(initialBonusesState);
    const fromUser = sl()
      .get(UserRepo)
      .subscribe((event) => {
        if (event instanceof UserDataUpdated) void this.fetch();
      });
    const fromCart = cartRepo().subscribe((event) => {
      if (event instanceof CartUpdated) this.#emit();
    });
    // The repositories outlive the cubit, so without this they would go on calling a closed one.
    this.onClose(() => {
      fromUser();
      fromCart();
    });
    void this.fetch();
  }

  async fetch(): Promise<void> {
    const salePoint = sl().get(SalePointRepo).salePoint;
    // Returns before any emit, so a new block stays in its initial loading state.
    if (!salePoint) {
      MySnack.showSnack(NO_SALE_POINT_TEXT);
      return;
    }
    // A held cart overrules the switch value left by an earlier block: with 0 written off it goes
    // off, with any other sum it goes on.
    walletsRepo().isBonusesApplied = cartRepo().cart === null || cartHasBonuses();
    this.#emit(true);
    try {
      this.#wallets = await walletsRepo().wallets(salePoint);
    } catch (error) {
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showSnack(WALLETS_NO_CONNECTION_TEXT),
          onError: () => MySnack.showSnack(WALLETS_FAILED_TEXT),
        }).handle();
      } else {
        reportSentry(error, stackOf(error));
        MySnack.showSnack(WALLETS_UNEXPECTED_TEXT);
      }
    }
    // Placed after the catch, so loading ends on a handled failure too.
    this.#emit();
  }

  /** Pays the cart with the payment's whole maximum. */
  async applyWalletPayment(payment: WalletPayment): Promise<void> {
    sl().get(MetricaRepo).reportEvent('cart.applyBonuses');
    await this.#changePayments(
      true,
      {
        appliedWalletPayments: [
          new AppliedWalletPayment({ walletPayment: payment, appliedSum: payment.maxSum }),
        ],
        padId: sl().get(ArrangeRepo).padId,
      },
      APPLY_FAILED_TEXT,
    );
  }

  /**
   * Sends an empty list of payments, which takes off whatever the cart had applied.
   */
  async cancelWalletPayment(): Promise<void> {
    sl().get(MetricaRepo).reportEvent('cart.cancelBonuses');
    await this.#changePayments(false, { appliedWalletPayments: [] }, CANCEL_FAILED_TEXT);
  }

  /**
   * The switch moves at once; after a failure it shows what the cart, restored by the repository,
   * really has.
   */
  async #changePayments(applied: boolean, args: UpdateCartArgs, failedText: string): Promise<void> {
    const cart = cartRepo().cart;
    // Without a cart there is nothing to change, so the switch and the loading flag stay
    // untouched.
    if (!cart) return;
    cartRepo().updateIsCartLoading(true);
    // Written before the emit below, which reads the switch back from the repository.
    walletsRepo().isBonusesApplied = applied;
    this.#applying = true;
    this.#emit();
    try {
      // Sent with the cart's own sale point, not with the one chosen at the moment in
      // `SalePointRepo`.
      await cartRepo().updateCart(cart.salePoint, args);
    } catch (error) {
      // Taken from the cart rather than by flipping `applied` back: after a failed cancel a cart
      // that still has bonuses written off gives true, and the switch returns to on.
      walletsRepo().isBonusesApplied = cartHasBonuses();
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showNoResponseSnack(),
          onError: () => MySnack.showSnack(failedText),
        }).handle();
      } else {
        reportSentry(error, stackOf(error));
      }
    }
    // Reached after success and after a handled failure alike; the flag is dropped before the last
    // emit, so that state shows the block as free again.
    cartRepo().updateIsCartLoading(false);
    this.#applying = false;
    this.#emit();
  }

  #emit(isLoading = false): void {
    // A load or a change may finish after the screen has closed the cubit, and its late result is
    // then dropped.
    if (this.isClosed) return;
    const salePoint = sl().get(SalePointRepo).salePoint;
    const cart = cartRepo().cart;
    // Decides whether the cart's wallet payments are offered at all; the sum already written off
    // is shown either way.
    const bonusesEnabled = salePoint?.paymentSettings.bonusUsingEnabled ?? false;
    this.emit({
      wallets: this.#wallets,
      walletPayments: bonusesEnabled && cart ? cart.walletPayments : [],
      bonusesEnabled,
      appliedBonuses: cart?.appliedBonuses ?? 0,
      isBonusesApplied: walletsRepo().isBonusesApplied,
      isLoading,
      isCartLoading: this.#applying,
    });
  }
}
