import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { CartRepo } from '../../repo/cart/cart_repo';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { acceptScannedQr, readQrLink } from './qr_link';

export { INVALID_QR_TEXT } from './qr_link';
export const QR_JOIN_FAILED_TEXT = 'Произошла ошибка';

/** Carries nothing: each new value only signals that processing started or ended. */
export class QrState {
  constructor() {
    Object.freeze(this);
  }
}

/**
 * Joins the guest to what a scanned code names: an order ("event" = "authorization" with "order")
 * or a table's cart (the same without "order", by the path's id and the token). A code that is not
 * a valid link of the app stops after its message, and nothing is joined.
 */
export class QrCubit extends Cubit<QrState> {
  constructor() {
    super(new QrState());
  }

  async parseQr(text: string): Promise<void> {
    this.#signal();
    try {
      await this.#join(text);
    } catch (error) {
      this.#onFailure(error);
    }
    this.#signal();
  }

  async #join(text: string): Promise<void> {
    if (!acceptScannedQr(text)) return;
    const link = readQrLink(text);
    if (link === null) return;
    if (link.query.event !== 'authorization') return;
    const order = link.query.order;
    if (order !== undefined && order !== '') {
      await sl().get(OrdersRepo).addCustomerToOrder(order);
      return;
    }
    await sl().get(CartRepo).setCustomerToPadCart(link.segments[1], link.query.token);
  }

  #onFailure(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    if (!isHttpFailure(error)) {
      reportSentry(error, stack);
      return;
    }
    new HttpErrorHandler(error, stack, {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => MySnack.showSnack(QR_JOIN_FAILED_TEXT),
    }).handle();
  }

  #signal(): void {
    this.emit(new QrState());
  }
}
