import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { installLocator } from '../../../platform/locator/locator';
import { OrderStatus } from '../../../shared/enums/order_status';
import { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';
import { DateTime } from '../../../shared/utils/date_time';
import { BookingRequest } from '../../models/booking_request/booking_request';
import { type Order, OrderParser } from '../../models/order/order';
import { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import { BookingRequestApi } from '../booking_request/booking_request_api';
import { CartApi } from '../cart/cart_api';
import { type StandInSession, startStandInSession } from '../stand_in_session.testkit';
import { type CallShape, DEMO_USER, expectedCall, logIn, onlyCall } from '../user/stand_in_login.testkit';
import { OrderApi } from './order_api';

/**
 * Each suffix fills the last four places of the id, so 'd001' gives
 * 00000000-0000-4000-8000-00000000d001.
 */
const [cooking, closed, declined] = ['d001', 'd002', 'd003'].map(
  (n) => `00000000-0000-4000-8000-00000000${n}`,
);

let session: StandInSession;
let orders: OrderApi;
let token: string;

beforeAll(async () => {
  installLocator();
  session = await startStandInSession();
  orders = new OrderApi(session.client);
});
afterAll(() => session.close());
// Renews `token` before each test, so code that runs during collection cannot use it yet.
beforeEach(async () => {
  token = (await logIn(session)).access;
});
afterEach(() => session.control.reset());

describe('OrderApi against the stand-in', () => {
  // Each row holds a title, a call, the expected request and a check of the result. The expected
  // request is a function of the token, because the rows are built before any login has happened.
  it.each<[string, () => Promise<unknown>, (t: string) => CallShape, (r: unknown) => void]>([
    [
      'the history, newest first',
      () => orders.listPaginated({ page: 1 }),
      (t) => expectedCall('GET', '/api/v1/orders/', t, { query: { page: '1' } }),
      (r) =>
        expect((r as { results: Order[] }).results.map((o) => o.number)).toEqual(['1042', '1041', '1040']),
    ],
    [
      'the orders not yet closed',
      () => orders.listPaginated({ hide_closed: true }),
      (t) => expectedCall('GET', '/api/v1/orders/', t, { query: { hide_closed: 'true' } }),
      (r) => expect((r as { results: Order[] }).results.map((o) => o.status)).toEqual([OrderStatus.cooking]),
    ],
    [
      'one order',
      () => orders.retrieve(closed),
      (t) => expectedCall('GET', `/api/v1/orders/${closed}/`, t),
      (r) =>
        expect([(r as Order).status, (r as Order).review?.rating, (r as Order).deliveryAddress?.id]).toEqual([
          OrderStatus.closed,
          5,
          '00000000-0000-4000-8000-000000008101',
        ]),
    ],
    [
      'whether an order can be repeated',
      () => orders.fetchOrderCheckRepeatAvailability(closed),
      (t) => expectedCall('GET', `/api/v1/orders/${closed}/check_repeat_availability/`, t),
      (r) => expect(r).toMatchObject({ orderId: closed, repeatAvailable: true, activeCartExists: true }),
    ],
    [
      'a repeat, as a new cart',
      () => orders.repeatOrder(closed),
      (t) => expectedCall('POST', `/api/v1/orders/${closed}/repeat/`, t),
      // 590 + 120, and 2 × 190.
      (r) =>
        expect([(r as { sum: number }).sum, (r as { cartItems: unknown[] }).cartItems.length]).toEqual([
          1090, 2,
        ]),
    ],
    [
      'another way to pay',
      () => orders.retryOrderPayment(cooking, PaymentType.online, PaymentService.sbp),
      (t) =>
        expectedCall('POST', `/api/v1/orders/${cooking}/apply_payments/`, t, {
          body: { type: 'online', payment_service: 'sbp' },
        }),
      (r) =>
        expect([(r as Order).paymentType, (r as Order).paymentService]).toEqual([
          PaymentType.online,
          PaymentService.sbp,
        ]),
    ],
    [
      'joining an order',
      () => orders.addCustomerToOrder(cooking),
      (t) => expectedCall('POST', '/api/v1/orders/set_customer_to_order/', t, { body: { order: cooking } }),
      (r) => expect(r).toBeUndefined(),
    ],
  ])('%s', async (_name, call, expected, check) => {
    // The result is checked before the request, so a wrongly parsed answer shows up first.
    check(await call());
    expect(await onlyCall(session)).toEqual(expected(token));
  });

  it('reviews an order and answers with it', async () => {
    const order = await orders.retrieve(declined);
    // Fetching the order was a request too; clearing it leaves the PUT as the only call to
    // compare.
    await session.control.clearRequests();
    // The whole order is passed, but only its id is used for the path; the body carries just the
    // rating and the comment.
    const reviewed = await orders.setReview({ comment: 'Долго', order, rating: 2 });
    expect(await onlyCall(session)).toEqual(
      expectedCall('PUT', `/api/v1/orders/${declined}/set_review/`, token, {
        body: { rating: 2, comment: 'Долго' },
      }),
    );
    expect([reviewed.review?.rating, reviewed.review?.comment]).toEqual([2, 'Долго']);
  });
});

describe('BookingRequestApi against the stand-in', () => {
  it('creates a booking request and reads back its tables', async () => {
    const table = SalePointTable.fromJson({
      uuid: '00000000-0000-4000-8000-000000006301',
      name: 'Стол 1',
      number: 1,
      capacity: 4,
      min_capacity: 1,
      active: true,
      images: [],
    });
    const request = BookingRequest.empty().copyWith({
      salePointId: '00000000-0000-4000-8000-000000002001',
      date: DateTime.utc(2026, 1, 16, 16, 0),
      guestsCount: '3',
      tables: [table],
    });
    const created = await new BookingRequestApi(session.client).create(request.toApiJson());
    // The date goes up as 'YYYY-MM-DD HH:mm:ss' with no zone mark, so 16:00 UTC is sent as
    // 16:00:00. An unset comment is sent as null rather than left out, and the tables shrink to
    // their ids.
    expect(await onlyCall(session)).toEqual(
      expectedCall('POST', '/api/v1/booking_requests/', token, {
        body: {
          sales_point: '00000000-0000-4000-8000-000000002001',
          date: '2026-01-16 16:00:00',
          guests_count: '3',
          comment: null,
          tables: [table.id],
        },
      }),
    );
    // The new id is not known beforehand, so only its presence is checked. The tables were sent as
    // ids and come back with names.
    expect([created.id !== null, created.tables.map((t) => t.name), created.guestsCount]).toEqual([
      true,
      ['Стол 1'],
      '3',
    ]);
  });
});

describe('an arranged order moves on with the stand-in clock', () => {
  it('pushes each new status as "order.updated" on the customer socket', async () => {
    const socket = new WebSocket(`${session.server.url.replace('http', 'ws')}/ws/customers/${DEMO_USER}`);
    const received: { type: string; order: Order }[] = [];
    // Holds the resolvers of callers waiting for a message; the handler below empties it on each
    // order update.
    const waiting: (() => void)[] = [];
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: string; data: unknown };
      // The placed order also credits the guest's bonuses, pushed as its wallet.
      if (message.type !== 'order.updated') return;
      received.push({ type: message.type, order: new OrderParser().fromJson(message.data) });
      // `splice(0)` empties the list before anyone is woken, so each waiter is woken once and may
      // queue up again for the next message. The order is already in `received` at this point, so
      // a woken waiter finds it.
      for (const wake of waiting.splice(0)) wake();
    });
    await new Promise((done, fail) => socket.once('open', done).once('error', fail));
    // The seeded order that is cooking moves on too: only the new order's messages count here.
    let placedId: unknown = null;
    // Filters at the time of the call, not on arrival: a message may come in before `arrange` has
    // answered and set `placedId`, and it is still counted afterwards.
    const ofPlaced = () => received.filter(({ order }) => order.id === placedId);
    const messages = async (count: number) => {
      // Checks again after each wake-up, because the message may belong to another order. No
      // message slips by between the check and the wait, as both run without a pause. If too few
      // arrive, the test ends by its timeout.
      while (ofPlaced().length < count) await new Promise<void>((wake) => waiting.push(wake));
      return ofPlaced().map(({ type, order }) => [type, order.status.value, order.paymentStatus.value]);
    };

    const cartApi = new CartApi(session.client);
    const cart = await cartApi.fetchCart();
    const placed = await cartApi.arrange({ salePoint: cart.salePoint, paymentType: PaymentType.online });
    placedId = placed.id;
    // The first message comes from placing the order itself, before the clock has moved.
    expect(await messages(1)).toEqual([['order.updated', 'created', 'not_paid']]);

    // The three steps add up to 41 minutes and carry the order from created through validated and
    // ready to closed.
    await session.control.advanceClock(60_000);
    await session.control.advanceClock(20 * 60_000);
    await session.control.advanceClock(20 * 60_000);
    // Online with a payment page: paid there, not by the passing of time; a closed order is paid.
    expect(await messages(4)).toEqual([
      ['order.updated', 'created', 'not_paid'],
      ['order.updated', 'validated', 'not_paid'],
      ['order.updated', 'ready', 'not_paid'],
      ['order.updated', 'closed', 'full_paid'],
    ]);
    // The status pushed over the socket must also be the one an ordinary request reads.
    expect((await orders.retrieve(placed.id as string)).status).toBe(OrderStatus.closed);
    socket.close(1000);
  });
});
