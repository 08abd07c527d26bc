import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { HttpFailure } from '../../../pendrel/http_failure';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { PaymentType } from '../../../shared/enums/payment_type';
import { DateTime } from '../../../shared/utils/date_time';
import type { AdditionalSales } from '../../models/additional_sales/additional_sales';
import { AppliedWalletPayment } from '../../models/cart/applied_wallet_payment';
import { type Cart, CartParser } from '../../models/cart/cart';
import { CartItem } from '../../models/cart/cart_item';
import { Coords } from '../../models/coords/coords';
import { DeliveryAddress } from '../../models/delivery/delivery_address';
import { CartItemApi } from '../cart_item/cart_item_api';
import { CartItemNotUpdatable } from '../cart_item/cart_item_not_updatable';
import { type StandInSession, seedId, startStandInSession } from '../stand_in_session.testkit';
import { type CallShape, DEMO_USER, expectedCall, logIn, onlyCall } from '../user/stand_in_login.testkit';
import { CartApi } from './cart_api';

// "timezone_offset" is the device's: Moscow is UTC+3 all year.
const previousTz = vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated, so the zone is already Moscow when the
  // first imported module loads. The old value is handed out for the teardown to restore.
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});

const cartId = '00000000-0000-4000-8000-00000000c001';
const city = seedId(11);
const leninsky = seedId(2001);
/**
 * The server records the full path with the /api/v1 prefix and a closing slash, while the clients
 * name just the part in between.
 */
const carts = `/api/v1/carts/${cartId}`;

/**
 * Assigned in the hooks below, so nothing may read these while the tests are still being
 * collected; the tables and helpers reach them through functions.
 */
let session: StandInSession;
let cartApi: CartApi;
let itemApi: CartItemApi;
let token: string;
let cart: Cart;

beforeAll(async () => {
  session = await startStandInSession();
  cartApi = new CartApi(session.client);
  itemApi = new CartItemApi(session.client);
});
afterAll(async () => {
  await session.close();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});
beforeEach(async () => {
  // A fresh locator for each test, with the time standing at 09:00 UTC, which is 12:00 in Moscow.
  // It is installed before the login and the fetch, so they already run under the fixed clock.
  installLocator(new Locator()).registerSingleton(Clock, new FakeClock(Date.UTC(2026, 0, 15, 9, 0, 0)));
  token = (await logIn(session)).access;
  cart = await cartApi.fetchCart(cartId);
  // Has to come last: the login and the fetch above are requests too, and would otherwise be
  // counted along with the one call a test expects.
  await session.control.clearRequests();
});
afterEach(() => session.control.reset());

/**
 * A function, because the cart is fetched anew before each test and does not exist yet when this
 * line runs.
 */
const salePoint = (): SalePoint => cart.salePoint;

describe('CartApi against the stand-in', () => {
  it('reads the seeded cart with the sums the stand-in computed', async () => {
    const fetched = await cartApi.fetchCart(cartId, city);
    expect(await onlyCall(session)).toEqual(
      expectedCall('GET', '/api/v1/carts/current/', token, { query: { cart_id: cartId, city } }),
    );
    // 2 × (450 + 50) + 190; bonuses may pay 30 % of it.
    expect([fetched.sum, fetched.discountedTotalSum, fetched.cartItems.length]).toEqual([1190, 1190, 2]);
    // 30 % of 1190 is 357.
    expect(fetched.walletPayments.map((p) => p.maxSum)).toEqual([357]);
  });

  it('sends only the parameters given, an empty code and comment as null', async () => {
    const address = DeliveryAddress.fromJson({
      uuid: seedId(8101),
      address: 'Калининград, Ленинский проспект, 1',
      coords: { latitude: 54.7065, longitude: 20.5112 },
    });
    // An empty text and a missing value differ: the empty code and comment must show up as null in
    // the body, while the parameters not named here must not show up at all.
    const updated = await cartApi.setParams(cartId, salePoint(), city, {
      deliveryType: DeliveryType.delivery,
      deliveryAddress: address,
      promoCode: '',
      comment: '',
      asSoonAsPossible: true,
    });
    const call = await onlyCall(session);
    expect(call).toEqual(
      expectedCall('PUT', '/api/v1/carts/set_params/', token, {
        body: {
          cart: cartId,
          sales_point: leninsky,
          city,
          type: 'delivery',
          delivery_address: seedId(8101),
          promo_code: null,
          comment: null,
          as_soon_as_possible: true,
        },
      }),
    );
    // toEqual ignores the order of keys, so the order is compared separately, as two arrays of key
    // names.
    expect(Object.keys(call.body as object)).toEqual(Object.keys(expectedBodyOrder(call)));
    // 1190 reaches the 800 tier: delivery costs 150.
    expect([updated.deliveryType, updated.deliveryAddress?.id, updated.deliveryPrice]).toEqual([
      DeliveryType.delivery,
      seedId(8101),
      150,
    ]);
  });

  it('sends the sale point alone when nothing else is known', async () => {
    // The null cart and city are left out of the body instead of being sent as null.
    await cartApi.setParams(null, salePoint(), null);
    expect((await onlyCall(session)).body).toEqual({ sales_point: leninsky });
  });

  it('applies a promo code and bonuses and writes every other value in its wire form', async () => {
    // The guest asks for 500 in bonuses, more than the cart allows, to show that the server lowers
    // the sum while the request still carries 500.
    const updated = await cartApi.setParams(cartId, salePoint(), null, {
      promoCode: 'VELL10',
      appliedWalletPayments: [
        new AppliedWalletPayment({ walletPayment: cart.walletPayments[0], appliedSum: 500 }),
      ],
      deliveryTime: DateTime.utc(2026, 1, 15, 15, 30),
      asSoonAsPossible: false,
      eatInside: true,
      guestCount: 3,
      pad: seedId(5001),
    });
    // The delivery time goes out as 15:30, the UTC reading, although the device zone is Moscow,
    // where the same moment is 18:30. The false of as_soon_as_possible has to survive too, since
    // just null and undefined are dropped.
    expect((await onlyCall(session)).body).toEqual({
      cart: cartId,
      sales_point: leninsky,
      delivery_time: '2026-01-15 15:30:00',
      promo_code: 'VELL10',
      applied_wallet_payments: [{ wallet_payment: cart.walletPayments[0].id, applied_sum: 500 }],
      pad: seedId(5001),
      eat_inside: true,
      guest_count: 3,
      as_soon_as_possible: false,
    });
    // 10 % off 1190 is 1071; bonuses are capped at 30 % of that.
    expect([
      updated.totalDiscountWithoutBonuses,
      updated.appliedBonuses,
      updated.discountedTotalSum,
      updated.guestCount,
      updated.deliveryTime?.isAtSameMomentAs(DateTime.utc(2026, 1, 15, 15, 30)),
    ]).toEqual([119, 321, 750, 3, true]);
  });

  it.each<[string, PaymentType | null, unknown]>([
    ['SBP is validated as an online payment', PaymentType.sbp, 'online'],
    ['no payment type is null', PaymentType.none, null],
    ['cash is its wire value', PaymentType.cash, 'cash'],
  ])('validate_checkout: %s', async (_name, type, wire) => {
    // The key is sent in each case: for no payment type the body holds an explicit null, which
    // toEqual tells apart from a missing key.
    const validated = await cartApi.validateCheckout(cart, type);
    expect(await onlyCall(session)).toEqual(
      expectedCall('POST', `${carts}/validate_checkout/`, token, { body: { payment_type: wire } }),
    );
    expect(validated.userErrors).toBeNull();
  });

  it('gets the per-topic checkout errors of a delivery without an address', async () => {
    // The seeded cart passes the cash check in the table above, so it is first switched to
    // delivery, with no address given, to provoke the error.
    const delivery = await cartApi.setParams(cartId, salePoint(), null, {
      deliveryType: DeliveryType.delivery,
    });
    const validated = await cartApi.validateCheckout(delivery, PaymentType.cash);
    // Checkout problems come back as data in the returned cart, by topic; the call itself still
    // resolves.
    expect(validated.userErrors?.address).toBe('Укажите адрес доставки');
  });

  // Each row holds a name, the call, the expected request and a check of the result. All three are
  // functions because the table is built during collection, before the hooks have set the cart and
  // the token; the token is therefore passed in when the test runs.
  it.each<[string, () => Promise<unknown>, (t: string) => CallShape, (r: unknown) => void]>([
    [
      'the sale point status',
      () => cartApi.status(cartId),
      (t) => expectedCall('GET', `${carts}/status/`, t),
      (r) => expect(r).toMatchObject({ isActive: true, isOrderCreationAvailable: true }),
    ],
    [
      'the delivery tiers, by ascending minimal sum',
      () => cartApi.deliverySettings(cart),
      (t) => expectedCall('GET', `${carts}/delivery_settings/`, t),
      (r) =>
        expect((r as { minimalOrderSum: number }[]).map((s) => s.minimalOrderSum)).toEqual([0, 800, 1500]),
    ],
    [
      'the available hours, with the device time in UTC and its whole-hour offset',
      () => cartApi.fetchAvailableHours(salePoint(), city),
      (t) =>
        expectedCall('GET', '/api/v1/carts/get_available_hours/', t, {
          query: { sales_point: leninsky, date: '2026-01-15 09:00:00', timezone_offset: '3', city },
        }),
      (r) => {
        // It is 12:00 in Moscow, so the first slot today is 12:30, while tomorrow starts at 10.
        // The hours read are local ones, not UTC.
        const { today, tomorrow } = r as { today: { from: DateTime }[]; tomorrow: { from: DateTime }[] };
        expect([today[0].from.hour, today[0].from.minute, tomorrow[0].from.hour]).toEqual([12, 30, 10]);
      },
    ],
    [
      'the final sum for payment',
      () => cartApi.computeFinallySumForPayment(cartId),
      (t) => expectedCall('POST', `${carts}/compute_finally_sum_for_payment/`, t),
      (r) => expect(r).toMatchObject({ finallySum: 1190, fee: 0 }),
    ],
    [
      'the additional sales',
      () => cartApi.fetchAdditionalSales(cartId),
      (t) => expectedCall('GET', `${carts}/additional_sales/`, t),
      (r) =>
        expect(
          (r as AdditionalSales).results?.map((g) => [
            g.name,
            g.isRequired,
            g.resultMenuItems?.map((p) => p.name),
          ]),
        ).toEqual([['Напиток к заказу', true, ['Морс']]]),
    ],
    [
      'the upsales: menu products not in the cart',
      () => cartApi.fetchUpsales(cartId),
      (t) => expectedCall('GET', `${carts}/upsales/`, t),
      (r) =>
        expect((r as { name: string }[]).map((p) => p.name)).toEqual(['Пепперони', 'Американо', 'Чизкейк']),
    ],
    [
      'joining the cart of a table',
      () => cartApi.setCustomerToPadCart(seedId(5001), 'table-token'),
      (t) =>
        expectedCall('POST', '/api/v1/carts/set_customer_to_pad_cart/', t, {
          body: { pad: seedId(5001), token: 'table-token' },
        }),
      (r) => expect(r).toEqual({ success: true }),
    ],
    [
      'clearing the cart',
      () => cartApi.clearCart(cart),
      (t) => expectedCall('PUT', `${carts}/clear/`, t),
      (r) => expect([(r as Cart).cartItems.length, (r as Cart).sum]).toEqual([0, 0]),
    ],
  ])('%s', async (_name, call, expected, check) => {
    // The result is awaited first, since the recorded request can be looked up only after the call
    // has gone out.
    check(await call());
    expect(await onlyCall(session)).toEqual(expected(token));
  });

  it('places the order: the cart becomes an order and is gone', async () => {
    // Coords takes the latitude first, 54.71 and then 20.51, but the body must hold the longitude
    // first. The card and service that are not given still appear in payment_data as null.
    const order = await cartApi.arrange({
      salePoint: salePoint(),
      paymentType: PaymentType.card,
      cityId: city,
      coords: new Coords(54.71, 20.51),
    });
    expect(await onlyCall(session)).toEqual(
      expectedCall('POST', '/api/v1/carts/arrange/', token, {
        body: {
          city,
          coords: [20.51, 54.71],
          sales_point: leninsky,
          payment_data: { type: 'card', save_next_card: false, payment_card: null, payment_service: null },
        },
      }),
    );
    expect([order.status.value, order.number, order.sum, order.items.length]).toEqual([
      'created',
      '1043',
      1190,
      2,
    ]);
    // The catch turns the rejection into a value. Should the fetch succeed, the value is a cart,
    // the expression below gives false, and the comparison with 404 fails. This second request has
    // to follow the onlyCall check above.
    const gone = await cartApi.fetchCart(cartId).catch((e: unknown) => e);
    expect(gone instanceof HttpFailure && gone.status).toBe(404);
  });
});

describe('CartItemApi against the stand-in', () => {
  // A line that the server does not know yet and that has no id. The same modifier is listed twice
  // on purpose, to show how repeats are written.
  const newLine = (quantity: number) =>
    CartItem.raw({
      size: cart.cartItems[0].size,
      quantity,
      modifiers: [
        cart.cartItems[0].size.modifierGroups[0].items[1],
        cart.cartItems[0].size.modifierGroups[0].items[1],
      ],
      salePoint: null,
    });

  it('creates a line and answers with the recomputed cart', async () => {
    const line = newLine(1);
    const updated = await itemApi.createItem(line, cart);
    // The two equal modifiers become one entry with quantity 2, and the cart id is added next to
    // the line's own fields.
    expect(await onlyCall(session)).toEqual(
      expectedCall('POST', '/api/v1/cart_items/', token, {
        body: {
          size: line.size.id,
          cart_item_modifiers: [{ modifier: seedId(3202), quantity: 2 }],
          quantity: 1,
          cart: cartId,
        },
      }),
    );
    // A new line of 450 + 2 × 40.
    expect([updated.cartItems.length, updated.cartItems[2].price, updated.sum]).toEqual([3, 530, 1720]);
  });

  it('changes a line and answers with the recomputed cart', async () => {
    // The copy keeps the id of the line, which the path of the update needs.
    const changed = cart.cartItems[0].copyWith({ quantity: 3 });
    const updated = await itemApi.updateItem(changed);
    expect(await onlyCall(session)).toEqual(
      expectedCall('PUT', `/api/v1/cart_items/${changed.id}/`, token, { body: changed.toApiJson() }),
    );
    // Three at 500 make 1500, and the other line adds 190, which gives 1690.
    expect([updated.cartItems[0].sum, updated.sum]).toEqual([1500, 1690]);
  });

  it('refuses to update a line without an id before any request', async () => {
    await expect(itemApi.updateItem(newLine(1))).rejects.toThrow(CartItemNotUpdatable);
    // The empty list proves that the refusal happens on the client; a check of the error alone
    // would not show whether something had been sent.
    expect(await session.control.requests({ pathPrefix: '/api/' })).toEqual([]);
  });

  it('deletes a line; the recomputed cart comes over the customer socket', async () => {
    const socket = new WebSocket(`${session.server.url.replace('http', 'ws')}/ws/customers/${DEMO_USER}`);
    // The socket must be open before the line is deleted, or the pushed message could be missed; a
    // failed connection rejects and ends the test.
    await new Promise((done, fail) => socket.once('open', done).once('error', fail));
    // Listens before the deletion and is awaited only after it, so a message that arrives ahead of
    // the HTTP answer is still caught.
    const pushed = new Promise<string>((done) => socket.once('message', (data) => done(String(data))));
    const lineId = cart.cartItems[1].id as string;
    // The deletion answers 204, which has no body, so the new cart can be read only from the
    // socket.
    const response = await itemApi.destroy(lineId);
    expect([response.status, await onlyCall(session)]).toEqual([
      204,
      expectedCall('DELETE', `/api/v1/cart_items/${lineId}/`, token),
    ]);
    const message = JSON.parse(await pushed) as { type: string; data: unknown };
    const pushedCart = new CartParser().fromJson(message.data);
    // Without the 190 line, 1000 of the 1190 remain.
    expect([message.type, pushedCart.cartItems.length, pushedCart.sum]).toEqual(['cart.updated', 1, 1000]);
    socket.close(1000);
  });

  it("keeps a guest's cart without a token and hands it over at login", async () => {
    // Drops the token that the setup's login left in the client, so the next two calls go out as a
    // guest.
    session.client.accessToken = null;
    // With no cart id to name, the server creates a cart, whose id the new line then needs.
    const guestCart = await cartApi.setParams(null, salePoint(), null);
    const filled = await itemApi.createItem(newLine(2), guestCart);
    // Two requests, both without an authorization header; this must be read before the login below
    // adds its own request.
    expect(
      (await session.control.requests({ pathPrefix: '/api/' })).map((r) => r.headers.authorization),
    ).toEqual([undefined, undefined]);
    await logIn(session);
    const taken = await cartApi.fetchCart(guestCart.id);
    expect([taken.id, taken.sum]).toEqual([guestCart.id, filled.sum]);
    // Asked without an id, the server now answers with the guest's cart and not the seeded one, so
    // the handed-over cart has become the current one.
    expect((await cartApi.fetchCart()).id).toBe(guestCart.id);
  });
});

/** The body keys in the order the cart parameters are written. */
function expectedBodyOrder(call: CallShape): Record<string, unknown> {
  // Must list each key that setParams can write, in the same order. A key missing here is filtered
  // out below, and the comparison then fails on the shorter list.
  const order = [
    'cart',
    'sales_point',
    'city',
    'type',
    'delivery_address',
    'delivery_time',
    'promo_code',
    'comment',
    'applied_wallet_payments',
    'topology_item',
    'pad',
    'eat_inside',
    'guest_count',
    'as_soon_as_possible',
  ];
  const body = call.body as Record<string, unknown>;
  // Rebuilds the body in the listed order: a body written as city, cart comes back as cart, city,
  // and the caller sees the difference.
  return Object.fromEntries(order.filter((key) => key in body).map((key) => [key, body[key]]));
}
