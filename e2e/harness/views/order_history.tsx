/*
 * Offers a start page whose button opens the order history sheet, running on a locator filled by
 * hand. The synchronous part happens at module load: one client with the guest's token, the API
 * objects over it, and the orders repository over a source that nothing here makes speak. setUp()
 * then fetches the UI settings and the company group, and OrderHistoryView suspends on its promise
 * before it mounts Bootstrap.
 */
import { type ReactElement, use } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { OrderApi } from '../../../packages/kelvra_loyal/src/domain/api/order/order_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { OrdersRepo } from '../../../packages/kelvra_loyal/src/domain/repo/orders/orders_repo';
import { UISettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/ui_settings_repo';
import { WebSocketRepo } from '../../../packages/kelvra_loyal/src/domain/repo/web_socket/web_socket_repo';
import { showOrderHistory } from '../../../packages/kelvra_loyal/src/pages/order_history/show_order_history';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Subscriptable } from '../../../packages/kelvra_loyal/src/pendrel/subscriptable/subscriptable';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { Clock, SystemClock } from '../../../packages/kelvra_loyal/src/platform/clock/clock';
import { CrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../packages/kelvra_loyal/src/platform/crash_reports/fake_crash_reports.testkit';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The order history sheet over the stand-in's orders of the guest whose token comes in the address;
// a tapped order opens the app's single-order sheet. No customer socket: the lists stay as loaded.

const params = new URLSearchParams(location.search);
const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
// Set before setUp() sends the first request, so the requests made through this client can carry
// it. Without a token in the address the value is null.
client.accessToken = params.get('token');

locator.registerSingleton(Clock, new SystemClock());
locator.registerSingleton(CrashReports, new FakeCrashReports());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(OrderApi, new OrderApi(client));
locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(client));
/**
 * A plain Subscriptable accepts subscribers but has none of the socket repository's own members,
 * which the cast hides. OrdersRepo receives the very instance that is registered.
 */
const sockets = locator.registerSingleton(WebSocketRepo, new Subscriptable() as unknown as WebSocketRepo);
locator.registerSingleton(OrdersRepo, new OrdersRepo(sockets));
const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
// StartPage is a hoisted function declaration and is called only at render, so it can be named
// here ahead of its definition.
pages.register('splash', { render: () => <StartPage /> });

/**
 * The settings come first because their repository entry is made from the result; the promise
 * settles only once the company group is loaded too.
 */
async function setUp(): Promise<UISettings> {
  const uiSettings = await new UISettingsApi(client).fetch();
  // Only the uiSettings field exists on this object, so code that resolves UISettingsRepo can read
  // the settings but call none of its methods.
  locator.registerSingleton(UISettingsRepo, { uiSettings } as unknown as UISettingsRepo);
  const system = await new FakeKeyValueStore().openBox('system');
  // registerSingleton returns the instance it was given, so the fetch fills the same repository
  // that others resolve.
  await locator.registerSingleton(CompanyRepo, new CompanyRepo(system)).fetchCompanyGroup();
  return uiSettings;
}

/**
 * use() needs the same promise on every render attempt. One created inside the component would be
 * new on each retry and suspend again.
 */
const ready = setUp();

function StartPage(): ReactElement {
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1>Профиль</h1>
      <KButton onPressed={() => void showOrderHistory()}>История заказов</KButton>
    </main>
  );
}

/**
 * Suspends until setUp() is done, so a Suspense boundary is needed above it; a rejected setup is
 * thrown from here to the nearest error boundary.
 */
export default function OrderHistoryView(): ReactElement {
  return <Bootstrap uiSettings={use(ready)} />;
}
