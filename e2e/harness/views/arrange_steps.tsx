/*
 * Registers the API classes and fakes as the module loads, then runs one async set-up that fetches
 * the UI settings, the company group and its themes and registers the repositories around them.
 * The view suspends on that promise and then renders `Bootstrap`, whose start page has two buttons
 * into the checkout. One opens the modal as it is; the other opens it, waits for the step stack to
 * begin and then moves it to the sale points. Both act on the same repositories in the locator, so
 * a choice made outside the modal is seen inside it.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AddingProductApi } from '../../../packages/kelvra_loyal/src/domain/api/adding_product/adding_product_api';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CartItemApi } from '../../../packages/kelvra_loyal/src/domain/api/cart_item/cart_item_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { CompanyGroupThemesApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group_themes/company_group_themes_api';
import { QrDataApi } from '../../../packages/kelvra_loyal/src/domain/api/qr_data/qr_data_api';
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
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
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
import { ArrangeStep } from '../../../packages/kelvra_loyal/src/shared/enums/arrange_step';
import { DeliveryType } from '../../../packages/kelvra_loyal/src/shared/enums/delivery_type';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The checkout's first steps in the real modal over the stand-in's demo group. The step stack sees a
// logged-in guest, so the steps that need one open; nobody is logged in to the stand-in itself, so
// the cart calls go out without a token and the stand-in keeps a guest cart.

class GuestSession extends ArrangeSession {
  get hasUser(): boolean {
    return true;
  }
  /**
   * Left empty so that the check for a missing login has no effect here.
   */
  ifUserNotAuth(): void {}
}

/** The device has no location: no distances. */
class NoLocation extends Subscriptable {
  /**
   * Resolves at once with null. The class extends `Subscriptable` so that it can be subscribed to,
   * but nothing in it signals a change.
   */
  async fetchLocation(): Promise<null> {
    return null;
  }
}

const locator = installLocator(new Locator());
/**
 * Built on the page's own origin, so the calls are same-origin wherever the harness is served.
 */
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${window.location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
/**
 * Builds an API class with the shared client, registers it under the class itself and returns the
 * instance. The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a
 * JSX tag.
 */
const resource = <T,>(key: Key<T> & (new (c: BaseApiClient) => T)): T =>
  locator.registerSingleton(key, new key(client));

locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
// The list is a union of different classes, so the cast gives them one common shape. What it
// leaves unchecked is that each constructor takes just the client.
for (const api of [
  CompanyGroupApi,
  CompanyGroupThemesApi,
  SalePointApi,
  CartApi,
  CartItemApi,
  AddingProductApi,
  QrDataApi,
])
  resource(api as Key<unknown> & (new (c: BaseApiClient) => unknown));
/**
 * Registered apart from the list because `setUp` needs the instance itself.
 */
const uiSettingsApi = resource(UISettingsApi);

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// The splash is replaced by `StartPage`, and no other navigator page is registered here, so a
// journey has to stay on this page and in the modal.
pages.register('splash', { render: () => <StartPage /> });

// The modal's own step pages, as the app registers them.
registerArrangeSteps(locator.registerSingleton(ArrangeStepRegistry, new ArrangeStepRegistry()));

async function setUp(): Promise<UISettings> {
  // Fetched first because one result serves twice: it backs the `UISettingsRepo` object below and
  // is returned for `Bootstrap`, so both hold the same settings.
  const uiSettings = await uiSettingsApi.fetch();
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  // A new fake store with no seed, so no city is stored when `CompanyRepo` starts.
  const system = await new FakeKeyValueStore().openBox('system');
  const companies = locator.registerSingleton(CompanyRepo, new CompanyRepo(system));
  // The set-up waits for the group here and for the themes below before it goes on, so the later
  // repositories are built with both loaded.
  await companies.fetchCompanyGroup();
  const themes = locator.registerSingleton(CompanyGroupThemesRepo, new CompanyGroupThemesRepo());
  await themes.fetchCompanyGroupThemes();
  locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
  locator.registerSingleton(SalePointRepo, new SalePointRepo());
  locator.registerSingleton(SalePointAvailabilityRepository, new SalePointAvailabilityRepository());
  locator.registerSingleton(SalePointDistanceRepository, new SalePointDistanceRepository(new NoLocation()));
  // Nothing here keeps a reference to the bare `Subscriptable`, so this view never signals a
  // change to the cart through it.
  locator.registerSingleton(CartRepo, new CartRepo(new Subscriptable(), new NoLocation()));
  locator.registerSingleton(MenuRepo, new MenuRepo());
  locator.registerSingleton(ArrangeSession, new GuestSession());
  // Nobody is logged in to the stand-in: the menu reads no guest.
  locator.registerSingleton(UserRepo, { user: null } as unknown as UserRepo);
  // Registered after the session, the cart and the other repositories, so it finds them in the
  // locator from the start.
  locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  return uiSettings;
}

/**
 * Created once at module level because `use` needs the same promise on each render; one made
 * inside the component would be new every time and the view would keep suspending.
 */
const ready = setUp();

/** Resolves once the step stack holds a step. */
function started(repo: ArrangeRepo): Promise<void> {
  return new Promise((done) => {
    // A stack that is already running resolves the promise right away. The listener is still
    // added, and removes itself at the next change outside idle, where the second `done` has no
    // effect.
    if (repo.step !== ArrangeStep.idle) done();
    const stop = repo.subscribe(() => {
      // A change that leaves the stack idle does not count as a start, so the listener stays on.
      if (repo.step === ArrangeStep.idle) return;
      stop();
      done();
    });
  });
}

/**
 * The demo company with two sale points has a hall topology, so its own flow goes to the seat pick;
 * this opens the checkout and then puts its stack at that company's sale points for pickup.
 */
async function openAtSalePoints(): Promise<void> {
  const repo = sl().get(ArrangeRepo);
  // Not awaited yet, since the promise settles only when the modal closes and the steps below have
  // to happen while it is open.
  const closed = showArrangeModal();
  // Without this wait the jump to the sale points would race the modal's own first step.
  await started(repo);
  // Takes the first company with at least two sale points; a group without one ends in the error
  // below and not in a misleading screen.
  const company = sl()
    .get(CompanyRepo)
    .companies.find((c) => c.salePoints.length > 1);
  if (!company) throw new Error('The demo group has no company with several sale points');
  // The order matters: the company comes first, then the delivery types it allows, then pickup as
  // the chosen one. The sale point step is opened last, when all three are set.
  sl().get(CompanyRepo).setCompany(company);
  sl().get(DeliveryTypeRepo).setAvailableDeliveryTypes(company);
  sl().get(DeliveryTypeRepo).deliveryType = DeliveryType.pickup;
  await repo.salePointPick();
  // Keeps the returned promise pending until the modal is closed.
  await closed;
}

function StartPage(): ReactElement {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Заказ</h1>
      <KButton onPressed={() => void showArrangeModal()}>Оформить заказ</KButton>
      <KButton onPressed={() => void openAtSalePoints()}>С собой из заведения с двумя адресами</KButton>
    </main>
  );
}

export default function ArrangeStepsView(): ReactElement {
  // Suspends until the set-up is done. If it failed, `use` throws the error during render, so no
  // page appears over a half-filled locator.
  return <Bootstrap uiSettings={use(ready)} />;
}
