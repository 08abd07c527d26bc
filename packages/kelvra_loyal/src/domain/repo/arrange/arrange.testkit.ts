/*
 * Builds the surroundings in which the step stack is tested: wire sale points and companies, fakes
 * that record what is asked of them, and a function that registers everything and hands back the
 * parts. A test makes a bed, sets a fake's answer or failure before the call that should meet it,
 * drives `repo`, then reads the stack and the recorded calls. Wire records go through the real
 * model readers, so a malformed fixture fails where it is read.
 */
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { HttpFailure, type HttpFailureKind } from '../../../pendrel/http_failure';
import { AnalyticsPort } from '../../../platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../platform/analytics/fake_analytics.testkit';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { CompanyGroupApi } from '../../api/company_group/company_group_api';
import { QrDataApi } from '../../api/qr_data/qr_data_api';
import { Cart } from '../../models/cart/cart';
import { cartJson } from '../../models/cart/fixtures.testkit';
import { companyGroupJson, companyJson } from '../../models/company/fixtures.testkit';
import { CompanyGroup } from '../../models/company_group/company_group';
import { QrData } from '../../models/qr_data/qr_data';
import { minimalUISettingsJson } from '../../models/ui_settings/fixtures.testkit';
import { UISettings } from '../../models/ui_settings/ui_settings';
import { CartRepo, type UpdateCartArgs } from '../cart/cart_repo';
import { CompanyRepo } from '../company/company_repo';
import { DeliveryTypeRepo } from '../delivery_type/delivery_type_repo';
import { MetricaRepo } from '../metrica/metrica_repo';
import { OrdersRepo } from '../orders/orders_repo';
import { UISettingsRepo } from '../settings/ui_settings_repo';
import { ArrangeRepo } from './arrange_repo';
import { ArrangeSession } from './arrange_session';

/** Wire sale point switches by order kind. */
export type Kind = 'delivery' | 'pickup' | 'booking' | 'table' | 'eat_inside';

/** A wire sale point offering `kinds`, with a menu when `menu` is set. */
export function pointJson(
  uuid: string,
  kinds: readonly Kind[],
  { menu = false } = {},
): Record<string, unknown> {
  // Tables break the naming pattern: `pickup` becomes `pickup_enabled`, but `table` becomes
  // `table_orders_enabled`. A kind that is not listed gets no key here, so its value is whatever
  // `makeSalePointJson` gives it.
  const switches = Object.fromEntries(
    kinds.map((kind) => [kind === 'table' ? 'table_orders_enabled' : `${kind}_enabled`, true]),
  );
  // The menu's uuid is derived from the point's, so `sp1` gets `menu-sp1`. Without `menu` no such
  // key is passed on.
  return makeSalePointJson(uuid, switches, menu ? { menu: { uuid: `menu-${uuid}` } } : {});
}

/**
 * The uuid doubles as the name. `extra` is spread last, so it can add a key such as `topology` and
 * also replace the ones set here.
 */
export function companyOf(
  uuid: string,
  points: readonly Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...companyJson, uuid, name: uuid, sales_points: points, ...extra };
}

export const salePointOf = (json: Record<string, unknown>): SalePoint => SalePoint.fromJson(json);

/**
 * `rest` is for other cart keys, such as the `type` that a resumed flow takes its delivery type
 * from. Being spread last, it would also replace `sales_point`.
 */
export function cartAt(point: Record<string, unknown>, rest: Record<string, unknown> = {}): Cart {
  return Cart.fromJson({ ...cartJson, sales_point: point, ...rest });
}

/**
 * The request is that of the QR call, whichever call the failure is used for. Without `status` the
 * response is null, as when no answer came; with one, the response has that status and no data.
 */
export function httpFailure(kind: HttpFailureKind, status?: number): HttpFailure {
  const request = {
    uri: '/utils/qr_data/parse_qr_data/',
    method: 'POST',
    queryParams: {},
    body: null,
  } as const;
  return new HttpFailure(kind, request, status === undefined ? null : { status, data: null, headers: {} });
}

/** The cart's server calls the step stack makes, recorded; `failure` makes the next set-up reject. */
export class FakeCartRepo {
  /**
   * Null stands for a guest without a cart. A test that resumes has to set it before `init`.
   */
  cart: Cart | null = null;
  readonly setParams: { salePoint: unknown; args: UpdateCartArgs }[] = [];
  readonly padJoins: { padId: string; token: string }[] = [];
  /**
   * Shared by both calls below and kept after a throw, so they go on rejecting until a test sets
   * it back to null. It is thrown before the recording, so a rejected call leaves no entry in
   * `setParams` or `padJoins`.
   */
  failure: unknown = null;

  async updateCart(salePoint: SalePoint, args: UpdateCartArgs = {}): Promise<void> {
    if (this.failure !== null) throw this.failure;
    // Keeps the sale point's id alone, but the args object as it was passed, not a copy.
    this.setParams.push({ salePoint: salePoint.id, args });
  }

  async setCustomerToPadCart(padId: string, token: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.padJoins.push({ padId, token });
  }
}

export class FakeOrdersRepo {
  readonly joinedOrders: string[] = [];

  async addCustomerToOrder(orderId: string): Promise<void> {
    this.joinedOrders.push(orderId);
  }
}

/** The login pages: a guest without a user opens them; `logIn` completes the last one. */
export class FakeArrangeSession extends ArrangeSession {
  /**
   * Starts logged in, so a test has to touch the session just when the login matters.
   */
  loggedIn = true;
  readonly waiting: (() => void)[] = [];

  get hasUser(): boolean {
    return this.loggedIn;
  }

  ifUserNotAuth(onCompleted: () => void): void {
    // Stores the callback even while `loggedIn` is true, so an entry in `waiting` means that the
    // caller decided to ask for a login.
    this.waiting.push(onCompleted);
  }

  logIn(): void {
    this.loggedIn = true;
    // The flag is set first because a callback may run the step again, which needs a user by then.
    // `splice(0)` empties the list before the first callback runs, so one that asks for a login
    // again waits for the next `logIn` instead of joining this loop.
    for (const run of this.waiting.splice(0)) run();
  }
}

/** The QR resource: answers with `answer` (wire form) or fails with `failure`. */
export class FakeQrDataApi {
  answer: unknown = null;
  failure: unknown = null;
  readonly scanned: string[] = [];

  async parseRawQrData(text: string): Promise<QrData> {
    // Recorded before the failure check, so a scan that fails is listed too, unlike a rejected
    // call of the cart fake.
    this.scanned.push(text);
    if (this.failure !== null) throw this.failure;
    return QrData.fromJson(this.answer);
  }
}

export interface ArrangeBedOptions {
  readonly companies: readonly Record<string, unknown>[];
  readonly showSingleDeliveryType?: boolean;
}

/**
 * A locator holding the real company, delivery-type and sale-point repositories over a fixed
 * company group, and fakes of the cart, orders, QR resource, session and snacks.
 */
export async function arrangeBed({ companies, showSingleDeliveryType = false }: ArrangeBedOptions) {
  // A new locator for each bed keeps the singletons of one test out of the next.
  const locator = installLocator(new Locator());
  const clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  const crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  const analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsPort, analytics);
  locator.registerSingleton(MetricaRepo, new MetricaRepo());
  // Read once, outside the stub, so each fetch gives the same group, and a malformed company fails
  // the set-up instead of a later fetch.
  const group = CompanyGroup.fromJson(companyGroupJson(companies));
  // The cast through `unknown` is needed because the object has just this one method. A call to
  // another method of the API would throw a TypeError.
  locator.registerSingleton(CompanyGroupApi, {
    fetchCompanyGroup: async () => group,
  } as unknown as CompanyGroupApi);
  const companyRepo = locator.registerSingleton(
    CompanyRepo,
    new CompanyRepo(await new FakeKeyValueStore().openBox('system')),
  );
  // Has to be awaited before the bed is handed out: `company(uuid)` below looks in
  // `companyRepo.companies`, which this call fills.
  await companyRepo.fetchCompanyGroup();
  const deliveryTypeRepo = locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
  const salePointRepo = locator.registerSingleton(SalePointRepo, new SalePointRepo());
  const cartRepo = new FakeCartRepo();
  locator.registerSingleton(CartRepo, cartRepo as unknown as CartRepo);
  const ordersRepo = new FakeOrdersRepo();
  locator.registerSingleton(OrdersRepo, ordersRepo as unknown as OrdersRepo);
  const qr = new FakeQrDataApi();
  locator.registerSingleton(QrDataApi, qr as unknown as QrDataApi);
  const session = new FakeArrangeSession();
  locator.registerSingleton(ArrangeSession, session);
  // Starts from the minimal settings and sets one switch, which decides whether a single delivery
  // type still gets its own step.
  const uiSettings = UISettings.fromJson({
    ...minimalUISettingsJson(),
    show_single_delivery_type: showSingleDeliveryType,
  });
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  const snackstack = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snackstack.subscribe(() => {});
  const repo = locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  return {
    locator,
    clock,
    crashReports,
    analytics,
    companyRepo,
    deliveryTypeRepo,
    salePointRepo,
    cartRepo,
    ordersRepo,
    qr,
    session,
    repo,
    /** The company of the group by uuid. */
    company: (uuid: string) => {
      const found = companyRepo.companies.find((c) => c.id === uuid);
      // Throws on an unknown uuid, so a slip in a test shows here and not as an undefined company
      // further on in the flow.
      if (!found) throw new Error(`No company ${uuid}`);
      return found;
    },
    /** The snack titles shown so far (snacks are taken in a microtask). */
    snackTitles: async (): Promise<string[]> => {
      await Promise.resolve();
      return snackstack.snacks.map((s) => s.event.title);
    },
    /** The stack bottom first, as the transition table reads. */
    stack: (): string[] => [...repo.steps].reverse().map((step) => step.name),
  };
}

/**
 * Derived from the return value, so a part added there is typed for the tests without a second
 * list to keep.
 */
export type ArrangeBed = Awaited<ReturnType<typeof arrangeBed>>;
