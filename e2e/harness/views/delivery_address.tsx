/*
 * Runs the delivery part of the checkout, from a start page with one button, over API classes that
 * share one HTTP client. Services without asynchronous needs are registered while the module
 * loads. setUp then fetches the settings, the company group and the themes, and registers the
 * repositories around them. The view waits for setUp before it mounts the root, so the button
 * cannot be pressed while registrations are still going on. Session, user and location are
 * replaced by small fixed answers.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AddingProductApi } from '../../../packages/kelvra_loyal/src/domain/api/adding_product/adding_product_api';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CartItemApi } from '../../../packages/kelvra_loyal/src/domain/api/cart_item/cart_item_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { CompanyGroupThemesApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group_themes/company_group_themes_api';
import { DaDataApi } from '../../../packages/kelvra_loyal/src/domain/api/da_data/da_data_api';
import { DeliveryAddressApi } from '../../../packages/kelvra_loyal/src/domain/api/delivery_address/delivery_address_api';
import { DeliveryAreaApi } from '../../../packages/kelvra_loyal/src/domain/api/delivery_area/delivery_area_api';
import { QrDataApi } from '../../../packages/kelvra_loyal/src/domain/api/qr_data/qr_data_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { ArrangeSession } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_session';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company_group_themes/company_group_themes_repo';
import { DeliveryRepo } from '../../../packages/kelvra_loyal/src/domain/repo/delivery/delivery_repo';
import { DeliveryTypeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/delivery_type/delivery_type_repo';
import { MenuRepo } from '../../../packages/kelvra_loyal/src/domain/repo/menu/menu_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointAvailabilityRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_availability_repository';
import { SalePointDistanceRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_distance_repository';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { ArrangeStepRegistry } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/arrange_step_registry';
import { registerArrangeSteps } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/register_arrange_steps';
import { showArrangeModal } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/show_arrange_modal';
import { DeliveryAddressCreationPage } from '../../../packages/kelvra_loyal/src/pages/delivery_address/delivery_address_creation_page';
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
} from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { MapTiles } from '../../../packages/kelvra_loyal/src/platform/map/map_tiles';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The checkout's delivery path in the real modal over the stand-in's demo group: the address step
// and the address page on the map. The guest's access token comes in the address ("token"), so the
// saved addresses are the demo guest's; the map draws the stand-in's blank tiles.

class GuestSession extends ArrangeSession {
  /**
   * Fixed at true and independent of the token: even without one in the address, code that asks
   * the session is told that there is a user.
   */
  get hasUser(): boolean {
    return true;
  }
  /**
   * Deliberately empty. A caller that asks for a sign-in returns at once, and no sign-in screen is
   * started from here.
   */
  ifUserNotAuth(): void {}
}

/** The device has no location: no distances. */
class NoLocation extends Subscriptable {
  /**
   * Resolves straight away without touching the browser's geolocation, so no permission prompt can
   * hold up a test.
   */
  async fetchLocation(): Promise<null> {
    return null;
  }
}

/**
 * Installed before the registrations that follow, all of which go into this one instance.
 */
const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${window.location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
// Without the parameter get returns null, and the client is left with no token. The assignment
// stands ahead of the setUp call at the bottom, so the first request already sees it.
client.accessToken = new URLSearchParams(window.location.search).get('token');
// The path starts at the root of the page's own origin. The braces mark the zoom level, column and
// row of a tile.
locator.registerSingleton(MapTiles, new MapTiles('/tiles/{z}/{x}/{y}.png'));
/**
 * Builds an API class over the shared client and registers it under the class itself. The
 * parameter type asks for both a locator key and a constructor that takes the client. The comma in
 * <T,> keeps TSX from reading the type parameter as an element.
 */
const resource = <T,>(key: Key<T> & (new (c: BaseApiClient) => T)): T =>
  locator.registerSingleton(key, new key(client));

locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
// The classes produce different instance types, so the loop variable is a union; the cast brings
// it down to one signature that resource accepts. A class added to this list must be constructible
// from the client alone.
for (const api of [
  CompanyGroupApi,
  CompanyGroupThemesApi,
  SalePointApi,
  CartApi,
  CartItemApi,
  AddingProductApi,
  QrDataApi,
  DeliveryAddressApi,
  DeliveryAreaApi,
  DaDataApi,
])
  resource(api as Key<unknown> & (new (c: BaseApiClient) => unknown));
/**
 * Kept out of the loop because setUp calls fetch on it and needs the typed instance.
 */
const uiSettingsApi = resource(UISettingsApi);

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// The render callback runs later, when the page is shown, by which time setUp has finished.
pages.register('splash', { render: () => <StartPage /> });
pages.register('deliveryAddressCreation', DeliveryAddressCreationPage);

// The modal's own step pages, as the app registers them.
registerArrangeSteps(locator.registerSingleton(ArrangeStepRegistry, new ArrangeStepRegistry()));

/**
 * The three fetches are awaited in turn, and the registrations after them are reached when all of
 * them have succeeded. A failure rejects the promise and leaves the later repositories
 * unregistered.
 */
async function setUp(): Promise<UISettings> {
  const uiSettings = await uiSettingsApi.fetch();
  // A plain object with the single field uiSettings takes the place of the repository. The double
  // cast is needed because the other members of the class are absent, so reading one of them gives
  // undefined.
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  const system = await new FakeKeyValueStore().openBox('system');
  // The instance is registered before its data is awaited. The await still matters: the
  // repositories constructed further down come after the company group has been fetched.
  const companies = locator.registerSingleton(CompanyRepo, new CompanyRepo(system));
  await companies.fetchCompanyGroup();
  const themes = locator.registerSingleton(CompanyGroupThemesRepo, new CompanyGroupThemesRepo());
  await themes.fetchCompanyGroupThemes();
  // Keep the order of these registrations when adding to them: a repository that looks something
  // up while it is being constructed needs that entry to be registered above it.
  locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
  locator.registerSingleton(SalePointRepo, new SalePointRepo());
  locator.registerSingleton(SalePointAvailabilityRepository, new SalePointAvailabilityRepository());
  locator.registerSingleton(SalePointDistanceRepository, new SalePointDistanceRepository(new NoLocation()));
  // The first argument is a bare Subscriptable to which no reference is kept here, so nothing in
  // this module notifies through it. The second NoLocation can be separate from the one above
  // because both give the same null.
  locator.registerSingleton(CartRepo, new CartRepo(new Subscriptable(), new NoLocation()));
  locator.registerSingleton(MenuRepo, new MenuRepo());
  // Registered under the base class, so code that looks up ArrangeSession receives the guest
  // version.
  locator.registerSingleton(ArrangeSession, new GuestSession());
  // The menu reads no guest; the device has no position.
  locator.registerSingleton(UserRepo, { user: null, fetchLocation: async () => null } as unknown as UserRepo);
  locator.registerSingleton(DeliveryRepo, new DeliveryRepo());
  locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  return uiSettings;
}

/**
 * Started once for the module. A second call would repeat the requests and register the same keys
 * again.
 */
const ready = setUp();

function StartPage(): ReactElement {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Заказ</h1>
      <KButton onPressed={() => void showArrangeModal()}>Оформить заказ</KButton>
    </main>
  );
}

export default function DeliveryAddressView(): ReactElement {
  // Suspends while setUp is running. If setUp failed, use throws its error to the nearest error
  // boundary.
  return <Bootstrap uiSettings={use(ready)} />;
}
