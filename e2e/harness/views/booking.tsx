/*
 * Wires the app's dependencies into one locator while the module loads, then renders Bootstrap on
 * a start page whose button opens the checkout modal. Whatever needs no server answer is
 * registered at once; setUp awaits the UI settings, company group and themes and registers the
 * repositories. Its single promise, ready, holds BookingView back until all of that is done.
 * Pressing the button runs openBooking, which reads the same repositories through sl(), waits for
 * the modal's flow to start, and then sets company, delivery type and sale point in that order.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { BookingRequestApi } from '../../../packages/kelvra_loyal/src/domain/api/booking_request/booking_request_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { CompanyGroupThemesApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group_themes/company_group_themes_api';
import { SectionApi } from '../../../packages/kelvra_loyal/src/domain/api/section/section_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { ArrangeSession } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_session';
import { BookingRepo } from '../../../packages/kelvra_loyal/src/domain/repo/booking/booking_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company_group_themes/company_group_themes_repo';
import { DeliveryTypeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/delivery_type/delivery_type_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { OrdersRepo } from '../../../packages/kelvra_loyal/src/domain/repo/orders/orders_repo';
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
import type { WebSocketRepo } from '../../../packages/kelvra_loyal/src/domain/repo/web_socket/web_socket_repo';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointAvailabilityRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_availability_repository';
import { SalePointDistanceRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_distance_repository';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { SalePointTablesRepository } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_tables_repository';
import { ArrangeStepRegistry } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/arrange_step_registry';
import { registerArrangeSteps } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/register_arrange_steps';
import { showArrangeModal } from '../../../packages/kelvra_loyal/src/pages/arrange/modal/show_arrange_modal';
import { TablePickPage } from '../../../packages/kelvra_loyal/src/pages/table_pick/table_pick_page';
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

// The table booking in the real checkout modal over the stand-in's demo group: the guest's access
// token comes in the address, the step stack sees the guest as logged in, and the table pick page
// is the app's own.

const LENINSKY = '00000000-0000-4000-8000-000000002001';
/**
 * Read once at module load, so a changed query string takes effect only after the page is loaded
 * again.
 */
const params = new URLSearchParams(location.search);

/**
 * Answers the session's login questions with fixed replies that do not look at the token. With no
 * token in the address the steps still see a user, and only the requests go out without one.
 */
class GuestSession extends ArrangeSession {
  get hasUser(): boolean {
    return true;
  }
  /**
   * Deliberately empty: it replaces the base method, so a step that calls it simply carries on.
   */
  ifUserNotAuth(): void {}
}

/** The device has no location: no distances. */
class NoLocation extends Subscriptable {
  /**
   * Resolves to null instead of rejecting, so a caller gets "no position" as an ordinary answer
   * and needs no error path.
   */
  async fetchLocation(): Promise<null> {
    return null;
  }
}

/**
 * Installed before anything is registered, because openBooking later finds its repositories
 * through sl() and not through this constant.
 */
const locator = installLocator(new Locator());
/**
 * Requests go to the page's own origin, so whatever serves the harness must also answer under
 * /api/v1. All APIs here share this one client.
 */
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
// Set before setUp sends the first request. Without a token in the address, get returns null and
// that is what the client holds.
client.accessToken = params.get('token');
/**
 * The class serves both as the lookup key and as the constructor, so an API cannot end up under
 * another class's key. The comma in <T,> is needed because a bare <T> would be parsed as a JSX tag
 * in a .tsx file.
 */
const resource = <T,>(key: Key<T> & (new (c: BaseApiClient) => T)): T =>
  locator.registerSingleton(key, new key(client));

locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
// The array mixes classes with different instance types, so no single T fits the loop variable;
// the cast widens it to unknown. UISettingsApi stays out of the loop because setUp needs its typed
// instance.
for (const api of [CompanyGroupApi, CompanyGroupThemesApi, SalePointApi, SectionApi, BookingRequestApi])
  resource(api as Key<unknown> & (new (c: BaseApiClient) => unknown));
const uiSettingsApi = resource(UISettingsApi);

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// StartPage is declared further down, which works because function declarations are hoisted and
// the arrow runs only when the page is rendered.
pages.register('splash', { render: () => <StartPage /> });
pages.register('tablePick', TablePickPage);
registerArrangeSteps(locator.registerSingleton(ArrangeStepRegistry, new ArrangeStepRegistry()));

/**
 * Registers what depends on awaited data and resolves to the settings Bootstrap needs. If a fetch
 * fails, the promise rejects and the registrations after it do not happen.
 */
async function setUp(): Promise<UISettings> {
  const uiSettings = await uiSettingsApi.fetch();
  // Only the uiSettings field exists on this object. The double cast hides that from the compiler,
  // so reading another member of UISettingsRepo would give undefined at run time.
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  const system = await new FakeKeyValueStore().openBox('system');
  const companies = locator.registerSingleton(CompanyRepo, new CompanyRepo(system));
  // Must finish before ready resolves: openBooking reads companyGroup synchronously as soon as the
  // button is pressed.
  await companies.fetchCompanyGroup();
  const themes = locator.registerSingleton(CompanyGroupThemesRepo, new CompanyGroupThemesRepo());
  await themes.fetchCompanyGroupThemes();
  locator.registerSingleton(DeliveryTypeRepo, new DeliveryTypeRepo());
  locator.registerSingleton(SalePointRepo, new SalePointRepo());
  locator.registerSingleton(SalePointAvailabilityRepository, new SalePointAvailabilityRepository());
  locator.registerSingleton(SalePointDistanceRepository, new SalePointDistanceRepository(new NoLocation()));
  locator.registerSingleton(SalePointTablesRepository, new SalePointTablesRepository());
  locator.registerSingleton(BookingRepo, new BookingRepo());
  // A bare Subscriptable takes the socket's place, so orders can be subscribed to but no
  // connection is opened. The cast hides the socket's other methods, which this object lacks.
  locator.registerSingleton(OrdersRepo, new OrdersRepo(new Subscriptable() as unknown as WebSocketRepo));
  // Registered under the base class, so code asking for ArrangeSession receives the guest version.
  locator.registerSingleton(ArrangeSession, new GuestSession());
  locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  return uiSettings;
}

/**
 * Created once, outside the component, because use() needs the same promise on every render; one
 * made during render would be new each time and suspend again.
 */
const ready = setUp();

/**
 * Resolves once the repository's step is something other than idle, whether that is already so or
 * happens later.
 */
function started(repo: ArrangeRepo): Promise<void> {
  return new Promise((done) => {
    if (repo.step !== ArrangeStep.idle) done();
    const stop = repo.subscribe(() => {
      // Notifications that arrive while the step is still idle are ignored; the first one with
      // another step unsubscribes and resolves. A second done() has no effect, since a promise
      // settles only once.
      if (repo.step === ArrangeStep.idle) return;
      stop();
      done();
    });
  });
}

/** Opens the checkout, then puts its stack at the booking step of the sale point that books tables. */
async function openBooking(): Promise<void> {
  const repo = sl().get(ArrangeRepo);
  // Kept and not awaited here: awaiting it now would hold back the steps below until it settles,
  // and they have to act on the open modal.
  const closed = showArrangeModal();
  // The choices below are made only after the flow has left idle, so they apply to a started
  // checkout.
  await started(repo);
  const company = sl().get(CompanyRepo).companyGroup.companyOf(LENINSKY);
  const salePoint = company?.salePoints.find((sp) => sp.id === LENINSKY);
  // A demo group without this sale point stops here with a clear message, before any company or
  // delivery type has been changed.
  if (!company || !salePoint) throw new Error('The demo group has no sale point that books tables');
  sl().get(CompanyRepo).setCompany(company);
  sl().get(DeliveryTypeRepo).deliveryType = DeliveryType.booking;
  // Comes last so that the company and the booking delivery type are already in place when the
  // sale point is set.
  await repo.setSalePoint(salePoint);
  await closed;
}

function StartPage(): ReactElement {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Бронь</h1>
      <KButton onPressed={() => void openBooking()}>Забронировать стол</KButton>
    </main>
  );
}

/**
 * use() suspends this component until setUp is done, so Bootstrap never renders without settings.
 * A rejected setUp is thrown here, to be caught by the nearest error boundary.
 */
export default function BookingView(): ReactElement {
  return <Bootstrap uiSettings={use(ready)} />;
}
