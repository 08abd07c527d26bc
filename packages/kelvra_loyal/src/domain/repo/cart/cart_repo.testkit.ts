import { StandInControl } from 'stand-in/src/control_client';
import type { LoggedRequest } from 'stand-in/src/request_log';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { WebSocket } from 'ws';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient } from '../../../pendrel/http_client';
import { type StoreEvent, Subscriptable } from '../../../pendrel/subscriptable';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import type { SnackEvent } from '../../../snackstack/snack_event';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { CartApi } from '../../api/cart/cart_api';
import { CartItemApi } from '../../api/cart_item/cart_item_api';
import type { StandInSession } from '../../api/stand_in_session.testkit';
import { logIn } from '../../api/user/stand_in_login.testkit';
import { CartDeliverySettingsUpdated, CartLoaded, CartLoading, CartUpdated } from '../../events/cart_events';
import type { Cart } from '../../models/cart/cart';
import { CartItem } from '../../models/cart/cart_item';
import type { Coords } from '../../models/coords/coords';
import { CompanyRepo } from '../company/company_repo';
import { WebSocketRepo } from '../web_socket/web_socket_repo';
import { CartRepo, type CartRepoUser } from './cart_repo';

// Test support: a `CartRepo` over a real stand-in whose forced delays hold a request until released.

export const CART_ID = '00000000-0000-4000-8000-00000000c001';
/** The seeded lines: 2 × (450 + 50) and 1 × 190. */
export const LINE_A = '00000000-0000-4000-8000-00000000c101';
export const LINE_B = '00000000-0000-4000-8000-00000000c102';
export const CITY = '00000000-0000-4000-8000-000000000011';
export const CART_ITEMS = '/api/v1/cart_items/';
export const lineItemPath = (id: unknown): string => `${CART_ITEMS}${String(id)}/`;
export const CURRENT_CART = '/api/v1/carts/current/';
export const DELIVERY_SETTINGS = `/api/v1/carts/${CART_ID}/delivery_settings/`;

/** The stand-in's forced delays: each holds its request until `releaseAll`. */
export class HeldRequests {
  #held: (() => void)[] = [];

  readonly sleep = (_ms: number): Promise<void> => new Promise((done) => this.#held.push(done));

  get count(): number {
    return this.#held.length;
  }

  releaseAll(): void {
    for (const release of this.#held.splice(0)) release();
  }
}

export class FakeCartUser extends Subscriptable implements CartRepoUser {
  location: Coords | null = null;

  async fetchLocation(): Promise<Coords | null> {
    return this.location;
  }
}

export interface CartStandIn {
  readonly session: StandInSession;
  readonly held: HeldRequests;
}

export async function startCartStandIn(): Promise<CartStandIn> {
  const held = new HeldRequests();
  const server: StandInServer = await startStandIn({ control: true, sleep: held.sleep });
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
    onlyRequest: async () => (await requests())[0],
    close: () => server.close(),
  };
  return { session, held };
}

export interface CartRepoHarness {
  readonly repo: CartRepo;
  readonly clock: FakeClock;
  readonly user: FakeCartUser;
  readonly webSocket: WebSocketRepo;
  readonly crashReports: FakeCrashReports;
  /** Every store event of the repository since the harness was set up, in order. */
  readonly events: StoreEvent[];
  /** Every snack published since then, in order. */
  readonly snacks: SnackEvent[];
  /** The server's own view of the cart. */
  readonly api: CartApi;
  readonly control: StandInControl;
}

/** A fresh locator and repository holding the seeded cart; the request log and the events start empty. */
export async function setUpCartRepo({ session }: CartStandIn): Promise<CartRepoHarness> {
  const clock = new FakeClock();
  const crashReports = new FakeCrashReports();
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(CrashReports, crashReports);
  const snacks: SnackEvent[] = [];
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  const seen = new Set<number>();
  manager.subscribe(() => {
    for (const { id, event } of manager.snacks) {
      if (!seen.has(id)) snacks.push(event);
      seen.add(id);
    }
  });
  const api = new CartApi(session.client);
  locator.registerSingleton(CartApi, api);
  locator.registerSingleton(CartItemApi, new CartItemApi(session.client));
  locator.registerSingleton(CompanyRepo, { currentCityId: CITY } as unknown as CompanyRepo);
  const webSocket = new WebSocketRepo({
    baseUrl: () => session.server.url.replace('http', 'ws'),
    socket: WebSocket,
  });
  const user = new FakeCartUser();
  const repo = new CartRepo(webSocket, user);
  await logIn(session);
  await repo.fetchCart();
  await session.control.clearRequests();
  const events: StoreEvent[] = [];
  repo.subscribe((event) => events.push(event));
  return { repo, clock, user, webSocket, crashReports, events, snacks, api, control: session.control };
}

/** Lets real I/O run until `done` holds (the test's own time-out ends a wait that never succeeds). */
export async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resume) => setImmediate(resume));
}

/** Waits until the repository has announced `count` cart replacements since the harness began. */
export function cartUpdates(harness: CartRepoHarness, count: number): Promise<void> {
  return until(() => harness.events.filter((event) => event instanceof CartUpdated).length >= count);
}

export function eventNames(events: readonly StoreEvent[]): string[] {
  return events.map((event) => {
    if (event instanceof CartUpdated) return event.fromWebSocket ? 'CartUpdated(ws)' : 'CartUpdated';
    if (event instanceof CartLoading) return 'CartLoading';
    if (event instanceof CartLoaded) return 'CartLoaded';
    if (event instanceof CartDeliverySettingsUpdated) return 'CartDeliverySettingsUpdated';
    return event.constructor.name;
  });
}

/** "METHOD path" of each REST request since the log was cleared. */
export async function calls(control: StandInControl): Promise<string[]> {
  return (await requestsOf(control)).map((request) => `${request.method} ${request.path}`);
}

export function requestsOf(control: StandInControl): Promise<LoggedRequest[]> {
  return control.requests({ pathPrefix: '/api/' });
}

/** Each line as id and quantity, in cart order. */
export function linesOf(cart: Cart | null): [unknown, number][] {
  return (cart?.cartItems ?? []).map((line) => [line.id, line.quantity]);
}

export function lineOf(cart: Cart | null, id: string): CartItem {
  const line = cart?.cartItems.find((held) => held.id === id);
  if (!line) throw new Error(`No line ${id}`);
  return line;
}

/** A new line of the first seeded line's size, without modifiers: 450 each. */
export function newLine(cart: Cart | null, quantity = 1): CartItem {
  return CartItem.raw({ size: lineOf(cart, LINE_A).size, quantity, modifiers: [], salePoint: null });
}
