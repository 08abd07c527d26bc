/*
 * Exercises SingleOrderCubit with real models on top of fake repositories, browser and key-value
 * store. Before each test a new locator gets a successful default for the calls of a load, and a
 * test overrides the mock it cares about before calling opened, since the load starts in the
 * constructor. opened builds the cubit and flushes promises, after which the state, the snacks and
 * the browser's record can be checked. Socket pushes are made by calling notify on the object
 * handed to the cubit. The repeat tests add cart and checkout fakes of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentSettingsJson, salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { HttpFailure } from '../../../pendrel/http_failure';
import { Subscriptable } from '../../../pendrel/subscriptable';
import { FakePageBrowser } from '../../../platform/browser/fake_page_browser.testkit';
import { PageBrowser } from '../../../platform/browser/page_browser';
import { flushMicrotasks } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../platform/key_value/key_value_store';
import { installLocator, Locator, sl } from '../../../platform/locator/locator';

import { FakeUrlOpener } from '../../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../../platform/open_url/open_url';
import { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { WSOrderUpdated } from '../../events/web_socket_events';
import { Cart } from '../../models/cart/cart';
import { cartJson } from '../../models/cart/fixtures.testkit';
import { Company } from '../../models/company/company';
import { companyJson } from '../../models/company/fixtures.testkit';
import { orderJson } from '../../models/order/fixtures.testkit';
import { Order } from '../../models/order/order';
import { OrderCheckRepeatAvailability } from '../../models/order/order_check_repeat_availability';
import { PaymentCard } from '../../models/payment/payment_card';
import { PaymentSettings } from '../../models/payment_settings/payment_settings';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { PaymentRepo } from '../../repo/payment/payment_repo';
import { TopologyRepo } from '../../repo/topology/topology_repo';
import { UserRepo } from '../../repo/user/user_repo';
import type { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import { SingleOrderCubit, SingleOrderTexts } from './single_order_cubit';

/**
 * The base order is accepted and unpaid, which makes it retryable; a patch uses the JSON field
 * names, so the real parser runs on it.
 */
const order = (patch: Record<string, unknown> = {}) =>
  Order.fromJson({ ...orderJson, uuid: 'order-1', status: 'accepted', payment_status: 'not_paid', ...patch });
/**
 * SBP and online payment are switched on over the fixture, so the default type is SBP unless a
 * patch turns it off.
 */
const settings = (patch: Record<string, unknown> = {}) =>
  PaymentSettings.fromJson({
    ...paymentSettingsJson,
    sbp_enabled: true,
    online_payment_enabled: true,
    ...patch,
  });
const check = (patch: Record<string, unknown> = {}) =>
  OrderCheckRepeatAvailability.fromJson({ order_id: 'order-1', order_is_outdated: false, ...patch });
const card = PaymentCard.fromJson({
  uuid: 'card-7',
  exp_date: '12/27',
  type: 'visa',
  starts_with: '4276',
  ends_with: '1234',
  active: true,
});
const company = Company.fromJson({ ...companyJson, sales_points: [salePointJson] });
/**
 * A null status builds a failure without a response, which the cubit shows as a connection
 * problem; a number builds one with that HTTP status.
 */
const failure = (status: number | null) =>
  new HttpFailure(
    status === null ? 'noAnswer' : 'badResponse',
    { method: 'GET', uri: '/orders/order-1/', headers: {} } as never,
    status === null ? null : { status, data: null, headers: {} },
  );

/**
 * Enough of a socket repo for the cubit, which only subscribes to it; the tests push events
 * through notify.
 */
class Socket extends Subscriptable {}

let socket: Socket;
let orders: {
  retrieve: ReturnType<typeof vi.fn>;
  getOrderCheckRepeatAvailability: ReturnType<typeof vi.fn>;
  retryOrderPayment: ReturnType<typeof vi.fn>;
  setReview: ReturnType<typeof vi.fn>;
};
let payments: { fetchAvailablePayments: ReturnType<typeof vi.fn> };
let browser: FakePageBrowser;
let snacks: SnackstackManager;
let store: FakeKeyValueStore;
let cubit: SingleOrderCubit;

// Everything is rebuilt for each test, so call counts, stored keys and snacks do not carry over.
beforeEach(async () => {
  const locator = installLocator(new Locator());
  socket = new Socket();
  // The same object stays registered in the locator, so tests can change its mocks, or add methods
  // to it, after this point.
  orders = {
    retrieve: vi.fn(async () => order()),
    getOrderCheckRepeatAvailability: vi.fn(async () => check()),
    retryOrderPayment: vi.fn(async () => order({ payment_url: 'https://pay.example.ru/form/1' })),
    setReview: vi.fn(async () => order({ status: 'closed', review: { uuid: 'r-1', rating: 4 } })),
  };
  payments = { fetchAvailablePayments: vi.fn(async () => settings()) };
  locator.registerSingleton(OrdersRepo, orders as unknown as OrdersRepo);
  locator.registerSingleton(PaymentRepo, payments as unknown as PaymentRepo);
  // The company's sale point must match the one in the order fixture, otherwise the load finds no
  // company.
  locator.registerSingleton(CompanyRepo, { companies: [company] } as unknown as CompanyRepo);
  // Hands out the very card object declared above, which lets a test compare by identity.
  locator.registerSingleton(UserRepo, { getSavedPaymentCards: async () => [card] } as unknown as UserRepo);
  // Has to return a promise, because the cubit chains catch on the result without awaiting it.
  locator.registerSingleton(TopologyRepo, { howToPick: vi.fn(async () => ({})) } as unknown as TopologyRepo);
  store = new FakeKeyValueStore();
  locator.registerSingleton(KeyValueStore, store);
  // The box must be open before a load looks up the remembered card in it.
  await store.openBox('system');
  browser = new FakePageBrowser();
  locator.registerSingleton(PageBrowser, browser);
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  // Loopback http is not allowed here, so a plain http payment link has no exception to pass
  // through.
  locator.registerSingleton(
    UrlGate,
    new UrlGate({ opener: new FakeUrlOpener(), allowLoopbackHttp: false, onRefused: () => {} }),
  );
  snacks = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snacks.subscribe(() => {});
});
// Closes the cubit that opened stored last, so each test has to call opened, or a stale one would
// be closed.
afterEach(() => cubit.close());

/**
 * Flushing lets the whole load run to its end, since the fakes answer without timers; mocks
 * changed after this call no longer affect the first load.
 */
async function opened(): Promise<SingleOrderCubit> {
  cubit = new SingleOrderCubit('order-1', false, socket as unknown as WebSocketRepo);
  await flushMicrotasks();
  return cubit;
}

/**
 * Flushes first, so that snacks raised in promise callbacks still under way are counted.
 */
const snackTitles = async () => {
  await flushMicrotasks();
  return snacks.snacks.map((s) => s.event.title);
};

/**
 * New mocks on each call, so two retries in one test count their completions apart. The sheet
 * counts as shown.
 */
const handlers = () => ({
  isShown: vi.fn(() => true),
  openSbpPicker: vi.fn(async (_url: string) => {}),
  onComplete: vi.fn((_order: Order) => {}),
});

describe('loading', () => {
  it('loads the order with its company and payment methods; a retryable order skips the repeat check', async () => {
    await opened();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      orderBusy: false,
      company,
      paymentType: PaymentType.sbp,
    });
    // The id of the order's sale point goes first, and the order id narrows the request to this
    // order.
    expect(payments.fetchAvailablePayments).toHaveBeenCalledWith('sp-1', { orderId: 'order-1' });
    expect(orders.getOrderCheckRepeatAvailability).not.toHaveBeenCalled();
  });

  it('checks the repeat of an order that cannot be paid again', async () => {
    // Closed and fully paid, so canRetryPayment is false and the load takes the branch with the
    // repeat check.
    orders.retrieve.mockResolvedValue(order({ status: 'closed', payment_status: 'full_paid' }));
    await opened();
    expect(cubit.state.repeatCheck?.orderIsOutdated).toBe(false);
  });

  // Each row switches off one more type, which shows the order of preference: SBP, online, card,
  // cash. With all four off the default is null.
  it.each([
    [{ sbp_enabled: false }, PaymentType.online],
    [{ sbp_enabled: false, online_payment_enabled: false }, PaymentType.card],
    [{ sbp_enabled: false, online_payment_enabled: false, card_enabled: false }, PaymentType.cash],
    [{ sbp_enabled: false, online_payment_enabled: false, card_enabled: false, cash_enabled: false }, null],
  ])('defaults to the first accepted type: %j → %s', async (patch, type) => {
    payments.fetchAvailablePayments.mockResolvedValue(settings(patch));
    await opened();
    expect(cubit.state.paymentType).toBe(type);
  });

  it('takes the remembered card of the order sale point for an online default', async () => {
    // SBP has to be off, because the remembered card is looked up only when the default type is
    // online.
    payments.fetchAvailablePayments.mockResolvedValue(settings({ sbp_enabled: false }));
    // Written before the cubit exists, since the load reads the key while it chooses the default.
    await store.box('system').put('payment_card', 'card-7');
    await opened();
    expect(cubit.state.paymentCard).toBe(card);
  });

  // The null row stands for no answer at all and takes the connection text instead of one of the
  // cubit's own.
  it.each([
    [404, SingleOrderTexts.notFound],
    [500, SingleOrderTexts.loadFailed],
    [null, 'Проверьте подключение к интернету'],
  ])('a failed load (%s) shows "%s" and stays on the placeholder', async (status, text) => {
    orders.retrieve.mockRejectedValue(failure(status));
    await opened();
    expect(await snackTitles()).toEqual([text]);
    // The finally block of the load lowers isLoading even though no order arrived.
    expect(cubit.state).toMatchObject({ isLoading: false, order: null });
  });
});

describe('live updates', () => {
  it('takes the pushed order of this id and ignores other orders', async () => {
    await opened();
    // Another order's id with a different status: had it been taken, the status would read closed.
    socket.notify(new WSOrderUpdated(order({ uuid: 'order-2', status: 'closed' })));
    await flushMicrotasks();
    expect(cubit.state.order?.status.value).toBe('accepted');
    socket.notify(new WSOrderUpdated(order({ status: 'cooking' })));
    await flushMicrotasks();
    expect(cubit.state.order?.status.value).toBe('cooking');
    // The one call is the initial load, so the pushed order was used as it came, without another
    // request.
    expect(orders.retrieve).toHaveBeenCalledTimes(1);
  });
});

describe('payment retry', () => {
  // Columns: type chosen, type sent, service sent. SBP is the row where the first two differ, as
  // it travels as online and is told apart by its service.
  it.each([
    [PaymentType.sbp, PaymentType.online, PaymentService.sbp],
    [PaymentType.card, PaymentType.card, PaymentService.card],
    [PaymentType.online, PaymentType.online, PaymentService.webForm],
  ])('retrying with %s sends %s with %s', async (chosen, sent, service) => {
    // An answer without a payment link ends the retry at once, so neither the picker nor the
    // browser takes part.
    orders.retryOrderPayment.mockResolvedValue(order());
    await opened();
    cubit.setPaymentType(chosen);
    await cubit.retryOrderPayment(cubit.state.order as Order, handlers());
    expect(orders.retryOrderPayment).toHaveBeenCalledWith('order-1', sent, service);
  });

  it('cash sends the order own payment service', async () => {
    // The service has to be set on the loaded order, since that is where a cash retry takes it
    // from.
    orders.retrieve.mockResolvedValue(order({ payment_service: 'web_form' }));
    orders.retryOrderPayment.mockResolvedValue(order());
    await opened();
    cubit.setPaymentType(PaymentType.cash);
    await cubit.retryOrderPayment(cubit.state.order as Order, handlers());
    expect(orders.retryOrderPayment).toHaveBeenCalledWith(
      'order-1',
      PaymentType.cash,
      PaymentService.webForm,
    );
  });

  it('without a payment type only says so', async () => {
    // With each type off the default is null, and the retry returns before it reaches the
    // repository.
    payments.fetchAvailablePayments.mockResolvedValue(
      settings({
        sbp_enabled: false,
        online_payment_enabled: false,
        card_enabled: false,
        cash_enabled: false,
      }),
    );
    await opened();
    await cubit.retryOrderPayment(cubit.state.order as Order, handlers());
    expect(await snackTitles()).toEqual([SingleOrderTexts.noPaymentType]);
    expect(orders.retryOrderPayment).not.toHaveBeenCalled();
  });

  it('an answer without a payment page completes at once; SBP opens the bank picker', async () => {
    await opened();
    const done = handlers();
    // Once applies to the next call only, so the second retry below can get a different answer
    // from the same mock.
    orders.retryOrderPayment.mockResolvedValueOnce(order());
    cubit.setPaymentType(PaymentType.card);
    await cubit.retryOrderPayment(cubit.state.order as Order, done);
    expect(done.onComplete).toHaveBeenCalledTimes(1);

    const sbp = handlers();
    // The same answer shape would open a page for another type; with SBP the link goes to the
    // picker and the browser stays unused.
    orders.retryOrderPayment.mockResolvedValueOnce(order({ payment_url: 'https://qr.nspk.ru/A1' }));
    cubit.setPaymentType(PaymentType.sbp);
    await cubit.retryOrderPayment(cubit.state.order as Order, sbp);
    expect(sbp.openSbpPicker).toHaveBeenCalledWith('https://qr.nspk.ru/A1');
    expect(browser.opened).toEqual([]);
    // The picker mock settles at once, so the retry has run through its finally block.
    expect(cubit.state.orderBusy).toBe(false);
  });

  // Three ways to finish a payment: the page closes, a paid order is pushed, or a paid order is
  // read on resume. Each must complete the retry, and the later signals must not complete it
  // again.
  it.each([
    ['the guest closes the page', () => browser.closeByGuest()],
    [
      '"full_paid" arrives first',
      () => socket.notify(new WSOrderUpdated(order({ payment_status: 'full_paid' }))),
    ],
    [
      'the app comes back and the order reads paid',
      () => {
        // Changed only now, because the first load needs the unpaid order. The resume reads the
        // order again and finds it paid.
        orders.retrieve.mockResolvedValue(order({ payment_status: 'full_paid' }));
        void cubit.onAppResumed();
      },
    ],
  ])('the payment page completes once when %s', async (_, finish) => {
    await opened();
    cubit.setPaymentType(PaymentType.online);
    const done = handlers();
    // Returns once the page is open, not when it closes, so orderBusy is already false and
    // onAppResumed is not held back.
    await cubit.retryOrderPayment(cubit.state.order as Order, done);
    expect(browser.opened).toEqual([{ kind: 'systemTab', url: 'https://pay.example.ru/form/1' }]);
    finish();
    await flushMicrotasks();
    // Both signals are repeated whatever finished the payment, so a count above one would expose a
    // completion that runs twice.
    browser.closeByGuest();
    socket.notify(new WSOrderUpdated(order({ payment_status: 'full_paid' })));
    await flushMicrotasks();
    expect(done.onComplete).toHaveBeenCalledTimes(1);
    expect(browser.isShowing).toBe(false);
  });

  // The page never opens, so the cubit shows the retry failure and drops the pending payment.
  it('never opens a payment page that is not https', async () => {
    orders.retryOrderPayment.mockResolvedValue(order({ payment_url: 'http://pay.example.ru/form' }));
    await opened();
    cubit.setPaymentType(PaymentType.online);
    const done = handlers();
    await cubit.retryOrderPayment(cubit.state.order as Order, done);
    expect(browser.opened).toEqual([]);
    expect(await snackTitles()).toEqual([SingleOrderTexts.retryFailed]);
    // A close signal after the refusal must not count as a finished payment.
    browser.closeByGuest();
    expect(done.onComplete).not.toHaveBeenCalled();
  });

  // No type is set here: the default, SBP, is enough to reach the request that fails.
  it.each([
    [500, SingleOrderTexts.retryFailed],
    [null, 'Проверьте подключение к интернету'],
  ])('a failed retry (%s) shows "%s" and frees the button', async (status, text) => {
    orders.retryOrderPayment.mockRejectedValue(failure(status));
    await opened();
    await cubit.retryOrderPayment(cubit.state.order as Order, handlers());
    expect(await snackTitles()).toEqual([text]);
    expect(cubit.state.orderBusy).toBe(false);
  });
});

describe('review', () => {
  it('takes the reviewed order and thanks the guest', async () => {
    await opened();
    await cubit.setReview(4, 'Вкусно');
    // The repository takes the comment first and the rating last, the reverse of the cubit's own
    // method.
    expect(orders.setReview).toHaveBeenCalledWith('Вкусно', expect.any(Order), 4);
    expect(cubit.state.order?.review?.rating).toBe(4);
    expect(await snackTitles()).toEqual([SingleOrderTexts.reviewSent]);
  });

  // The order must be the one from before the call, and isLoading must be lowered on this path
  // too.
  it('keeps the order when the review fails', async () => {
    orders.setReview.mockRejectedValue(failure(400));
    await opened();
    const before = cubit.state.order;
    await cubit.setReview(5, '');
    expect(cubit.state).toMatchObject({ order: before, isLoading: false });
    expect(await snackTitles()).toEqual([SingleOrderTexts.reviewFailed]);
  });
});

describe('repeat', () => {
  it('puts the new cart in place, starts the checkout at its sale point and opens the cart', async () => {
    const cart = Cart.fromJson({ ...cartJson, type: 'pickup' });
    const carts = {
      cart: null as Cart | null,
      setNewCart: vi.fn((next: Cart) => {
        carts.cart = next;
      }),
    };
    const arrange = { init: vi.fn(async () => {}) };
    installLocatorExtras(
      carts,
      arrange,
      vi.fn(async () => cart),
    );
    await opened();
    const openCart = vi.fn();
    // Here the caller passes the cart's own sale point, so the checkout and the cart screen get
    // the same one.
    await cubit.repeatOrder(company, cart.salePoint, { isShown: () => true, openCart });
    expect(carts.setNewCart).toHaveBeenCalledWith(cart);
    expect(arrange.init).toHaveBeenCalledWith({
      initialDeliveryType: cart.deliveryType,
      fromExistingCart: true,
      salePointWhenRepearOrder: cart.salePoint,
    });
    expect(openCart).toHaveBeenCalledWith(company, cart.salePoint);
    expect(cubit.state).toMatchObject({ repeatCheckBusy: false, isLoading: false });
  });

  // A failed repeat is only reported, not shown, so the snack list stays empty. The checkout mock
  // is not reached, since the request rejects first.
  it('a failed repeat shows nothing and opens nothing', async () => {
    installLocatorExtras(
      { cart: null, setNewCart: vi.fn() },
      { init: vi.fn() },
      vi.fn(async () => Promise.reject(failure(500))),
    );
    await opened();
    const openCart = vi.fn();
    await cubit.repeatOrder(company, company.salePoints[0], { isShown: () => true, openCart });
    expect(openCart).not.toHaveBeenCalled();
    expect(await snackTitles()).toEqual([]);
  });
});

/**
 * Adds what only the repeat needs to the locator of the current test. The method is put on the
 * registered orders object itself, so the cubit finds it through the repository it already uses.
 */
function installLocatorExtras(carts: object, arrange: object, repeatOrder: ReturnType<typeof vi.fn>): void {
  Object.assign(orders, { repeatOrder });
  const locator = sl();
  locator.registerSingleton(CartRepo, carts as unknown as CartRepo);
  locator.registerSingleton(ArrangeRepo, arrange as unknown as ArrangeRepo);
}
