/*
 * Runs the phone and code login pages in a browser against the server at the page's own origin,
 * with fakes for storage, push, location, device and analytics. Module load fills the locator with
 * the services that need no waiting. load then opens the storage boxes, adds the user and company
 * repositories and fetches the UI settings. LoginHarness waits for those settings, registers the
 * pages and renders Bootstrap. ProfilePage, registered as 'splash', starts the login through the
 * navigator and is told of its end by a callback.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { DEFAULT_LOGIN_KEY } from 'stand-in/src/logic/login_config';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AuthSettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/auth_settings/auth_settings_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { DialogDataApi } from '../../../packages/kelvra_loyal/src/domain/api/dialog_data/dialog_data_api';
import { ServerConfigurationApi } from '../../../packages/kelvra_loyal/src/domain/api/server_configuration/server_configuration_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { UserApi } from '../../../packages/kelvra_loyal/src/domain/api/user/user_api';
import { NavigatorCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { NotificationRepo } from '../../../packages/kelvra_loyal/src/domain/repo/notification/notification_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { WebSocketRepo } from '../../../packages/kelvra_loyal/src/domain/repo/web_socket/web_socket_repo';
import { CodePage } from '../../../packages/kelvra_loyal/src/pages/login/code_page';
import { PhonePage } from '../../../packages/kelvra_loyal/src/pages/login/phone_page';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { DevicePort } from '../../../packages/kelvra_loyal/src/platform/device/device_port';
import { FakeDevicePort } from '../../../packages/kelvra_loyal/src/platform/device/fake_device_port.testkit';
import { DeviceLocation } from '../../../packages/kelvra_loyal/src/platform/geolocation/device_location';
import { FakeDeviceLocation } from '../../../packages/kelvra_loyal/src/platform/geolocation/fake_device_location.testkit';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/key_value_store';
import { installLocator, Locator, sl } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { FakePushMessaging } from '../../../packages/kelvra_loyal/src/platform/push/fake_push_messaging.testkit';
import { PushMessaging } from '../../../packages/kelvra_loyal/src/platform/push/push_messaging';
import { useHolder } from '../../../packages/kelvra_loyal/src/platform/state/react';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The login steps as a guest meets them, over the stand-in's real login: the session, the customer
// socket and the company group are real; only the device is faked. The saved city is the group's
// first, so a logged-in guest goes straight back.

const KALININGRAD = '00000000-0000-4000-8000-000000000011';

const locator = installLocator(new Locator());
/**
 * One client serves the API classes and UserRepo, so they share the same base URL and company
 * group.
 */
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
/**
 * Kept in a constant because load needs this same instance to open its boxes. The 'system' box
 * starts with the city already saved.
 */
const store = new FakeKeyValueStore({ system: { city: KALININGRAD } });
locator.registerSingleton(KeyValueStore, store);
locator.registerSingleton(UserApi, new UserApi(client));
locator.registerSingleton(ServerConfigurationApi, new ServerConfigurationApi(client));
locator.registerSingleton(AuthSettingsApi, new AuthSettingsApi(client));
locator.registerSingleton(DialogDataApi, new DialogDataApi(client));
locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(client));
/**
 * registerSingleton returns the instance it was given, so NotificationRepo below works with the
 * same push object that the locator hands out.
 */
const push = locator.registerSingleton(PushMessaging, new FakePushMessaging());
locator.registerSingleton(DeviceLocation, new FakeDeviceLocation());
locator.registerSingleton(DevicePort, new FakeDevicePort());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(NotificationRepo, new NotificationRepo(push));
locator.registerSingleton(MetricaRepo, new MetricaRepo());
// Only the leading http is replaced, so http becomes ws and https becomes wss, because the s stays
// in place. The socket therefore matches the page's own scheme, host and port.
locator.registerSingleton(
  WebSocketRepo,
  new WebSocketRepo({ baseUrl: () => location.origin.replace(/^http/, 'ws') }),
);

/** The screen that asks for the login; it shows who is logged in once the login is done. */
function ProfilePage(): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  // null means not logged in yet and is the only value that shows the button. An empty string
  // counts as logged in.
  const [phone, setPhone] = useState<string | null>(null);
  // Reads the user when the login completes, not when the page renders. If the user or phone is
  // absent it stores '', which still moves the page off the login button.
  const done = (): void => setPhone(sl().get(UserRepo).user?.phone ?? '');
  return (
    <main style={{ padding: 20, display: 'grid', gap: 10 }}>
      <h1>Профиль</h1>
      {phone === null ? (
        <KButton onPressed={() => navigator.phone({ onCompleted: done })}>Войти в профиль</KButton>
      ) : (
        <p role="status">Вы вошли: {phone}</p>
      )}
    </main>
  );
}

/**
 * The order matters: both boxes are opened before the repositories are built, because
 * store.box('system') returns without waiting and is handed straight to CompanyRepo. A failure in
 * any step rejects the promise, and LoginHarness shows it as an alert.
 */
async function load(): Promise<UISettings> {
  await store.openBox('auth');
  await store.openBox('system');
  locator.registerSingleton(UserRepo, new UserRepo(client, { loginConstant: DEFAULT_LOGIN_KEY }));
  locator.registerSingleton(CompanyRepo, new CompanyRepo(store.box('system')));
  return new UISettingsApi(client).fetch();
}

export default function LoginHarness(): ReactElement {
  const [settings, setSettings] = useState<UISettings | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The empty dependency list ties load to mounting. It registers singletons, so it must not run
  // again on each render.
  useEffect(() => {
    load().then(setSettings, (error: unknown) => setFailure(String(error)));
  }, []);
  // Failure is tested before settings, since after a failed load settings stays null and the page
  // would show the loading text for good.
  if (failure) return <p role="alert">{failure}</p>;
  if (!settings) return <p>Загрузка…</p>;
  // Rendering can happen many times, so the check keeps the pages from being registered twice. It
  // runs before Bootstrap is returned, so the registry is complete when Bootstrap first renders.
  if (!locator.isRegistered(PageRegistry)) {
    const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
    pages.register('splash', { render: () => <ProfilePage /> });
    pages.register('phone', PhonePage);
    pages.register('code', CodePage);
  }
  return <Bootstrap uiSettings={settings} />;
}
