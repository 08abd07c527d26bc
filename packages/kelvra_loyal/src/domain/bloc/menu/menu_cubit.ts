import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { isHttpFailure } from '../../../pendrel/http_failure';
import type { StoreEvent, Unsubscribe } from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { CartLoading, CartUpdated } from '../../events/cart_events';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { MenuRepo } from '../../repo/menu/menu_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { MenuLoadedState, type MenuState, menuLoadingState } from './menu_state';

export const MENU_LOAD_FAILED_TEXT = 'Не удалось загрузить меню заведения';
export const MENU_LOAD_FAILED_DESCRIPTION = 'Попробуйте еще раз';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The menu step: loads the menu of the chosen sale point (else the initial one) once, then follows
 * the cart, so products in the cart are marked. A failed load is not retried: the placeholder stays.
 */
export class MenuCubit extends Cubit<MenuState> {
  #cartSubscription: Unsubscribe | null = null;
  /** The last loaded state, whose lists the next one reuses where they have not changed. */
  #lastLoaded: MenuLoadedState | undefined;
  /** Settles once the load has finished, whichever way. */
  readonly ready: Promise<void>;

  constructor() {
    super(menuLoadingState);
    this.ready = this.#getMenu();
  }

  override close(): void {
    this.#cartSubscription?.();
    this.#cartSubscription = null;
    super.close();
  }

  async #getMenu(): Promise<void> {
    const salePoint = sl().get(SalePointRepo).salePointOrInitial;
    if (salePoint === null) return;
    this.emit(menuLoadingState);
    try {
      const menuRepo = sl().get(MenuRepo);
      const cartRepo = sl().get(CartRepo);
      await menuRepo.getMenu(salePoint, cartRepo.cart?.id ?? null, sl().get(ArrangeRepo).padId);
      // The rules belong to the menu just stored, whether or not this step is still open.
      await menuRepo.fetchAddingProducts(cartRepo.cart?.deliveryType ?? null, salePoint);
      if (this.isClosed) return;
      this.#cartSubscription = cartRepo.subscribe((event) => this.#onCartEvent(event));
      this.#emitLoaded();
    } catch (error) {
      this.#loadFailed(error);
    }
  }

  #onCartEvent(event: StoreEvent): void {
    if (event instanceof CartLoading) this.emit(menuLoadingState);
    else if (event instanceof CartUpdated) this.#emitLoaded();
  }

  /** A loaded state from the repositories as they are now. */
  #emitLoaded(): void {
    if (this.isClosed) return;
    const cart = sl().get(CartRepo).cart;
    const isExternalSystemAvailable = sl().get(UserRepo).user?.isExternalSystemAvailable ?? false;
    this.#lastLoaded = new MenuLoadedState(
      sl().get(MenuRepo).menu,
      cart,
      isExternalSystemAvailable,
      this.#lastLoaded,
    );
    this.emit(this.#lastLoaded);
  }

  #loadFailed(error: unknown): void {
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      return;
    }
    // The guest has left the step: nothing to tell.
    if (this.isClosed) return;
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => MySnack.showSnackWithDescription(MENU_LOAD_FAILED_TEXT, MENU_LOAD_FAILED_DESCRIPTION),
    }).handle();
  }
}
