import { Pagination } from '../../../pendrel/pagination';
import { type StoreEvent, Subscriptable, type Unsubscribe } from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import type { PaymentService } from '../../../shared/enums/payment_service';
import type { PaymentType } from '../../../shared/enums/payment_type';
import { MySnack } from '../../../snackstack/my_snack';
import { SnackEventType } from '../../../snackstack/snack_event';
import { BookingRequestApi } from '../../api/booking_request/booking_request_api';
import { OrderApi } from '../../api/order/order_api';
import { CurrentOrderListUpdated, OrderListUpdated } from '../../events/order_events';
import { WSOrderUpdated } from '../../events/web_socket_events';
import type { BookingRequest } from '../../models/booking_request/booking_request';
import type { Cart } from '../../models/cart/cart';
import { Order } from '../../models/order/order';
import type { OrderCheckRepeatAvailability } from '../../models/order/order_check_repeat_availability';
import { WebSocketRepo } from '../web_socket/web_socket_repo';
import { mergeCurrentOrder, replaceOrder } from './replace_order';

export type OrdersRepoEvent = OrderListUpdated | CurrentOrderListUpdated;

function withResults(pagination: Pagination<Order>, results: readonly Order[]): Pagination<Order> {
  return results === pagination.results ? pagination : new Pagination({ ...pagination, results });
}

/**
 * The guest's orders: the history, paged in the server's order with live additions on top, and the
 * current orders (those not closed yet). Both follow "order.updated" from the customer hub; every
 * change is announced, and listeners read the lists from here. The lists outlive logout and login.
 */
export class OrdersRepo extends Subscriptable {
  #history = Pagination.empty<Order>();
  #activeOrders = Pagination.empty<Order>();
  readonly #wsSubscription: Unsubscribe;

  constructor(webSocketRepo: WebSocketRepo = sl().get(WebSocketRepo)) {
    super();
    this.#wsSubscription = webSocketRepo.subscribe((event) => this.#handleWSEvent(event));
  }

  /** Every page loaded so far, with the counters of the last one. */
  get history(): Pagination<Order> {
    return this.#history;
  }

  get activeOrders(): Pagination<Order> {
    return this.#activeOrders;
  }

  /** Loads a page of the history: page 1 replaces it, a later page is appended. Failures reach the caller. */
  async fetch(page: number): Promise<void> {
    const answer = await sl().get(OrderApi).listPaginated({ page });
    this.#history = answer.page === 1 ? answer : this.#history.append(answer);
    this.notify(new OrderListUpdated());
  }

  /** Loads the orders not closed yet (the server's first page). Failures reach the caller. */
  async fetchActiveOrders(): Promise<void> {
    this.#activeOrders = await sl().get(OrderApi).listPaginated({ hide_closed: true });
    this.notify(new CurrentOrderListUpdated());
  }

  /** Quietly back to the empty history, so the next load starts at page 1. */
  clearHistory(): void {
    this.#history = Pagination.empty();
  }

  retrieve(orderId: string): Promise<Order> {
    return sl().get(OrderApi).retrieve(orderId);
  }

  getOrderCheckRepeatAvailability(orderId: string): Promise<OrderCheckRepeatAvailability> {
    return sl().get(OrderApi).fetchOrderCheckRepeatAvailability(orderId);
  }

  /** The new server cart made from the order's lines. */
  repeatOrder(orderId: string): Promise<Cart> {
    return sl().get(OrderApi).repeatOrder(orderId);
  }

  retryOrderPayment(
    orderId: string,
    paymentType: PaymentType,
    paymentService: PaymentService,
  ): Promise<Order> {
    return sl().get(OrderApi).retryOrderPayment(orderId, paymentType, paymentService);
  }

  /** Sends the review; the answered order takes its place in the history. */
  async setReview(comment: string | null, order: Order, rating: number): Promise<Order> {
    const reviewed = await sl().get(OrderApi).setReview({ comment, order, rating });
    this.#history = withResults(this.#history, replaceOrder(reviewed, this.#history.results).list);
    this.notify(new OrderListUpdated());
    return reviewed;
  }

  /** The server's record of the new booking request. */
  requestBooking(request: BookingRequest): Promise<BookingRequest> {
    return sl().get(BookingRequestApi).create(request.toApiJson());
  }

  /** Joins the guest to an order placed at a table; failures reach the caller. */
  async addCustomerToOrder(orderId: string): Promise<void> {
    await sl().get(OrderApi).addCustomerToOrder(orderId);
    MySnack.showSnack('Вы были успешно добавлены в заказ', { type: SnackEventType.success });
  }

  dispose(): void {
    this.#wsSubscription();
  }

  #handleWSEvent(event: StoreEvent): void {
    if (!(event instanceof WSOrderUpdated) || !(event.order instanceof Order)) return;
    const order = event.order;
    // Past page 1 the top of the history is not on screen: an unknown order would land mid-list.
    const history = replaceOrder(order, this.#history.results, this.#history.page === 1);
    if (history.changed) {
      this.#history = withResults(this.#history, history.list);
      this.notify(new OrderListUpdated());
    }
    this.#activeOrders = withResults(
      this.#activeOrders,
      mergeCurrentOrder(order, this.#activeOrders.results),
    );
    this.notify(new CurrentOrderListUpdated());
  }
}
