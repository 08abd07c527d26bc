/*
 * Registers API classes, repositories and faked device ports in one locator as the module loads,
 * then completes the set-up in `load`, which opens the storage boxes, adds the repositories that
 * come after them and fetches the settings. The default component shows a loading text until that
 * promise settles, then registers the pages and mounts `Bootstrap` with the fetched settings.
 * Pages look their services up in the same locator, so these have to be registered before
 * `Bootstrap` renders. What the fakes record is polled and written into the DOM, where a test can
 * read it.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { DEFAULT_LOGIN_KEY } from 'stand-in/src/logic/login_config';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AuthSettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/auth_settings/auth_settings_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { DialogDataApi } from '../../../packages/kelvra_loyal/src/domain/api/dialog_data/dialog_data_api';
import { ServerConfigurationApi } from '../../../packages/kelvra_loyal/src/domain/api/server_configuration/server_configuration_api';
import { SettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/settings/settings_api';
import { SupportChatMessageApi } from '../../../packages/kelvra_loyal/src/domain/api/support_chat_message/support_chat_message_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { UserApi } from '../../../packages/kelvra_loyal/src/domain/api/user/user_api';
import { NavigatorCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { NotificationRepo } from '../../../packages/kelvra_loyal/src/domain/repo/notification/notification_repo';
import { AccrualSettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/accrual_settings_repo';
import { AppSettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/app_settings_repo';
import { RequiredFieldsSettingsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/settings/required_fields_settings_repo';
import { SupportChatRepo } from '../../../packages/kelvra_loyal/src/domain/repo/support_chat/support_chat_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { WebSocketRepo } from '../../../packages/kelvra_loyal/src/domain/repo/web_socket/web_socket_repo';
import { CodePage } from '../../../packages/kelvra_loyal/src/pages/login/code_page';
import { PhonePage } from '../../../packages/kelvra_loyal/src/pages/login/phone_page';
import { showMyData } from '../../../packages/kelvra_loyal/src/pages/personal_data/show_my_data';
import { ReferralSystemPage } from '../../../packages/kelvra_loyal/src/pages/referral/referral_system_page';
import { RegisterPage } from '../../../packages/kelvra_loyal/src/pages/register/register_page';
import { showSupportChat } from '../../../packages/kelvra_loyal/src/pages/support_chat/show_support_chat';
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
import { FakeUrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../../packages/kelvra_loyal/src/platform/open_url/open_url';
import { FakePushMessaging } from '../../../packages/kelvra_loyal/src/platform/push/fake_push_messaging.testkit';
import { PushMessaging } from '../../../packages/kelvra_loyal/src/platform/push/push_messaging';
import {
  FakeClipboard,
  FakeSharePort,
} from '../../../packages/kelvra_loyal/src/platform/share/fake_share.testkit';
import { ClipboardPort, SharePort } from '../../../packages/kelvra_loyal/src/platform/share/share_port';
import { useHolder } from '../../../packages/kelvra_loyal/src/platform/state/react';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The account area over the stand-in's real login, registration, referral code and support chat:
// the session, the customer socket and the company group are real; only the device is faked. The
// pages that come after the account area (home, city pick, blocked account) are named stand-ins
// that say which page the navigator reached.

const KALININGRAD = '00000000-0000-4000-8000-000000000011';

/**
 * Installed before any registration, so that `sl()` in the components below reaches this same
 * locator.
 */
const locator = installLocator(new Locator());
/**
 * The API is addressed through the page's own origin, so the requests are same-origin on whatever
 * host and port the harness is served.
 */
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
/**
 * `CompanyRepo` is later built on this same `system` box, so it starts with a city already stored.
 */
const store = new FakeKeyValueStore({ system: { city: KALININGRAD } });
locator.registerSingleton(KeyValueStore, store);
// Each class is both the lookup key and the constructor, and all instances share one client. A
// class added to this list must therefore need nothing but the client. The casts are there because
// the list's element type is a union of unrelated classes.
for (const Api of [
  UserApi,
  ServerConfigurationApi,
  AuthSettingsApi,
  DialogDataApi,
  CompanyGroupApi,
  SettingsApi,
  SupportChatMessageApi,
] as const) {
  locator.registerSingleton(Api as never, new Api(client) as never);
}
/**
 * `registerSingleton` hands back the instance, which is how the same fake reaches
 * `NotificationRepo` below.
 */
const push = locator.registerSingleton(PushMessaging, new FakePushMessaging());
locator.registerSingleton(DeviceLocation, new FakeDeviceLocation());
locator.registerSingleton(DevicePort, new FakeDevicePort());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(NotificationRepo, new NotificationRepo(push));
locator.registerSingleton(MetricaRepo, new MetricaRepo());
// Only the leading `http` is replaced, so an `http:` origin becomes `ws:` and an `https:` one
// becomes `wss:`, with host and port unchanged.
locator.registerSingleton(
  WebSocketRepo,
  new WebSocketRepo({ baseUrl: () => location.origin.replace(/^http/, 'ws') }),
);
const opener = new FakeUrlOpener();
// `onRefused` does nothing, so a refusal is not reported on the page. The opener is kept in a
// constant because `Devices` lists what it has opened.
locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused: () => {} }));
const share = new FakeSharePort();
const clipboard = new FakeClipboard();
locator.registerSingleton(SharePort, share);
locator.registerSingleton(ClipboardPort, clipboard);
// The factory runs on the first lookup and not at module load, when `UserRepo` is not registered
// yet.
locator.registerLazySingleton(SupportChatRepo, () => new SupportChatRepo());

/** What the fakes were handed, for the journeys to read; outside the pages, so always current. */
function Devices(): ReactElement {
  // The fakes are plain objects that React does not watch, so a counter whose value is thrown away
  // forces a render every 100 ms. A recorded value can therefore show up slightly late, and a test
  // should wait for it.
  const [, tick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 100);
    return () => clearInterval(timer);
  }, []);
  // Shared texts may hold spaces and line breaks of their own, so they are parted by a `---` line,
  // while URLs and clipboard entries are joined by a space.
  return (
    <dl style={{ fontSize: 10 }}>
      <dt>Открыто</dt>
      <dd data-testid="opened">{opener.opened.map((o) => o.url).join(' ')}</dd>
      <dt>Поделились</dt>
      <dd data-testid="shared">{share.sharedTexts.join('\n---\n')}</dd>
      <dt>Буфер</dt>
      <dd data-testid="clipboard">{clipboard.written.join(' ')}</dd>
    </dl>
  );
}

/** The screen that asks for the login and opens the account's sheets. */
function ProfilePage(): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  // Read from the repository once, as the initial state; null means nobody is logged in. There is
  // no subscription to the user, so a later login reaches this screen only through `done`.
  const [phone, setPhone] = useState<string | null>(sl().get(UserRepo).user?.phone ?? null);
  // Falls back to an empty string and not to null, so a finished login switches the screen to its
  // logged-in text even if the user has no phone.
  const done = (): void => setPhone(sl().get(UserRepo).user?.phone ?? '');
  return (
    <main style={{ padding: 20, display: 'grid', gap: 10 }}>
      <h1>Профиль</h1>
      {phone === null ? (
        <KButton onPressed={() => navigator.phone({ onCompleted: done })}>Войти в профиль</KButton>
      ) : (
        <p role="status">Вы вошли: {phone}</p>
      )}
      <KButton onPressed={() => void showSupportChat()}>Чат поддержки</KButton>
      <KButton onPressed={() => void showMyData()}>Мои данные</KButton>
      <KButton onPressed={() => navigator.referralSystem()}>Пригласить друга</KButton>
    </main>
  );
}

function Named({ name }: { name: string }): ReactElement {
  // The heading tells a test which page was reached, and the button leads back to `splash`, which
  // in this harness is the profile screen.
  const navigator = useHolder(NavigatorCubit);
  return (
    <main style={{ padding: 20 }}>
      <h1>{name}</h1>
      <KButton onPressed={() => navigator.splash()}>На старт</KButton>
    </main>
  );
}

async function load(): Promise<UISettings> {
  // Both boxes are opened before the repositories are built, since `store.box('system')` below
  // takes its box without waiting for it to open.
  await store.openBox('auth');
  await store.openBox('system');
  locator.registerSingleton(UserRepo, new UserRepo(client, { loginConstant: DEFAULT_LOGIN_KEY }));
  locator.registerSingleton(CompanyRepo, new CompanyRepo(store.box('system')));
  locator.registerSingleton(RequiredFieldsSettingsRepo, new RequiredFieldsSettingsRepo());
  const accrual = locator.registerSingleton(AccrualSettingsRepo, new AccrualSettingsRepo());
  const app = locator.registerSingleton(AppSettingsRepo, new AppSettingsRepo());
  // The three fetches run side by side, and the first one to fail rejects `load` as a whole.
  await Promise.all([
    accrual.getAccrualSettings(),
    app.getAppSettings(),
    sl().get(CompanyRepo).fetchCompanyGroup(),
  ]);
  // The UI settings are not put in the locator here; they are the result of `load` and reach
  // `Bootstrap` as a prop.
  return new UISettingsApi(client).fetch();
}

export default function AccountHarness(): ReactElement {
  const [settings, setSettings] = useState<UISettings | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Success and failure are handled in the same `then`, so a failed set-up ends as the alert
    // text and not as an unhandled rejection.
    load().then(setSettings, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p role="alert">{failure}</p>;
  if (!settings) return <p>Загрузка…</p>;
  // A component body can run many times, and twice per render under StrictMode in development, so
  // the check keeps the registration to the first pass. It happens during render because
  // `Bootstrap`, rendered just below, needs the pages in place.
  if (!locator.isRegistered(PageRegistry)) {
    const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
    // `ProfilePage` takes the place of the splash, so whatever sends the navigator to `splash`
    // lands on the profile.
    pages.register('splash', { render: () => <ProfilePage /> });
    pages.register('phone', PhonePage);
    pages.register('code', CodePage);
    pages.register('register', RegisterPage);
    pages.register('referralSystem', ReferralSystemPage);
    pages.register('home', { render: () => <Named name="Главная" /> });
    pages.register('cityPick', { render: () => <Named name="Выбор города" /> });
    pages.register('userDisabled', { render: () => <Named name="Аккаунт заблокирован" /> });
  }
  return (
    <>
      <Bootstrap uiSettings={settings} />
      <Devices />
    </>
  );
}
