/*
 * Carries the guest's cart from its first parameters to the placed order, one HTTP request per
 * method. Changes to the cart answer with the whole cart, which is parsed anew, so callers should
 * go on with the returned object and not the one they passed in. Nothing is kept between calls:
 * the cart id travels in the query, the body or the path. Placing the order is the exception, as
 * it names no cart and gives back an order. Failed requests and parses reject to the caller.
 */
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { requireJsonObject } from '../../../pendrel/json_object';
import type { DeliveryType } from '../../../shared/enums/delivery_type';
import type { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';
import { formatDateTime } from '../../../shared/utils/date_manager';
import { DateTime } from '../../../shared/utils/date_time';
import { AdditionalSales } from '../../models/additional_sales/additional_sales';
import type { AppliedWalletPayment } from '../../models/cart/applied_wallet_payment';
import { type Cart, CartParser } from '../../models/cart/cart';
import type { Coords } from '../../models/coords/coords';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import { type DeliverySettings, DeliverySettingsParser } from '../../models/delivery/delivery_settings';
import { type Order, OrderParser } from '../../models/order/order';
import type { PaymentCard } from '../../models/payment/payment_card';
import { type PaymentFinallySum, PaymentFinallySumParser } from '../../models/payment/payment_finally_sum';
import { type Product, ProductParser } from '../../models/product/product';
import {
  type SalePointStatus,
  SalePointStatusParser,
} from '../../models/sale_point_status/sale_point_status';
import { type WorkingHours, WorkingHoursParser } from '../../models/schedule/working_hours';
import { recordIdSegment, recordIdValue } from '../record_id';

/** The cart parameters to change; only the values given go to the server. */
export interface CartParams {
  /**
   * An empty list is still sent, as an empty array; just null or undefined leaves the key out.
   */
  readonly appliedWalletPayments?: readonly AppliedWalletPayment[] | null;
  /**
   * False is a value of its own and is sent; leave the field out to keep the server's setting.
   */
  readonly asSoonAsPossible?: boolean | null;
  /** An empty text clears the comment. */
  readonly comment?: string | null;
  /**
   * Only the id goes to the server, so an address without one is silently left out.
   */
  readonly deliveryAddress?: DeliveryAddress | null;
  readonly deliveryTime?: DateTime | null;
  readonly deliveryType?: DeliveryType | null;
  readonly eatInside?: boolean | null;
  readonly guestCount?: number | null;
  /** The pad id. */
  readonly pad?: string | null;
  /** An empty text clears the code. */
  readonly promoCode?: string | null;
  /** The topology item id. */
  readonly topologyItem?: unknown;
}

/**
 * What the order needs beyond the cart itself. There is no cart id among these values, so the
 * server has to find the cart on its own.
 */
export interface ArrangeArgs {
  readonly salePoint: SalePoint;
  readonly paymentType: PaymentType;
  readonly paymentCard?: PaymentCard | null;
  readonly paymentService?: PaymentService | null;
  readonly padId?: string | null;
  readonly cityId?: unknown;
  /** The delivery point, sent longitude first. */
  readonly coords?: Coords | null;
}

const emptyAsNull = (text: string): string | null => (text === '' ? null : text);

/** The checkout's payment kind as the validation takes it: SBP is validated as an online payment. */
function validationPaymentType(type: PaymentType | null | undefined): string | null {
  // A missing type and the explicit "none" both mean that nothing is chosen yet, and the caller
  // sends this null as it is.
  if (!type || type === PaymentType.none) return null;
  return type === PaymentType.sbp ? PaymentType.online.value : type.value;
}

/** The device's offset from UTC in whole hours; the minutes of a half-hour zone are dropped. */
function timezoneOffsetHours(now: DateTime): number {
  // getTimezoneOffset counts minutes and is negative east of UTC: Moscow's -180 becomes 3, and 210
  // becomes -3.5 and then -3. For UTC the negation gives -0, which the closing "|| 0" turns into a
  // plain 0.
  return Math.trunc(-now.toDate().getTimezoneOffset() / 60) || 0;
}

/** The guest's server-side cart and checkout. */
export class CartApi extends BaseModelApi<Cart> {
  constructor(client: BaseApiClient) {
    super(new CartParser(), client);
  }

  get url(): string {
    return '/carts';
  }

  /**
   * Both ids are optional; without a cart id the server answers with the guest's current cart.
   */
  async fetchCart(cartId?: unknown, cityId?: unknown): Promise<Cart> {
    const response = await this.get('/current', {
      params: { cart_id: recordIdValue(cartId), city: recordIdValue(cityId) },
      protected: true,
    });
    return this.parser.fromJson(response.data);
  }

  /** Re-targets the cart; without a cart id the server picks or creates the guest's cart. */
  async setParams(
    cartId: unknown,
    salePoint: SalePoint,
    cityId: unknown,
    params: CartParams = {},
  ): Promise<Cart> {
    const body: Record<string, unknown> = {};
    const put = (key: string, value: unknown): void => {
      // Drops null and undefined only, so false, 0 and an empty list still reach the server. A
      // plain truthiness test would lose eatInside: false.
      if (value !== undefined && value !== null) body[key] = value;
    };
    put('cart', recordIdValue(cartId));
    // Written directly because the sale point is the one parameter that is always sent, even when
    // nothing else is known.
    body.sales_point = salePoint.id;
    put('city', recordIdValue(cityId));
    put('type', params.deliveryType?.value);
    put('delivery_address', params.deliveryAddress?.id);
    // The check comes first because formatDateTime needs a real time. A UTC time of 15:30 on 15
    // January 2026 is written as "2026-01-15 15:30:00".
    if (params.deliveryTime) body.delivery_time = formatDateTime(params.deliveryTime);
    // An empty code or comment goes as null, which clears it on the server.
    if (typeof params.promoCode === 'string') body.promo_code = emptyAsNull(params.promoCode);
    // Only a string counts as given: "" is sent as null, while null and undefined leave the
    // comment untouched. Passing this through put would drop the null and the comment could not be
    // cleared.
    if (typeof params.comment === 'string') body.comment = emptyAsNull(params.comment);
    put(
      'applied_wallet_payments',
      params.appliedWalletPayments?.map((payment) => payment.toApiJson()),
    );
    put('topology_item', params.topologyItem);
    put('pad', params.pad);
    put('eat_inside', params.eatInside);
    put('guest_count', params.guestCount);
    put('as_soon_as_possible', params.asSoonAsPossible);
    // This is the inherited HTTP request, not the local put above, which just fills the body.
    const response = await this.put('/set_params', { body });
    return this.parser.fromJson(response.data);
  }

  /**
   * Uses nothing but the id of the given cart, which itself stays as it was; the emptied cart is
   * the returned one.
   */
  async clearCart(cart: Cart): Promise<Cart> {
    const response = await this.put(`/${recordIdSegment(cart.id)}/clear`);
    return this.parser.fromJson(response.data);
  }

  /**
   * Problems such as a missing delivery address do not reject: they arrive in userErrors of the
   * returned cart, which the caller must read before placing the order.
   */
  async validateCheckout(cart: Cart, paymentType?: PaymentType | null): Promise<Cart> {
    const response = await this.post(`/${recordIdSegment(cart.id)}/validate_checkout`, {
      body: { payment_type: validationPaymentType(paymentType) },
    });
    return this.parser.fromJson(response.data);
  }

  async status(cartId: unknown): Promise<SalePointStatus> {
    const response = await this.get(`/${recordIdSegment(cartId)}/status`, { protected: true });
    return new SalePointStatusParser().fromJson(response.data);
  }

  /** The delivery price tiers, by ascending minimal order sum. */
  async deliverySettings(cart: Cart): Promise<DeliverySettings[]> {
    const response = await this.get(`/${recordIdSegment(cart.id)}/delivery_settings`, { protected: true });
    // The tiers come wrapped in an object, so its shape is checked before the field is read.
    const body = requireJsonObject(response.data, 'DeliverySettings answer');
    const tiers = new DeliverySettingsParser().fromList(body.delivery_settings, 'delivery_settings');
    // Sorted here, so the order does not depend on the server: 800, 0, 1500 becomes 0, 800, 1500.
    return tiers.sort((a, b) => a.minimalOrderSum - b.minimalOrderSum);
  }

  async fetchAvailableHours(salePoint: SalePoint, cityId?: unknown): Promise<WorkingHours> {
    // Read once, so that the date and the offset describe the same moment. At 12:00 in Moscow the
    // query holds 09:00:00, the UTC time, and the offset 3.
    const now = DateTime.now();
    const response = await this.get('/get_available_hours', {
      params: {
        sales_point: recordIdValue(salePoint.id),
        date: formatDateTime(now),
        timezone_offset: timezoneOffsetHours(now),
        city: recordIdValue(cityId),
      },
      protected: true,
    });
    return new WorkingHoursParser().fromJson(response.data);
  }

  /** Places the order from the cart. */
  async arrange({
    salePoint,
    paymentType,
    paymentCard,
    paymentService,
    padId,
    cityId,
    coords,
  }: ArrangeArgs): Promise<Order> {
    // The pad, city and coords are left out when not given, but payment_data always has its four
    // keys, with null for a missing card or service. The payment type goes out as it is, so SBP is
    // not turned into "online" here as it is for the validation.
    const body = {
      ...(padId != null ? { pad: padId } : {}),
      ...(cityId != null ? { city: recordIdValue(cityId) } : {}),
      ...(coords ? { coords: [coords.longitude, coords.latitude] } : {}),
      sales_point: salePoint.id,
      payment_data: {
        type: paymentType.value,
        save_next_card: false,
        payment_card: paymentCard?.id ?? null,
        payment_service: paymentService?.value ?? null,
      },
    };
    const response = await this.post('/arrange', { body });
    // The cart is gone from the server after this, and fetching it by its old id fails with 404.
    return new OrderParser().fromJson(response.data);
  }

  async computeFinallySumForPayment(cartId: unknown): Promise<PaymentFinallySum> {
    const response = await this.post(`/${recordIdSegment(cartId)}/compute_finally_sum_for_payment`);
    return new PaymentFinallySumParser().fromJson(response.data);
  }

  async fetchAdditionalSales(cartId: unknown): Promise<AdditionalSales> {
    const response = await this.get(`/${recordIdSegment(cartId)}/additional_sales`, { protected: true });
    return AdditionalSales.fromJson(response.data);
  }

  async fetchUpsales(cartId: unknown): Promise<Product[]> {
    const response = await this.get(`/${recordIdSegment(cartId)}/upsales`, { protected: true });
    // The products are a list under "results", so the wrapper is checked before the list is
    // parsed.
    const body = requireJsonObject(response.data, 'Upsales answer');
    return new ProductParser().fromList(body.results, 'results');
  }

  /** Joins the guest to the cart of a scanned table; the answer is handed back as it came. */
  async setCustomerToPadCart(padId: string, token: string): Promise<unknown> {
    // The token is the one of the table and travels in the body, apart from the guest's own access
    // token.
    const response = await this.post('/set_customer_to_pad_cart', { body: { pad: padId, token } });
    return response.data;
  }
}
