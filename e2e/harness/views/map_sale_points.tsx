/*
 * Opens the sale-point map from a small start page, with or without a pick callback. Module load
 * registers the services and pages and starts setUp, which fetches the UI settings and the company
 * group. MapSalePointsView suspends on that promise and then renders Bootstrap with the settings.
 * From there StartPage, registered as 'splash', passes the loaded companies to the navigator and
 * shows the name that comes back through onPick.
 */
import { type ReactElement, use, useState } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../../packages/kelvra_loyal/src/domain/repo/navigator/navigator_repo';
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
import { MapSalePointsPage } from '../../../packages/kelvra_loyal/src/pages/map_sale_points/map_sale_points_page';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { Clock, SystemClock } from '../../../packages/kelvra_loyal/src/platform/clock/clock';
import { CrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator, sl } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The sale-point map over the stand-in's demo group, opened to pick a sale point (as the checkout's
// sale-point list opens it) or only to look (as the company profile does). No tiles are drawn: the
// markers need none. Crash reports are kept in memory; their count is on the start page.

const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${window.location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
/**
 * Kept in a constant as well as registered, because StartPage reads the captured reports from this
 * same instance.
 */
const crashReports = new FakeCrashReports();
locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, crashReports);
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(client));
const uiSettingsApi = locator.registerSingleton(UISettingsApi, new UISettingsApi(client));

const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
pages.register('splash', { render: () => <StartPage /> });
pages.register('mapSalePoints', MapSalePointsPage);

async function setUp(): Promise<UISettings> {
  const uiSettings = await uiSettingsApi.fetch();
  // A plain object holding just uiSettings takes the repository's place. The double cast silences
  // the type checker, so code that uses another member of UISettingsRepo would find it undefined
  // at run time.
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  const system = await new FakeKeyValueStore().openBox('system');
  // Awaited so that the company group is loaded before StartPage can pass companies to the map.
  await locator.registerSingleton(CompanyRepo, new CompanyRepo(system)).fetchCompanyGroup();
  return uiSettings;
}

/**
 * Created once at module level because use needs the same promise on each render. Calling setUp
 * inside the component would make a new one each time, suspending again and repeating the
 * registrations.
 */
const ready = setUp();

function StartPage(): ReactElement {
  const [picked, setPicked] = useState('ничего');
  // Navigator and companies are looked up when a button is pressed, not at module load.
  // open(false) passes onPick as undefined, which is the look-only case; open(true) stores the
  // chosen point's name.
  const open = (withPick: boolean) =>
    sl()
      .get(NavigatorRepo)
      .cubit.mapSalePoints(sl().get(CompanyRepo).companies, {
        onPick: withPick ? (salePoint) => setPicked(salePoint.name) : undefined,
      });
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Заведения</h1>
      <KButton onPressed={() => open(true)}>Выбрать на карте</KButton>
      <KButton onPressed={() => open(false)}>Посмотреть на карте</KButton>
      <p role="status">
        Выбрано: {picked}; отчётов о сбоях: {crashReports.captured.length}
      </p>
    </main>
  );
}

/**
 * While ready is pending, use suspends and the nearest Suspense boundary above shows its fallback.
 * If setUp rejects, the error is thrown here for an error boundary to handle.
 */
export default function MapSalePointsView(): ReactElement {
  return <Bootstrap uiSettings={use(ready)} />;
}
