/*
 * Sends the order requests and turns the answers into models. Calls with an endpoint of their own
 * add a path below "/orders"; reading one order and listing pages go to the base class. Order
 * answers go through the shared `parser`, while the repeat check and the repeated cart each make a
 * parser for their own model. Ids become path segments through `recordIdSegment`, so an id it
 * refuses fails before a request goes out.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import type { QueryParams } from '../../../pendrel/build_url';
import type { Pagination } from '../../../pendrel/pagination';
import type { PaymentService } from '../../../shared/enums/payment_service';
import type { PaymentType } from '../../../shared/enums/payment_type';
import { type Cart, CartParser } from '../../models/cart/cart';
import { type Order, OrderParser } from '../../models/order/order';
import {
  type OrderCheckRepeatAvailability,
  OrderCheckRepeatAvailabilityParser,
} from '../../models/order/order_check_repeat_availability';
import { recordIdSegment, recordIdValue } from '../record_id';

export interface OrderReviewArgs {
  readonly comment: string | null;
  readonly order: Order;
  /** A whole number. */
  readonly rating: number;
}

/** The guest's orders. Every call carries the guest's token. */
export class OrderApi extends BaseModelApi<Order> {
  constructor(client: BaseApiClient) {
    super(new OrderParser(), client);
  }

  get url(): string {
    return '/orders';
  }

  /**
   * Changes just the default: the token goes along unless the caller passes `protected: false`.
   */
  override retrieve(id: string | number, { protected: isProtected = true } = {}): Promise<Order> {
    return super.retrieve(id, { protected: isProtected });
  }

  /** The history with {"page"}, the orders not yet closed with {"hide_closed": true}. */
  override listPaginated(
    params?: QueryParams | null,
    { protected: isProtected = true } = {},
  ): Promise<Pagination<Order>> {
    return super.listPaginated(params, { protected: isProtected });
  }

  async fetchOrderCheckRepeatAvailability(orderId: unknown): Promise<OrderCheckRepeatAvailability> {
    // The flag is needed here because `get` sends no token unless asked; the `post` calls below
    // pass none.
    const response = await this.get(`/${recordIdSegment(orderId)}/check_repeat_availability`, {
      protected: true,
    });
    return new OrderCheckRepeatAvailabilityParser().fromJson(response.data);
  }

  /** Makes a new server cart from the order's lines. */
  async repeatOrder(orderId: unknown): Promise<Cart> {
    const response = await this.post(`/${recordIdSegment(orderId)}/repeat`);
    return new CartParser().fromJson(response.data);
  }

  async retryOrderPayment(
    orderId: unknown,
    paymentType: PaymentType,
    paymentService: PaymentService,
  ): Promise<Order> {
    // The enums' wire values go into the body, not the enum objects, and the answer is read as the
    // whole order.
    const response = await this.post(`/${recordIdSegment(orderId)}/apply_payments`, {
      body: { type: paymentType.value, payment_service: paymentService.value },
    });
    return this.parser.fromJson(response.data);
  }

  async setReview({ comment, order, rating }: OrderReviewArgs): Promise<Order> {
    // Of the order passed in, just the id is used, to build the path.
    const response = await this.put(`/${recordIdSegment(order.id)}/set_review`, {
      body: { rating, comment },
    });
    return this.parser.fromJson(response.data);
  }

  /** Joins the guest to an order placed at a table (its id from the scanned code). */
  async addCustomerToOrder(orderId: unknown): Promise<void> {
    // The id travels in the body here, so a missing one is not refused but handed on as `order:
    // null`.
    await this.post('/set_customer_to_order', { body: { order: recordIdValue(orderId) } });
  }
}
