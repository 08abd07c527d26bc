/*
 * Carries a logged-in guest from a start page through the city page to an order page that opens
 * the checkout modal. Module load fills the locator with the API objects over one client, the
 * platform fakes, the pages and the modal's steps. setUp() then loads the settings, the company
 * group and the themes, and builds the repositories on top of them in order. The view suspends on
 * that promise, so no page renders before the locator is complete. The guest comes from the
 * address: the token goes to the client and the user id to the user repository's entry.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AddingProductApi } from '../../../packages/kelvra_loyal/src/domain/api/adding_product/adding_product_api';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CartItemApi } from '../../../packages/kelvra_loyal/src/domain/api/cart_item/cart_item_api';
import { CompanyApi } from '../../../packages/kelvra_loyal/src/domain/api/company/company_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { CompanyGroupThemesApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group_themes/company_group_themes_api';
import { MenuItemsApi } from '../../../packages/kelvra_loyal/src/domain/api/menu_items/menu_items_api';
import { OrderApi } from '../../../packages/kelvra_loyal/src/domain/api/order/order_api';
import { ProductApi } from '../../../packages/kelvra_loyal/src/domain/api/product/product_api';
import { QrDataApi } from '../../../packages/kelvra_loyal/src/domain/api/qr_data/qr_data_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { WalletApi } from '../../../packages/kelvra_loyal/src/domain/api/wallet/wallet_api';
import { AdditionalSalesCardLinks } from '../../../packages/kelvra_loyal/src/domain/bloc/additional_sales/additional_sales_card_links';
import { NavigatorCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import { ProductCardLinks } from '../../../packages/kelvra_loyal/src/domain/bloc/product/product_card_links';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { AdditionalSalesRepo } from '../../../packages/kelvra_loyal/src/domain/repo/additional_sales/additional_sales_repo';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { ArrangeSession } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_session';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company_group_themes/company_group_themes_repo';
import { DeliveryRepo } from '../../../packages/kelvra_loyal/src/domain/repo/delivery/delivery_repo';
import { DeliveryTypeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/delivery_type/delivery_type_repo';
import { MenuRepo } from '../../../packages/kelvra_loyal/src/domain/repo/menu/menu_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { OrdersRepo } from '../../../packages/kelvra_loyal/src/domain/repo/orders/orders_repo';
import { PaymentRepo } from '../../../packages/kelvra_loyal/src/domain/repo/payment/payment_repo';
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { WalletsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/wallets/wallets_repo';
import { WebSocketRepo } from '../../../packages/kelvra_loyal/src/domain/repo/web_socket/web_socket_repo';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointAvailabilityRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_availability_repository';
import { SalePointDistanceRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_distance_repository';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { ArrangeStepRegistry } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/arrange_step_registry';
import { registerArrangeSteps } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/register_arrange_steps';
import { showArrangeModal } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/show_arrange_modal';
import { CityPickPage } from '../../../packages/kelvra_loyal/src/pages/city_pick/city_pick_page';
import { ProductPage } from '../../../packages/kelvra_loyal/src/pages/product/product_page';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Subscriptable } from '../../../packages/kelvra_loyal/src/pendrel/subscriptable/subscriptable';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { Clock, SystemClock } from '../../../packages/kelvra_loyal/src/platform/clock/clock';
import { CrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/key_value_store';
import {
  installLocator,
  type Key,
  Locator,
} from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { useHolder } from '../../../packages/kelvra_loyal/src/platform/state/react';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The whole ordering road over the stand-in's demo group: the city page, then the checkout modal
// from its first step to the checkout step, with the real repositories. The demo guest's access
// token comes in the address, as in the cart harness; the step stack sees that guest logged in.

const params = new URLSearchParams(location.search);

/**
 * Agrees with the UserRepo entry made in setUp(), which does hold a user, so the session and the
 * repository give the same answer here.
 */
class GuestSession extends ArrangeSession {
  get hasUser(): boolean {
    return true;
  }
  /**
   * With a user reported as present there is nothing to ask for, so the call returns without any
   * effect.
   */
  ifUserNotAuth(): void {}
}

/** No location, no websocket: a source that never speaks. */
class SilentSource extends Subscriptable {
  /**
   * Resolves to null, which lets one class serve wherever a location source or a plain source of
   * notifications is expected.
   */
  async fetchLocation(): Promise<null> {
    return null;
  }
}

const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
// Has to come before setUp() is called, since that sends the first requests. A missing token
// parameter leaves null here.
client.accessToken = params.get('token');
/**
 * Each class in this list is built from the client alone; one that needs further arguments has to
 * be registered by itself.
 */
const resources = [
  CompanyApi,
  CompanyGroupApi,
  CompanyGroupThemesApi,
  SalePointApi,
  CartApi,
  CartItemApi,
  AddingProductApi,
  QrDataApi,
  ProductApi,
  MenuItemsApi,
  WalletApi,
  OrderApi,
];
// The class is its own key, and the cast to unknown lets one loop register classes of different
// types. All instances share the one client, and with it the guest's token.
for (const Api of resources)
  locator.registerSingleton(Api as Key<unknown> & (new (c: BaseApiClient) => unknown), new Api(client));
/**
 * Registered apart from the list because setUp() needs the typed instance for its fetch() call.
 */
const uiSettingsApi = locator.registerSingleton(UISettingsApi, new UISettingsApi(client));

locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
/**
 * The same store is registered for the app and later gives CompanyRepo its box, so a box opened
 * through the locator comes from the store that holds the city data.
 */
const store = new FakeKeyValueStore();
locator.registerSingleton(KeyValueStore, store);

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// The two local pages are wrapped in render functions, so they can be named before their
// definitions further down.
pages.register('splash', { render: () => <StartPage /> });
pages.register('home', { render: () => <OrderPage /> });
// The real city and product pages are registered as they are, with no wrapper, so both run their
// own code against the repositories from setUp().
pages.register('cityPick', CityPickPage);
pages.register('singleProduct', ProductPage);
// Fills the step registry at load, so the steps are known before the order page can open the
// modal.
registerArrangeSteps(locator.registerSingleton(ArrangeStepRegistry, new ArrangeStepRegistry()));

/**
 * Runs the three fetches one after another and builds the other repositories only afterwards. Keep
 * new entries below the ones they may look up: a constructor that resolves a key not yet
 * registered would not find it. If a fetch fails, the promise rejects and nothing after it is
 * registered.
 */
async function setUp(): Promise<UISettings> {
  const uiSettings = await uiSettingsApi.fetch();
  // A plain object with the one field uiSettings; the cast makes it pass for the repository, but
  // its methods are absent.
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  // openBox is awaited inside the argument, so CompanyRepo is handed an opened box and not a
  // promise.
  const companies = locator.registerSingleton(CompanyRepo, new CompanyRepo(await store.openBox('system')));
  await companies.fetchCompanyGroup();
  const themes = locator.registerSingleton(CompanyGroupThemesRepo, new CompanyGroupThemesRepo());
  await themes.fetchCompanyGroupThemes();
  // Object.assign adds the user to the SilentSource itself and returns that instance, so the
  // result can be subscribed to and also has a user field. Spreading it into a new object would
  // lose the methods on its prototype. The id is null when the address has no user parameter, and
  // the guest starts with no wallets.
  const user = Object.assign(new SilentSource(), {
    user: { id: params.get('user'), wallets: [], isExternalSystemAvailable: true },
  });
  locator.registerSingleton(UserRepo, user as unknown as UserRepo);
  locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
  locator.registerSingleton(DeliveryRepo, new DeliveryRepo());
  locator.registerSingleton(SalePointRepo, new SalePointRepo());
  locator.registerSingleton(SalePointAvailabilityRepository, new SalePointAvailabilityRepository());
  // The location source resolves to null, so the repository has no position to measure distances
  // from.
  locator.registerSingleton(SalePointDistanceRepository, new SalePointDistanceRepository(new SilentSource()));
  // Two separate instances, so listeners added to one are never mixed with those of the other.
  locator.registerSingleton(CartRepo, new CartRepo(new SilentSource(), new SilentSource()));
  locator.registerSingleton(MenuRepo, new MenuRepo());
  locator.registerSingleton(ArrangeSession, new GuestSession());
  // Comes after the session, cart, delivery and sale point entries, so they are registered by the
  // time the order repository is built.
  locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  locator.registerSingleton(AdditionalSalesRepo, new AdditionalSalesRepo());
  locator.registerSingleton(WalletsRepo, new WalletsRepo());
  // The key and the class differ here: whoever resolves ProductCardLinks receives the
  // AdditionalSalesCardLinks instance.
  locator.registerSingleton(ProductCardLinks, new AdditionalSalesCardLinks());
  locator.registerSingleton(PaymentRepo, new PaymentRepo());
  // The cast lets a silent source stand under the socket's key. Nothing here notifies it, so
  // OrdersRepo hears of no order change through it.
  const socket = locator.registerSingleton(WebSocketRepo, new SilentSource() as unknown as WebSocketRepo);
  locator.registerSingleton(OrdersRepo, new OrdersRepo(socket));
  return uiSettings;
}

/**
 * Started at module load and kept in a constant, because use() has to see the same promise each
 * time React retries the render.
 */
const ready = setUp();

/**
 * Takes the navigator through a hook, so it works only inside the tree that provides
 * NavigatorCubit; here it is rendered as a page under Bootstrap.
 */
function StartPage(): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Старт</h1>
      <KButton onPressed={() => navigator.cityPick()}>Сменить город</KButton>
    </main>
  );
}

/** What the home route would be: the entry to the checkout. */
function OrderPage(): ReactElement {
  // The void in the handler drops the modal's promise, so the page does not react when the
  // checkout closes.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Заказ</h1>
      <KButton onPressed={() => void showArrangeModal()}>Оформить заказ</KButton>
    </main>
  );
}

/**
 * Shows nothing of its own while setUp() is pending, so a Suspense boundary is needed above it,
 * and a failed setup is thrown to the nearest error boundary.
 */
export default function OrderingRoadView(): ReactElement {
  return <Bootstrap uiSettings={use(ready)} />;
}
