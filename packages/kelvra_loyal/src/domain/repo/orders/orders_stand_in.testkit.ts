import { StandInControl } from 'stand-in/src/control_client';
import { orderStates } from 'stand-in/src/logic/orders';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { WebSocket } from 'ws';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient, DEFAULT_TIMEOUT_MS } from '../../../pendrel/http_client';
import type { Subscriptable } from '../../../pendrel/subscriptable';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../../platform/locator/locator';
import type { Cubit } from '../../../platform/state/cubit';
import { PaymentType } from '../../../shared/enums/payment_type';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { BookingRequestApi } from '../../api/booking_request/booking_request_api';
import { CartApi } from '../../api/cart/cart_api';
import { OrderApi } from '../../api/order/order_api';
import type { StandInSession } from '../../api/stand_in_session.testkit';
import { DEMO_USER, logIn } from '../../api/user/stand_in_login.testkit';
import type { Order } from '../../models/order/order';
import { WebSocketRepo } from '../web_socket/web_socket_repo';

// Test support: the guest's orders against a running stand-in, the app on a fake clock.

export const COOKING = '00000000-0000-4000-8000-00000000d001';
export const CLOSED = '00000000-0000-4000-8000-00000000d002';
export const DECLINED = '00000000-0000-4000-8000-00000000d003';
export const ORDERS_PATH = '/api/v1/orders/';

/** How a load fails: no answer, an error status, or an answer that is no page of orders. */
export type LoadFailure = 'no answer' | 401 | 403 | 500 | 'unreadable';

export interface OrdersStandIn {
  readonly server: StandInServer;
  readonly session: StandInSession;
  close(): Promise<void>;
}

export interface OrdersWorld {
  readonly clock: FakeClock;
  readonly crashReports: FakeCrashReports;
  readonly snacks: SnackstackManager;
  readonly webSocketRepo: WebSocketRepo;
  /** The demo guest's access token. */
  readonly token: string;
}

// Forced delays hold their request until the test is over: a request without an answer.
const held: (() => void)[] = [];

export async function startOrdersStandIn(): Promise<OrdersStandIn> {
  const server = await startStandIn({ control: true, sleep: () => new Promise((done) => held.push(done)) });
  const control = new StandInControl(server.url);
  const client = new BaseApiClient(
    createHttpClient({ baseUrl: `${server.url}/api/v1`, companyGroup: 'VellAndTorv' }),
  );
  const requests = () => control.requests({ pathPrefix: '/api/' });
  const session: StandInSession = {
    server,
    control,
    client,
    requests,
    async onlyRequest() {
      const logged = await requests();
      if (logged.length !== 1) throw new Error(`Expected one request, got ${logged.length}`);
      return logged[0];
    },
    close: () => server.close(),
  };
  return { server, session, close: () => server.close() };
}

/** A fresh locator on a fake clock, the demo guest logged in and its customer channel open. */
export async function enterOrdersWorld({ server, session }: OrdersStandIn): Promise<OrdersWorld> {
  const clock = new FakeClock();
  const crashReports = new FakeCrashReports();
  const snacks = new SnackstackManager();
  snacks.subscribe(() => {});
  const locator = installLocator();
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(CrashReports, crashReports);
  locator.registerSingleton(SnackstackManager, snacks);
  locator.registerSingleton(OrderApi, new OrderApi(session.client));
  locator.registerSingleton(BookingRequestApi, new BookingRequestApi(session.client));
  const webSocketRepo = locator.registerSingleton(
    WebSocketRepo,
    new WebSocketRepo({ baseUrl: () => server.url.replace('http', 'ws'), socket: WebSocket }),
  );
  const { access } = await logIn(session);
  await webSocketRepo.connect(DEMO_USER);
  return { clock, crashReports, snacks, webSocketRepo, token: access };
}

export async function leaveOrdersWorld({ session }: OrdersStandIn, world: OrdersWorld): Promise<void> {
  world.webSocketRepo.disconnect();
  for (const release of held.splice(0)) release();
  await session.control.reset();
}

/** Adds closed orders placed before every seeded one, so the history has more than one page. */
export function addPastOrders({ server }: OrdersStandIn, count: number): void {
  const states = orderStates(server.context);
  const closed = states.find((o) => o.uuid === CLOSED);
  if (!closed) throw new Error('The seed has no closed order');
  for (let i = 0; i < count; i++) {
    const n = String(i + 1).padStart(4, '0');
    states.push({
      ...closed,
      uuid: `00000000-0000-4000-8000-00000000e${n.slice(1)}`,
      number: `9${n}`,
      placed_at: `2020-01-01 00:${n.slice(2)}:00`,
    });
  }
}

/** Places the demo guest's seeded cart as an order; the stand-in announces it as "order.updated". */
export async function placeOrder({ session }: OrdersStandIn): Promise<Order> {
  const carts = new CartApi(session.client);
  const cart = await carts.fetchCart();
  return carts.arrange({ salePoint: cart.salePoint, paymentType: PaymentType.online });
}

/** Makes the next list request of the orders fail that way. */
export async function failNextLoad({ session }: OrdersStandIn, failure: LoadFailure): Promise<void> {
  if (failure === 'no answer') await session.control.forceDelay(ORDERS_PATH, 60_000);
  else if (failure === 'unreadable')
    await session.control.forceError(ORDERS_PATH, 200, { body: { page: 1 } });
  else await session.control.forceError(ORDERS_PATH, failure);
}

/** For a request without an answer: waits until the stand-in holds it, then lets the client give up. */
export async function outwaitHeldRequest(world: OrdersWorld, failure: LoadFailure): Promise<void> {
  if (failure !== 'no answer') return;
  while (held.length === 0) await new Promise((next) => setImmediate(next));
  await world.clock.advance(DEFAULT_TIMEOUT_MS);
}

/** The next event of that class the repository announces. */
export function nextEvent<E>(source: Subscriptable, type: abstract new (...args: never[]) => E): Promise<E> {
  return new Promise((done) => {
    const stop = source.subscribe((event) => {
      if (!(event instanceof type)) return;
      stop();
      done(event);
    });
  });
}

/** The first state, current or coming, that passes the test. */
export function stateWhere<S>(cubit: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((done) => {
    const stop = cubit.subscribe((state) => {
      if (!test(state)) return;
      stop();
      done(state);
    });
  });
}

export const snackTitles = (world: OrdersWorld): string[] => world.snacks.snacks.map((s) => s.event.title);

export const numbers = (orders: readonly Order[]): (string | null)[] => orders.map((o) => o.number);
