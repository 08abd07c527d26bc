/*
 * Puts up a start page with two ways into ordering: the checkout modal from its beginning, and a
 * shortcut to ordering to a table. Module load installs the locator and registers the platform
 * fakes, the API objects over one client, the pages and the modal's steps. setUp() then loads the
 * settings, the company group and the themes before it builds the repositories that come after
 * them, and the view suspends until that is done. The fake scanner and the list of opened links
 * are also put on window, so a script driving the page shares them with the app.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AddingProductApi } from '../../../packages/kelvra_loyal/src/domain/api/adding_product/adding_product_api';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CartItemApi } from '../../../packages/kelvra_loyal/src/domain/api/cart_item/cart_item_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { CompanyGroupThemesApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group_themes/company_group_themes_api';
import { PadApi } from '../../../packages/kelvra_loyal/src/domain/api/pad/pad_api';
import { QrDataApi } from '../../../packages/kelvra_loyal/src/domain/api/qr_data/qr_data_api';
import { TopologyApi } from '../../../packages/kelvra_loyal/src/domain/api/topology/topology_api';
import { TopologyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/topology/topology_group_api';
import { TopologyItemApi } from '../../../packages/kelvra_loyal/src/domain/api/topology/topology_item_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { ArrangeSession } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_session';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company_group_themes/company_group_themes_repo';
import { DeliveryTypeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/delivery_type/delivery_type_repo';
import { MenuRepo } from '../../../packages/kelvra_loyal/src/domain/repo/menu/menu_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { PadRepo } from '../../../packages/kelvra_loyal/src/domain/repo/pad/pad_repo';
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
import { TopologyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/topology/topology_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointAvailabilityRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_availability_repository';
import { SalePointDistanceRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_distance_repository';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { ArrangeStepRegistry } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/arrange_step_registry';
import { registerArrangeSteps } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/register_arrange_steps';
import { showArrangeModal } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/show_arrange_modal';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Subscriptable } from '../../../packages/kelvra_loyal/src/pendrel/subscriptable/subscriptable';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { Clock, SystemClock } from '../../../packages/kelvra_loyal/src/platform/clock/clock';
import { CrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import {
  installLocator,
  type Key,
  Locator,
  sl,
} from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { FakeUrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../../packages/kelvra_loyal/src/platform/open_url/open_url';
import { FakeQrScanner } from '../../../packages/kelvra_loyal/src/platform/qr_scanner/fake_qr_scanner.testkit';
import { QrScanner } from '../../../packages/kelvra_loyal/src/platform/qr_scanner/qr_scanner';
import { ArrangeStep } from '../../../packages/kelvra_loyal/src/shared/enums/arrange_step';
import { DeliveryType } from '../../../packages/kelvra_loyal/src/shared/enums/delivery_type';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The checkout's ways into an order over the stand-in's demo group: the delivery-type step, the
// table QR code, the seat pick and the in-table step. The camera is a fake that the journey feeds
// through `window.harnessQr`; links handed to the outside are kept in `window.harnessOpened`.

declare global {
  // Typing harnessOpened through FakeUrlOpener['opened'] keeps it in step with the fake's field if
  // that ever changes its type.
  interface Window {
    harnessQr: FakeQrScanner;
    harnessOpened: FakeUrlOpener['opened'];
  }
}

/**
 * Reports a user although UserRepo is registered below with a null user. Code that asks the
 * session goes on as if logged in, while code that asks the repository finds nobody, so the two
 * answers differ on purpose of the setup below.
 */
class GuestSession extends ArrangeSession {
  get hasUser(): boolean {
    return true;
  }
  /**
   * Does nothing, so a step that calls it is neither stopped nor sent to a login.
   */
  ifUserNotAuth(): void {}
}

/** The device has no location: no distances. */
class NoLocation extends Subscriptable {
  /**
   * Resolves to null instead of rejecting, so a caller gets its answer without waiting on a device
   * prompt or handling an error.
   */
  async fetchLocation(): Promise<null> {
    return null;
  }
}

const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${window.location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
/**
 * The class serves as both the locator key and the constructor, so this fits only classes that are
 * built from the client alone. The comma in <T,> keeps the parser from taking the type parameter
 * for a JSX tag.
 */
const resource = <T,>(key: Key<T> & (new (c: BaseApiClient) => T)): T =>
  locator.registerSingleton(key, new key(client));

locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
/**
 * One instance goes both to the locator and to window. With two, a code fed in from outside would
 * never reach the scanner that the app resolves.
 */
const camera = new FakeQrScanner();
locator.registerSingleton(QrScanner, camera);
window.harnessQr = camera;
const opener = new FakeUrlOpener();
// The field is read once, here. Links opened later are visible on window only as long as the fake
// keeps adding to this same object and does not replace it.
window.harnessOpened = opener.opened;
// onRefused is empty, so a refused link leaves no message on the page.
locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused: () => {} }));
// The list mixes unrelated classes, from which no single T fits the helper, hence the cast to
// unknown. The instances it returns are dropped, as these are needed only through the locator.
for (const api of [
  CompanyGroupApi,
  CompanyGroupThemesApi,
  SalePointApi,
  CartApi,
  CartItemApi,
  AddingProductApi,
  QrDataApi,
  PadApi,
  TopologyApi,
  TopologyGroupApi,
  TopologyItemApi,
])
  resource(api as Key<unknown> & (new (c: BaseApiClient) => unknown));
/**
 * Kept out of the loop because setUp() calls fetch() on the typed instance.
 */
const uiSettingsApi = resource(UISettingsApi);

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
pages.register('splash', { render: () => <StartPage /> });
// The registry is registered and filled in one go at load, long before a button can open the modal
// that uses the steps.
registerArrangeSteps(locator.registerSingleton(ArrangeStepRegistry, new ArrangeStepRegistry()));

/**
 * The order follows the data: settings, then the company group, then the themes, and only after
 * these awaits the remaining repositories. Any constructor below that looks into the locator finds
 * the entries above it already there. A failure in one of the three fetches rejects the promise
 * and leaves the later entries unregistered.
 */
async function setUp(): Promise<UISettings> {
  const uiSettings = await uiSettingsApi.fetch();
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  // The box belongs to a store made on the spot and not registered, so CompanyRepo is the only one
  // here that gets hold of it.
  const system = await new FakeKeyValueStore().openBox('system');
  const companies = locator.registerSingleton(CompanyRepo, new CompanyRepo(system));
  await companies.fetchCompanyGroup();
  const themes = locator.registerSingleton(CompanyGroupThemesRepo, new CompanyGroupThemesRepo());
  await themes.fetchCompanyGroupThemes();
  locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
  locator.registerSingleton(SalePointRepo, new SalePointRepo());
  locator.registerSingleton(SalePointAvailabilityRepository, new SalePointAvailabilityRepository());
  locator.registerSingleton(SalePointDistanceRepository, new SalePointDistanceRepository(new NoLocation()));
  // The first source is a bare Subscriptable that nothing here notifies, and the second answers
  // null for the location, so neither moves the cart.
  locator.registerSingleton(CartRepo, new CartRepo(new Subscriptable(), new NoLocation()));
  locator.registerSingleton(MenuRepo, new MenuRepo());
  locator.registerSingleton(TopologyRepo, new TopologyRepo());
  locator.registerSingleton(PadRepo, new PadRepo());
  locator.registerSingleton(ArrangeSession, new GuestSession());
  locator.registerSingleton(UserRepo, { user: null } as unknown as UserRepo);
  // Built last, when the session, user, cart, delivery type and sale point entries are all in
  // place.
  locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  return uiSettings;
}

/**
 * Started once per page load and kept at module level, so each render attempt of the view passes
 * the same promise to use().
 */
const ready = setUp();

/**
 * Resolves once the repository's step is something other than idle. If it is idle at the call, the
 * listener skips notifications that leave it idle, then unsubscribes and resolves at the first one
 * that does not.
 */
function started(repo: ArrangeRepo): Promise<void> {
  return new Promise((done) => {
    // Covers a checkout that has already left idle, where no further notification may come. The
    // subscription is still made, but a second done() has no effect on a settled promise.
    if (repo.step !== ArrangeStep.idle) done();
    // The listener calls stop, which gets its value only when subscribe returns, so this relies on
    // subscribe not calling the listener straight away.
    const stop = repo.subscribe(() => {
      if (repo.step === ArrangeStep.idle) return;
      stop();
      done();
    });
  });
}

/** The checkout, then straight to ordering to the table at the sale point that takes it. */
async function openInTable(): Promise<void> {
  const repo = sl().get(ArrangeRepo);
  // Kept and not awaited here, because the steps below have to run while the modal is open; the
  // last line waits for it.
  const closed = showArrangeModal();
  // Waits until the checkout has left idle, so the choices below are made on a running order and
  // not ahead of its start.
  await started(repo);
  const companies = sl().get(CompanyRepo);
  // Takes the first match in the order of companies and their sale points: with two companies
  // where only the second one's sale points allow table orders, its first such point is chosen.
  const salePoint = companies.companies
    .flatMap((company) => company.salePoints)
    .find((point) => point.settings.isTableOrdersEnabled);
  // The modal is already open at this point. The button drops the promise, so the error appears as
  // an unhandled rejection in the console and not on the page.
  if (!salePoint) throw new Error('The demo group has no sale point that takes table orders');
  companies.getCompanyBySalePoint(salePoint);
  // Set ahead of setSalePoint, so ordering to the table is already the chosen type when the
  // repository takes the sale point.
  sl().get(DeliveryTypeRepo).deliveryType = DeliveryType.table;
  await repo.setSalePoint(salePoint);
  await closed;
}

/**
 * Both handlers mark their promise with void, so a click starts the flow and does not wait for the
 * modal to close.
 */
function StartPage(): ReactElement {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Заказ</h1>
      <KButton onPressed={() => void showArrangeModal()}>Оформить заказ</KButton>
      <KButton onPressed={() => void openInTable()}>Заказ в стол</KButton>
    </main>
  );
}

/**
 * Suspends until setUp() resolves, which keeps the buttons off the page until the repositories
 * they need are registered.
 */
export default function OrderingEntriesView(): ReactElement {
  return <Bootstrap uiSettings={use(ready)} />;
}
