import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { type HttpFailure, isHttpFailure } from '../../../pendrel/http_failure';
import type { Cancel } from '../../../platform/clock/clock';
import { clock, sl } from '../../../platform/locator/locator';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { CartApi } from '../../api/cart/cart_api';
import { CartItemApi } from '../../api/cart_item/cart_item_api';
import { CartDeliverySettingsUpdated, CartLoading, CartUpdated } from '../../events/cart_events';
import type { Cart } from '../../models/cart/cart';
import type { CartItem } from '../../models/cart/cart_item';
import type { DeliverySettings } from '../../models/delivery/delivery_settings';
import { CompanyRepo } from '../company/company_repo';
import { CartIsNotDefined } from './cart_is_not_defined';
import { type CartEdit, type LineChange, PendingLineChanges } from './pending_line_changes';
import { retargeted, type UpdateCartArgs, wireParams } from './retarget';
import { SerialLane } from './serial_lane';

/** How long a line change waits for the guest's next change before it is sent. */
export const ITEM_DELAY_MS = 500;
export const CHANGE_FAILED_TEXT = 'Не удалось изменить корзину';
export const CLEAR_FAILED_TEXT = 'Не удалось очистить корзину';

export type CartSyncEvent = CartUpdated | CartLoading | CartDeliverySettingsUpdated;

type Current = () => boolean;

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Nothing came back, so the server may or may not have applied the request. */
const gotNoAnswer = (error: unknown): error is HttpFailure =>
  isHttpFailure(error) && error.kind !== 'badResponse';

/**
 * The cart's local copy and its exchanges with the server.
 *
 * `cart` is what the screens show: the server's latest cart (`#base`) with every local edit not
 * answered yet applied on top, in the order the edits were made. Edits go to the server one at a
 * time, in order, through one lane; each answer becomes the server's cart and the edits still
 * pending are applied to it again, so an answer never wipes out another line's unsent change, and a
 * failed edit takes back only itself.
 */
export class CartSync {
  #base: Cart | null = null;
  #cart: Cart | null = null;
  readonly #lines = new PendingLineChanges();
  /** Clears and re-targetings not answered yet. */
  #overlays: readonly CartEdit[] = [];
  #seq = 0;
  #cancelItemTimer: Cancel | null = null;
  readonly #lane = new SerialLane();
  /** Raised at logout: work begun before it leaves the state after it alone. */
  #epoch = 0;
  /** An edit got no answer: the cart is fetched again before anything else is sent. */
  #outcomeUnknown = false;
  /** Line changes that failed so far: a wait for the pending ones tells whether any of them did. */
  #lineFailures = 0;
  #deliverySettings: readonly DeliverySettings[] = Object.freeze([]);

  constructor(private readonly notify: (event: CartSyncEvent) => void) {}

  get cart(): Cart | null {
    return this.#cart;
  }

  get deliverySettings(): readonly DeliverySettings[] {
    return this.#deliverySettings;
  }

  /** A cart from the server outside the lane (a push, a repeated order) becomes the server's cart. */
  takeServerCart(cart: Cart): void {
    this.#base = cart;
    this.#recompute();
  }

  /** Changes the server's cart in place (its checkout errors); nothing without a cart. */
  patchServerCart(patch: (cart: Cart) => Cart): void {
    if (!this.#base) return;
    this.#base = patch(this.#base);
    this.#recompute();
  }

  /** The cart is gone (logout, an order placed): nothing pending survives it. */
  forget(): void {
    this.#epoch++;
    this.#lines.clear();
    this.#dropUnsentChanges();
    this.#overlays = [];
    this.#outcomeUnknown = false;
    this.#base = null;
    this.#recompute();
  }

  /** Reloads the delivery price tiers of the cart held (nothing without one); failures reach the caller. */
  async getDeliverySettings(): Promise<void> {
    const cart = this.#cart;
    if (!cart) return;
    this.#deliverySettings = Object.freeze(await sl().get(CartApi).deliverySettings(cart));
    this.notify(new CartDeliverySettingsUpdated());
  }

  dispose(): void {
    this.#cancelItemTimer?.();
    this.#cancelItemTimer = null;
  }

  /** Fetches the current cart; a failure leaves no cart (403 keeps it). Never rejects. */
  fetch(): Promise<void> {
    return this.#queue(async (current) => {
      try {
        await this.#refetch(current);
      } catch (error) {
        if (!current()) return;
        this.#onFetchFailed(error);
      }
      if (current()) this.notify(new CartUpdated(false));
    });
  }

  /**
   * Shows the line's new content at once and sends it once no line has changed for 500 ms: a line
   * without an id is created, any other changed. Resolves once the change is recorded; a failure
   * later takes back this line alone and shows its message.
   */
  async changeLine(line: CartItem): Promise<void> {
    if (!this.#cart) throw new CartIsNotDefined();
    const known = this.#lines.resolve(line, this.#base);
    if (known.id === null && known.quantity <= 0) return this.deleteLine(known);
    this.notify(new CartLoading());
    this.#lines.put(known, false, ++this.#seq);
    this.#cancelItemTimer?.();
    this.#cancelItemTimer = clock().setTimeout(() => this.#sendWaitingChanges(), ITEM_DELAY_MS);
    this.#recompute();
    this.notify(new CartUpdated(false));
  }

  /**
   * Takes the line out at once and sends the removal in its turn, without waiting for the timer.
   * A line the server has not seen yet loses its pending create without a request; one whose
   * create is under way is removed once that create's answer gives it an id. Never rejects once
   * it started.
   */
  async deleteLine(line: CartItem): Promise<void> {
    if (!this.#cart) throw new CartIsNotDefined();
    const known = this.#lines.resolve(line, this.#base);
    if (known.id === null && !this.#lines.sendingOf(known)) {
      const unsent = this.#lines.unsentOf(known);
      if (unsent) this.#lines.remove(unsent);
      this.#recompute();
      this.notify(new CartUpdated(false));
      return;
    }
    const change = this.#lines.put(known, true, ++this.#seq);
    this.#recompute();
    this.notify(new CartUpdated(false));
    await (change.turn ?? this.#enqueueLine(change));
  }

  /** Empties the cart at once; line changes not sent yet are dropped with it. Never rejects once it started. */
  async clear(): Promise<void> {
    if (!this.#cart) throw new CartIsNotDefined();
    this.#dropUnsentChanges();
    const edit = this.#addOverlay((cart) => cart.clear());
    this.notify(new CartUpdated(false));
    await this.#queue(async (current) => {
      try {
        await this.#sendEdit(
          current,
          () => this.#overlayDone(edit),
          async () => {
            const base = this.#base;
            if (!base) throw new CartIsNotDefined();
            return sl().get(CartApi).clearCart(base);
          },
        );
      } catch (error) {
        if (!current()) return;
        this.#overlayDone(edit);
        this.#showFailure(error, CLEAR_FAILED_TEXT);
      }
      if (current()) this.notify(new CartUpdated(false));
    });
  }

  /**
   * Re-targets the cart ("set_params"): the delivery type, address, promo code, time and the flags
   * show at once; the server's cart replaces the local one. Failures are taken back and rethrown.
   */
  async retarget(salePoint: SalePoint, args: UpdateCartArgs = {}): Promise<void> {
    const edit = this.#cart ? this.#addOverlay((cart) => retargeted(cart, args)) : null;
    this.notify(new CartUpdated(false));
    const done = () => {
      if (edit) this.#overlayDone(edit);
    };
    await this.#queue(async (current) => {
      try {
        await this.#sendEdit(current, done, () =>
          sl()
            .get(CartApi)
            .setParams(this.#base?.id ?? null, salePoint, this.#cityId(), wireParams(args)),
        );
      } catch (error) {
        if (!current()) return;
        done();
        this.notify(new CartUpdated(false));
        throw error;
      }
      if (current()) this.notify(new CartUpdated(false));
    });
  }

  /**
   * Sends the line changes still waiting for the item timer now and settles once every line change
   * made so far has been answered: true when all of them were taken, false when one failed (its
   * message has been shown and it is taken back).
   */
  async sendLineChanges(): Promise<boolean> {
    const failures = this.#lineFailures;
    for (;;) {
      if (this.#cancelItemTimer) {
        this.#cancelItemTimer();
        this.#sendWaitingChanges();
      }
      const turns = this.#lines.all.flatMap((change) => (change.turn ? [change.turn] : []));
      if (turns.length === 0) break;
      await Promise.all(turns);
    }
    return this.#lineFailures === failures;
  }

  // The lane.

  /** Queues a task; a task from before a logout is skipped, and `current` tells whether one still counts. */
  #queue(task: (current: Current) => Promise<void>): Promise<void> {
    const epoch = this.#epoch;
    const current = () => epoch === this.#epoch;
    return this.#lane.run(async () => {
      if (current()) await task(current);
    });
  }

  /**
   * One edit's exchange with the server, in its turn. After an edit without an answer the cart is
   * fetched first. The server's answer (`request` gives the server's cart) replaces the cart once
   * `done` has taken the edit off it; the delivery settings are reloaded after that, and their
   * failure is reported on its own. A failure is rethrown for the caller to take the edit back.
   */
  async #sendEdit(current: Current, done: () => void, request: () => Promise<Cart | null>): Promise<void> {
    await this.#settleUnknownOutcome(current);
    if (!current()) return;
    let answer: Cart | null;
    try {
      answer = await request();
    } catch (error) {
      if (current() && gotNoAnswer(error)) this.#outcomeUnknown = true;
      throw error;
    }
    if (!current()) return;
    done();
    this.#base = answer;
    this.#recompute();
    await this.#reloadDeliverySettings(current);
  }

  async #settleUnknownOutcome(current: Current): Promise<void> {
    if (!this.#outcomeUnknown) return;
    await this.#refetch(current);
    if (current()) this.notify(new CartUpdated(false));
  }

  /** Fetches the cart and takes it; the failure goes to the caller. */
  async #refetch(current: Current): Promise<void> {
    const fetched = await sl()
      .get(CartApi)
      .fetchCart(this.#base?.id ?? null, this.#cityId());
    if (!current()) return;
    this.#outcomeUnknown = false;
    this.#base = fetched;
    this.#recompute();
    await this.#reloadDeliverySettings(current);
  }

  /** Fetches the cart as soon as the lane is free, so the cart shown is the server's truth again. */
  #refetchSoon(): void {
    this.#queue(async (current) => {
      try {
        await this.#settleUnknownOutcome(current);
      } catch (error) {
        // The next edit tries again before it is sent.
        reportQuietly(error);
      }
    }).catch(reportQuietly);
  }

  #onFetchFailed(error: unknown): void {
    const noCart = () => {
      this.#base = null;
      this.#recompute();
    };
    if (isHttpFailure(error)) {
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: noCart,
        onError: noCart,
        onNotFound: noCart,
      }).handle();
    } else {
      reportSentry(error, stackOf(error));
      noCart();
    }
  }

  /** A failure of this reload never takes back the cart the server has just accepted. */
  async #reloadDeliverySettings(current: Current): Promise<void> {
    const cart = this.#cart;
    if (!cart) return;
    try {
      const tiers = await sl().get(CartApi).deliverySettings(cart);
      if (!current()) return;
      this.#deliverySettings = Object.freeze(tiers);
      this.notify(new CartDeliverySettingsUpdated());
    } catch (error) {
      reportQuietly(error);
    }
  }

  // Line changes.

  #sendWaitingChanges(): void {
    this.#cancelItemTimer = null;
    for (const change of this.#lines.all) {
      if (change.state === 'waiting') this.#enqueueLine(change).catch(reportQuietly);
    }
  }

  #enqueueLine(change: LineChange): Promise<void> {
    change.state = 'queued';
    change.turn = this.#queue((current) => this.#sendLine(change, current));
    return change.turn;
  }

  async #sendLine(change: LineChange, current: Current): Promise<void> {
    // Cancelled, cleared or dropped while it waited for its turn.
    if (!this.#lines.has(change)) return;
    change.line = this.#lines.resolve(change.line, this.#base);
    const { line, deletion } = change;
    if (line.id === null && deletion) {
      // Its create failed or never happened: there is nothing on the server to remove.
      this.#lines.remove(change);
      this.#recompute();
      this.notify(new CartUpdated(false));
      return;
    }
    change.state = 'sending';
    let sent = false;
    const done = () => this.#lines.remove(change);
    try {
      await this.#sendEdit(current, done, async () => {
        sent = true;
        return this.#lineRequest(line, deletion, current);
      });
    } catch (error) {
      if (!current()) return;
      done();
      this.#lineFailures++;
      this.#recompute();
      this.#showFailure(error, CHANGE_FAILED_TEXT);
      if (sent && gotNoAnswer(error)) this.#refetchSoon();
    }
    if (current()) this.notify(new CartUpdated(false));
  }

  /** The request for one line; gives the server's cart after it. */
  async #lineRequest(line: CartItem, deletion: boolean, current: Current): Promise<Cart | null> {
    const items = sl().get(CartItemApi);
    if (deletion) {
      await items.destroy(line.id as string | number);
      // The answer has no cart: the old sums stay until the server's next cart.
      return this.#base?.deleteCartItem(line) ?? null;
    }
    if (line.id !== null) return items.updateItem(line);
    const before = this.#base;
    if (!before) throw new CartIsNotDefined();
    const answer = await items.createItem(line, before);
    if (current()) this.#lines.learnCreated(line, before, answer);
    return answer;
  }

  #dropUnsentChanges(): void {
    this.#lines.dropUnsent();
    this.#cancelItemTimer?.();
    this.#cancelItemTimer = null;
  }

  // The cart shown.

  #addOverlay(applyTo: (cart: Cart) => Cart): CartEdit {
    const edit: CartEdit = { seq: ++this.#seq, applyTo };
    this.#overlays = [...this.#overlays, edit];
    this.#recompute();
    return edit;
  }

  #overlayDone(edit: CartEdit): void {
    this.#overlays = this.#overlays.filter((held) => held !== edit);
    this.#recompute();
  }

  #recompute(): void {
    const base = this.#base;
    if (!base) {
      this.#cart = null;
      return;
    }
    const edits = [...this.#lines.all, ...this.#overlays].sort((a, b) => a.seq - b.seq);
    this.#cart = edits.reduce((cart, edit) => edit.applyTo(cart), base);
  }

  #showFailure(error: unknown, text: string): void {
    if (isHttpFailure(error)) {
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onError: () => MySnack.showSnack(text),
      }).handle();
    } else {
      reportSentry(error, stackOf(error));
    }
  }

  #cityId(): unknown {
    return sl().get(CompanyRepo).currentCityId;
  }
}

/** Failures the guest is not told about: logged, and reported where they are unexpected. */
function reportQuietly(error: unknown): void {
  if (isHttpFailure(error)) {
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => myLogger.e(`No answer: ${error.request.method} ${error.request.uri}`),
      onError: () => myLogger.e(error.message),
    }).handle();
  } else {
    reportSentry(error, stackOf(error));
  }
}
