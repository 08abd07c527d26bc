import type { CartState } from 'stand-in/src/logic/carts';
import type { OrderState } from 'stand-in/src/logic/orders';
import type { LoggedRequest } from 'stand-in/src/request_log';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { followAppLifecycle } from '../../../pages/arrange/steps/arrange_step/follow_app_lifecycle';
import { FakePushMessaging } from '../../../platform/push/fake_push_messaging.testkit';
import { PaymentType } from '../../../shared/enums/payment_type';
import { WSOrderUpdated } from '../../events/web_socket_events';
import type { Order } from '../../models/order/order';
import {
  type CartStandIn,
  LINE_A,
  lineItemPath,
  lineOf,
  requestsOf,
  startCartStandIn,
  until,
} from '../../repo/cart/cart_repo.testkit';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { HomeStackCubit, type HomeStackSources } from '../home_stack/home_stack_cubit';
import { type ArrangeBed, setUpArrange } from './arrange.testkit';
import { ArrangeCubit, type ArrangeOptions, SET_PARAMS_PERIOD_MS } from './arrange_cubit';

const SET_PARAMS = '/api/v1/carts/set_params/';
const ARRANGE = '/api/v1/carts/arrange/';
const ORDERS = '/api/v1/orders/';
const CURRENT_CART = '/api/v1/carts/current/';
const NO_CONNECTION = 'Проверьте подключение к интернету';
const DEMO_USER = '00000000-0000-4000-8000-00000000a001';
const LENINSKY = '00000000-0000-4000-8000-000000002001';
const VISA = '00000000-0000-4000-8000-00000000b001';

let standIn: CartStandIn;
let bed: ArrangeBed;
let cubit: ArrangeCubit | null = null;

beforeAll(async () => {
  standIn = await startCartStandIn();
});
afterAll(() => standIn.session.close());
// The server outlives the tests, so only the client side is built again here; the server's data is
// put back by the reset in `afterEach`.
beforeEach(async () => {
  bed = await setUpArrange(standIn);
});
afterEach(async () => {
  // The checkout closes before the repositories it uses are disposed, and the server is reset
  // last, when this test's client side is down. The reset is essential, as tests write straight
  // into the seeded records.
  cubit?.close();
  cubit = null;
  bed.repo.dispose();
  bed.webSocket.dispose();
  await standIn.session.control.reset();
});

const context = () => standIn.session.server.context;
/**
 * Hands out the record inside the server's store, not a copy. Tests depend on that: setting
 * `is_active` to false on it changes what the server answers next.
 */
const seededSalePoint = (): Record<string, unknown> => {
  const points = context().store.get<Record<string, unknown>[]>('sale_points');
  const point = points.find((p) => p.uuid === LENINSKY);
  if (!point) throw new Error('No seeded sale point');
  return point;
};
const paymentSettings = () => seededSalePoint().payment_settings as Record<string, boolean>;
const serverCart = (): CartState => context().store.get<{ carts: CartState[] }>('carts').carts[0];
/**
 * Tests that have just placed an order take the first element as the new one, so the order of this
 * list matters to them.
 */
const ordersOfDemoUser = (): OrderState[] =>
  context()
    .store.get<{ orders: OrderState[] }>('orders')
    .orders.filter((order) => order.owner === DEMO_USER);

/**
 * Counts cover everything since the log was last cleared, which `created` does at its end. Numbers
 * in one test therefore add up over repeated attempts.
 */
async function sent(path: string, method = 'POST'): Promise<LoggedRequest[]> {
  return (await requestsOf(bed.control)).filter((r) => r.path === path && r.method === method);
}

/** A checkout that has finished its creation sequence; the request log starts empty. */
async function created(salePoint = bed.repo.cart?.salePoint): Promise<ArrangeCubit> {
  if (!salePoint) throw new Error('The demo cart did not load');
  // Stored in the shared variable before `ready` is awaited, so the teardown closes the checkout
  // even if its creation fails.
  const made = new ArrangeCubit(null, salePoint);
  cubit = made;
  await made.ready;
  await bed.control.clearRequests();
  // Emptied in place because the bed keeps using this array. Messages shown during creation are
  // lost here, so a test about them has to build the cubit itself.
  bed.snacks.length = 0;
  return made;
}

/** The cart's sale point as the server gives it once its "as soon as possible" setting is changed. */
async function withAsSoonAsPossible(allowed: boolean): Promise<SalePoint> {
  (seededSalePoint().settings as Record<string, unknown>).allow_as_soon_as_possible = allowed;
  // Changing the server's record does not touch the cart already held, so it is fetched again to
  // get a sale point with the new setting. That request is then cleared from the log.
  await bed.repo.fetchCart();
  await bed.control.clearRequests();
  const salePoint = bed.repo.cart?.salePoint;
  if (!salePoint) throw new Error('No cart');
  return salePoint;
}

/**
 * `completed` is filled by the default `onComplete`; a test that overrides that callback gets a
 * list that stays empty.
 */
function placing(overrides: Partial<ArrangeOptions> = {}) {
  const completed: Order[] = [];
  const options: ArrangeOptions = {
    isMounted: () => true,
    onComplete: (order) => completed.push(order),
    openSbpPicker: vi.fn(async () => {}),
    ...overrides,
  };
  return { options, completed };
}

describe('creation and the 80 s refresh', () => {
  // When the setting is off, the expected part is an empty object, so the exact comparison below
  // demands that `as_soon_as_possible` is absent, not merely false.
  it.each([
    ['allows it', true, { as_soon_as_possible: true }],
    ['does not allow it', false, {}],
  ])('the first send of a sale point that %s', async (_case, allowed, expected) => {
    const point = await withAsSoonAsPossible(allowed);
    // Built directly, since `created` would clear the log and with it the very request this test
    // examines.
    const made = new ArrangeCubit(null, point);
    cubit = made;
    await made.ready;
    const [first] = await sent(SET_PARAMS, 'PUT');
    expect(first.body).toEqual({
      cart: serverCart().uuid,
      sales_point: LENINSKY,
      city: expect.any(String),
      ...expected,
    });
    expect(first.body).not.toHaveProperty('delivery_time');
    expect(made.state.paymentType).toBe(PaymentType.sbp);
  });

  it('every send restarts the refresh; it stops in the background and comes back at once on return', async () => {
    const made = await created();
    // The spy still calls the real method, so each refresh sends its request and restarts the
    // period.
    const sends = vi.spyOn(made, 'setParams');
    await bed.clock.advance(SET_PARAMS_PERIOD_MS - 1);
    // One millisecond short of the period nothing may be sent; the next millisecond must bring
    // exactly one send. The pair of checks pins the period from both sides.
    expect(sends).not.toHaveBeenCalled();
    await bed.clock.advance(1);
    expect(sends).toHaveBeenCalledTimes(1);
    // Advancing the fake clock starts the send but does not wait for its answer, so the state is
    // polled before time moves on.
    await until(() => !made.state.isLoading);

    // A guest's change 30 s later postpones the next refresh by a full period.
    await bed.clock.advance(30_000);
    // With the 80 s period, a send at 30 s moves the next refresh from 80 s to 110 s. The spy is
    // cleared right after, because this direct call was counted too.
    await made.setParams({ comment: 'Без лука' });
    sends.mockClear();
    await bed.clock.advance(SET_PARAMS_PERIOD_MS - 1);
    expect(sends).not.toHaveBeenCalled();
    await bed.clock.advance(1);
    expect(sends).toHaveBeenCalledTimes(1);
    await until(() => !made.state.isLoading);

    const stop = followAppLifecycle(made, bed.lifecycle, () => true);
    sends.mockClear();
    bed.lifecycle.emit('paused');
    // Five full periods pass, so a timer that had merely been postponed would show up here.
    await bed.clock.advance(5 * SET_PARAMS_PERIOD_MS);
    expect(sends).not.toHaveBeenCalled();
    bed.lifecycle.emit('resumed');
    // Checked without waiting: the send must start within the `resumed` event itself, not one
    // period later. The following advance then proves that the periodic refresh runs again,
    // bringing the count to 2.
    expect(sends).toHaveBeenCalledTimes(1);
    await until(() => !made.state.isLoading);
    await bed.clock.advance(SET_PARAMS_PERIOD_MS);
    expect(sends).toHaveBeenCalledTimes(2);
    await until(() => !made.state.isLoading);
    stop();
  });

  it('a failing final sum is reported and the checkout goes on', async () => {
    // Forced before the cubit exists, because the final sum is requested during creation.
    await bed.control.forceError(`/api/v1/carts/${serverCart().uuid}/compute_finally_sum_for_payment/`, 500);
    const salePoint = bed.repo.cart?.salePoint;
    if (!salePoint) throw new Error('No cart');
    const made = new ArrangeCubit(null, salePoint);
    cubit = made;
    // `ready` must resolve despite the failure; a rejection would fail the test here. The running
    // timer and the null sum below show that the rest of the sequence was completed.
    await made.ready;
    expect(made.hasSetParamsTimer).toBe(true);
    expect(made.state.paymentFinallySum).toBeNull();
    expect(bed.crashReports.captured.length).toBeGreaterThan(0);
  });
});

describe('the default payment type', () => {
  // Each row switches off the type that won the row before, which spells out the precedence: SBP,
  // online, card, cash, then none.
  it.each([
    ['everything', { sbp: true, online: true, card: true, cash: true }, PaymentType.sbp],
    ['no SBP', { sbp: false, online: true, card: true, cash: true }, PaymentType.online],
    ['card and cash', { sbp: false, online: false, card: true, cash: true }, PaymentType.card],
    ['cash only', { sbp: false, online: false, card: false, cash: true }, PaymentType.cash],
    ['nothing', { sbp: false, online: false, card: false, cash: false }, PaymentType.none],
  ])('%s enabled', async (_case, on, expected) => {
    // The cart is not fetched again after this change, so the sale point passed to the cubit still
    // has the old settings. The expected type can only come from what the server answers during
    // creation.
    Object.assign(paymentSettings(), {
      sbp_enabled: on.sbp,
      online_payment_enabled: on.online,
      card_enabled: on.card,
      cash_enabled: on.cash,
    });
    const made = await created();
    expect(made.state.paymentType).toBe(expected);
    // Without a payment type the checkout must not count as valid, whatever else is filled in.
    if (expected === PaymentType.none) {
      expect(made.state.isCheckoutValid).toBe(false);
    }
  });

  it('nothing enabled says so', async () => {
    Object.assign(paymentSettings(), {
      sbp_enabled: false,
      online_payment_enabled: false,
      card_enabled: false,
      cash_enabled: false,
    });
    const salePoint = bed.repo.cart?.salePoint;
    if (!salePoint) throw new Error('No cart');
    // Not built through `created`, which empties the message list after creation and would hide
    // the text expected here.
    cubit = new ArrangeCubit(null, salePoint);
    await cubit.ready;
    expect(bed.titles()).toContain('Не удалось установить доступный способ оплаты');
  });

  // The columns are whether SBP is enabled, the stored card id and the card expected. A stored
  // card counts only when online payment becomes the default and the id is still among the guest's
  // saved cards; otherwise no card is set.
  it.each([
    ['online is the default', false, VISA, VISA],
    ['SBP is the default', true, VISA, null],
    ['the card is gone', false, '00000000-0000-4000-8000-00000000b0ff', null],
  ])('the remembered card applies when %s', async (_case, sbp, remembered, expected) => {
    paymentSettings().sbp_enabled = sbp;
    // Written before the cubit is made, because the remembered card is applied during creation.
    await bed.systemBox.put('payment_card', remembered);
    const made = await created();
    expect(made.state.paymentCard?.id ?? null).toBe(expected);
  });

  it('a pick is remembered on the device', async () => {
    const made = await created();
    const [card] = await bed.userCards();
    await made.setPaymentType(PaymentType.online, card);
    expect([bed.systemBox.get('payment_type'), bed.systemBox.get('payment_card')]).toEqual([
      'online',
      card.id,
    ]);
    await made.setPaymentType(PaymentType.cash);
    // Picking cash also overwrites the stored card with null, so the earlier card is not left
    // behind beside a type that has no use for it.
    expect([bed.systemBox.get('payment_type'), bed.systemBox.get('payment_card')]).toEqual(['cash', null]);
  });
});

describe('placing the order', () => {
  // The picked type does not map one to one onto the request's `type`. SBP and online both go as
  // `online` and differ in `payment_service`, while `payment_card` is filled only when a saved
  // card was picked.
  it.each([
    ['SBP', PaymentType.sbp, false, { type: 'online', payment_service: 'sbp', payment_card: null }],
    ['cash', PaymentType.cash, false, { type: 'cash', payment_service: null, payment_card: null }],
    [
      'card on receipt',
      PaymentType.card,
      false,
      { type: 'card', payment_service: 'card', payment_card: null },
    ],
    [
      'online',
      PaymentType.online,
      false,
      { type: 'online', payment_service: 'web_form', payment_card: null },
    ],
    [
      'a saved card',
      PaymentType.online,
      true,
      { type: 'online', payment_service: 'web_form', payment_card: VISA },
    ],
  ])('%s: what the request carries', async (_case, type, withCard, expected) => {
    const made = await created();
    const card = withCard ? (await bed.userCards()).find((c) => c.id === VISA) : undefined;
    await made.setPaymentType(type, card ?? null);
    const { options } = placing();
    await made.arrange(options);
    const [request] = await sent(ARRANGE);
    expect((request.body as { payment_data: unknown }).payment_data).toEqual({
      save_next_card: false,
      ...expected,
    });
    // A placed order takes the cart with it, so the state drops the cart as well.
    expect(made.state.cart).toBeNull();
  });

  it('the home bar’s cart sum goes once the cart has become an order', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.cash);
    // The bar reads the same cart repository as the checkout, so the cart's disappearance has to
    // reach it from there.
    const bar = new HomeStackCubit({
      user: bed.userEvents as unknown as HomeStackSources['user'],
      navigator: new NavigatorRepo(),
      cart: bed.repo,
      companies: { filterCompaniesBy: () => [] } as unknown as HomeStackSources['companies'],
      notifications: new NotificationRepo(new FakePushMessaging()),
    });
    expect(bar.state.cartSum).toBe(bed.repo.cart?.discountedTotalSum);
    // Guards the zero expected at the end: with an empty cart from the start, the test would pass
    // without proving anything.
    expect(bar.state.cartSum).toBeGreaterThan(0);
    await made.arrange(placing().options);
    // Gives callbacks already queued one turn of the event loop before the bar is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect([bar.state.cartSum, bed.repo.cart]).toEqual([0, null]);
    // The teardown knows only the checkout cubit, so the bar is closed here.
    bar.close();
  });

  it('cash completes at once, with no payment page', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.cash);
    const cash = placing();
    await made.arrange(cash.options);
    expect(cash.completed.map((o) => o.paymentUrl)).toEqual([null]);
    expect(bed.browser.opened).toEqual([]);
  });

  it('SBP opens the bank picker with the payment link and completes when it closes', async () => {
    // No type is picked, as SBP is already the default for the seeded sale point.
    const made = await created();
    let closePicker = () => {};
    // The picker's promise stays open until the test calls `closePicker`, which separates "picker
    // shown" from "picker closed".
    const picker = vi.fn(() => new Promise<void>((done) => (closePicker = done)));
    const flow = placing({ openSbpPicker: picker });
    await made.arrange(flow.options);
    const [order] = ordersOfDemoUser();
    expect(picker).toHaveBeenCalledWith(`${standIn.session.server.url}/payment/${order.uuid}/`);
    // `arrange` has returned while the picker is still open, so its end is not the completion
    // signal; `onComplete` comes only after the picker's promise resolves.
    expect(flow.completed).toEqual([]);
    closePicker();
    await until(() => flow.completed.length === 1);
    expect(bed.browser.opened).toEqual([]);
  });

  it('online: the payment page opens; "full_paid" or the guest closing it completes once', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.online);
    const flow = placing();
    await made.arrange(flow.options);
    const [order] = ordersOfDemoUser();
    // The opening is polled for, so the test does not assume that the page is up by the time
    // `arrange` resolves.
    await until(() => bed.browser.opened.length === 1);
    expect(bed.browser.opened[0]).toEqual({
      kind: 'systemTab',
      url: `${standIn.session.server.url}/payment/${order.uuid}/`,
    });
    expect(flow.completed).toEqual([]);

    order.payment_status = 'full_paid';
    // The order is read back after the store was changed, so the event carries `full_paid`. It is
    // delivered by hand, with no need for a live socket message.
    bed.webSocket.notify(new WSOrderUpdated(await bed.orders.retrieve(order.uuid)));
    await until(() => flow.completed.length === 1);
    // Payment seen through the event makes the checkout ask for the page to be closed, once.
    expect(bed.browser.closeRequests).toBe(1);
    // Both later signals, the page closing and the app's return, could complete the order as well;
    // the length must stay at 1.
    bed.browser.closeByGuest();
    bed.lifecycle.emit('resumed');
    expect(flow.completed).toHaveLength(1);
  });

  it('back in the app while the payment page is open, the order is read again', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.online);
    const flow = placing();
    await made.arrange(flow.options);
    const [order] = ordersOfDemoUser();
    // Only the server's record changes and no socket event is delivered, so the order read on
    // `resumed` is the only way for the payment to be noticed.
    order.payment_status = 'full_paid';
    bed.lifecycle.emit('resumed');
    await until(() => flow.completed.length === 1);
    expect(bed.browser.isShowing).toBe(false);
  });

  it('a second tap while placing does nothing, and the comment typed goes first', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.cash);
    const flow = placing({ comment: '  Без лука ' });
    // Both calls start before either is answered, so the second meets an attempt in progress. One
    // request and one completion show that it was dropped rather than queued.
    await Promise.all([made.arrange(flow.options), made.arrange(flow.options)]);
    expect(await sent(ARRANGE)).toHaveLength(1);
    expect(flow.completed).toHaveLength(1);
    // The spaces around the typed comment are trimmed before it is sent, and it reaches the cart
    // early enough to be copied into the order.
    expect(ordersOfDemoUser()[0].comment).toBe('Без лука');
  });
});

describe('a failed attempt', () => {
  it('arrange answers 500: the message, the cart stays, the refresh restarts, nothing is ordered', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.cash);
    // The guest may already have orders in the seed, so the count is compared with this value and
    // not with zero.
    const before = ordersOfDemoUser().length;
    // Spent by the first attempt: the second one on the same path goes through.
    await bed.control.forceError(ARRANGE, 500);
    const flow = placing();
    await made.arrange(flow.options);
    expect(bed.titles()).toContain('Не удалось создать заказ');
    expect(made.state.cart?.cartItems).toHaveLength(2);
    expect(made.state.isArranging).toBe(false);
    expect(ordersOfDemoUser()).toHaveLength(before);
    // Spied only after the failure, so the single call counted is the refresh that was started
    // again, not a send made while placing.
    const sends = vi.spyOn(made, 'setParams');
    await bed.clock.advance(SET_PARAMS_PERIOD_MS);
    expect(sends).toHaveBeenCalledTimes(1);
    await until(() => !made.state.isLoading);

    // The guest tries again and the order is placed once.
    await made.arrange(flow.options);
    expect(flow.completed).toHaveLength(1);
    // Two requests, the failed one and the repeated one, against one completed order.
    expect(await sent(ARRANGE)).toHaveLength(2);
  });

  it('validation returns user errors: no order is posted and the errors stay on the cart', async () => {
    const cart = serverCart();
    // With the flag off and no delivery time, the cart has no order time at all, which is what the
    // server's validation objects to.
    cart.as_soon_as_possible = false;
    cart.delivery_time = null;
    // The argument is evaluated first, so the sale point's setting is changed and the cart fetched
    // again before the checkout is created.
    const made = await created(await withAsSoonAsPossible(false));
    await made.setPaymentType(PaymentType.cash);
    await made.arrange(placing().options);
    expect(await sent(ARRANGE)).toHaveLength(0);
    expect(made.state.isCheckoutValid).toBe(false);
    expect(made.state.cart?.userErrors?.time).toBe('Укажите время заказа');
  });

  it('the sale point stops taking orders: its status text is held until it takes them again', async () => {
    const made = await created();
    // The edit alone changes nothing on the client; the `setParams` call after it brings the new
    // status over. The same holds for clearing the text further down.
    seededSalePoint().is_active = false;
    await made.setParams();
    expect(made.state.statusErrorText).toBe('Заведение сейчас не принимает заказы');
    seededSalePoint().is_active = true;
    await made.setParams();
    expect(made.state.statusErrorText).toBeNull();
  });
});

describe('placing waits for the cart', () => {
  it('line changes still queued go out and are answered first; the order has their quantities', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.cash);
    // Awaiting the update does not mean that its request was answered: the change may still be
    // queued when `arrange` starts.
    await bed.repo.updateCartItem(lineOf(bed.repo.cart, LINE_A).copyWith({ quantity: 5 }));
    await made.arrange(placing().options);
    const log = (await requestsOf(bed.control)).map((r) => `${r.method} ${r.path}`);
    // `indexOf` gives -1 for a missing entry, which would also be less than the index of the order
    // request. This check makes sure the line change was really sent.
    expect(log.indexOf(`PUT ${lineItemPath(LINE_A)}`)).toBeGreaterThanOrEqual(0);
    expect(log.indexOf(`PUT ${lineItemPath(LINE_A)}`)).toBeLessThan(log.indexOf(`POST ${ARRANGE}`));
    const [order] = ordersOfDemoUser();
    expect(order.lines.find((line) => line.quantity === 5)).toBeTruthy();
  });

  it('a line change that fails shows its message, and nothing is placed', async () => {
    const made = await created();
    await made.setPaymentType(PaymentType.cash);
    await bed.control.forceError(lineItemPath(LINE_A), 500);
    await bed.repo.updateCartItem(lineOf(bed.repo.cart, LINE_A).copyWith({ quantity: 5 }));
    const flow = placing();
    await made.arrange(flow.options);
    // Compared as a whole list, so a second message about the order itself would fail the test.
    expect(bed.titles()).toEqual(['Не удалось изменить корзину']);
    expect(await sent(ARRANGE)).toHaveLength(0);
    expect([flow.completed, made.state.isArranging, made.state.cart?.cartItems.length]).toEqual([
      [],
      false,
      2,
    ]);
  });
});

describe('an order whose outcome is unknown', () => {
  // What each tap on the order button shows: the order opened (the one the server made last), or
  // the cart still there; how many orders the server made, and how many "arrange" it was sent.
  interface Tap {
    readonly opens: boolean;
    readonly made: number;
    /**
     * Running totals since the checkout was created, as with `made`. A second tap expecting 1
     * again means that no further request went out; 2 means that the order was sent anew.
     */
    readonly sent: number;
  }

  /** An older order of the guest at the same sale point with the same lines, still open. */
  function olderOrderWithTheSameLines(): void {
    const cart = serverCart();
    const orders = context().store.get<{ orders: OrderState[] }>('orders').orders;
    const [template] = ordersOfDemoUser();
    // Copies an existing order but takes the current cart's sale point and lines, so comparing
    // contents cannot tell it from a new order. The order and its lines get ids of their own.
    orders.push({
      ...template,
      uuid: '00000000-0000-4000-8000-0000000e0001',
      number: '1999',
      status: 'created',
      progress: false,
      sales_point: cart.sales_point,
      lines: cart.lines.map((line, i) => ({ ...line, uuid: `00000000-0000-4000-8000-0000000e01${i}0` })),
    });
  }

  // Each row gives the fault, an optional action while the request is under way, and the
  // expectations for one or two taps. If the server made the order, it must be found and opened
  // without a second send, at once or on the next tap. If it made none, the cart stays and the
  // next tap sends again.
  it.each<[string, () => Promise<void>, (() => Promise<void>) | null, Tap, Tap | null]>([
    [
      'arrange no answer, the order was made',
      () => bed.control.dropAnswer(ARRANGE),
      null,
      { opens: true, made: 1, sent: 1 },
      null,
    ],
    [
      'arrange no answer, orders read fails, second tap',
      () => bed.control.fault({ path: ARRANGE, delayMs: 1, dropAnswer: true }),
      async () => {
        // The orders are also read before sending, and that read has to succeed. The error is
        // therefore set only once the `arrange` answer is being held, so it hits the read that
        // follows the lost answer.
        await until(() => standIn.held.count === 1);
        await bed.control.forceError(ORDERS, 500);
        standIn.held.releaseAll();
      },
      { opens: false, made: 1, sent: 1 },
      { opens: true, made: 1, sent: 1 },
    ],
    [
      'an older order with the same lines exists; arrange got no answer without making one, the cart read fails',
      async () => {
        // Here the server makes nothing, yet an order with identical lines exists. Opening that
        // one would be wrong, so the first tap must open none and the second must send again.
        olderOrderWithTheSameLines();
        await bed.control.fault({ path: ARRANGE, status: 502, dropAnswer: true });
        await bed.control.forceError(CURRENT_CART, 500);
      },
      null,
      { opens: false, made: 0, sent: 1 },
      { opens: true, made: 1, sent: 2 },
    ],
    [
      'the orders read before sending fails: nothing is sent',
      () => bed.control.forceError(ORDERS, 500),
      null,
      { opens: false, made: 0, sent: 0 },
      { opens: true, made: 1, sent: 1 },
    ],
  ])('%s', async (_, fault, whileSending, first, second) => {
    const made = await created();
    await made.setPaymentType(PaymentType.cash);
    await fault();
    // Taken after the fault is set up, so the older order pushed there belongs to the known ones
    // and never counts as new.
    const before = new Set(ordersOfDemoUser().map((order) => order.uuid));
    const newOrders = () => ordersOfDemoUser().filter((order) => !before.has(order.uuid));
    const flow = placing();
    const check = async (tap: Tap) => {
      // Gathered into one object so that a failure shows all four values together. The cart must
      // be gone exactly when an order was opened.
      expect({
        opened: flow.completed.map((order) => order.id),
        made: newOrders().length,
        sent: (await sent(ARRANGE)).length,
        cartKept: made.state.cart !== null,
      }).toEqual({
        opened: tap.opens ? [newOrders()[0]?.uuid] : [],
        made: tap.made,
        sent: tap.sent,
        cartKept: !tap.opens,
      });
    };

    // Not awaited yet: in the row that holds the answer, `arrange` cannot finish until
    // `whileSending` releases it.
    const tapped = made.arrange(flow.options);
    await whileSending?.();
    await tapped;
    // Expected in every row after the first tap, even where the order was found and opened.
    expect(bed.titles()).toContain(NO_CONNECTION);
    await check(first);
    if (!second) return;
    // The same options are used again, so `completed` spans both taps and an order opened twice
    // would appear as two entries.
    await made.arrange(flow.options);
    await check(second);
  });
});
