/*
 * Runs registerServices against a recording HTTP server, with fakes for the store, the location,
 * push and the device. The two tables below spell out the expected registration order, eager and
 * lazy apart, and the tests compare the locator with them. Each test calls register(), which sets
 * up the environment, installs a new locator and puts the fakes in before registration, then looks
 * at what the locator holds, what has been made so far and which requests reached the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionButtonApi } from '../domain/api/action_button/action_button_api';
import { AddingProductApi } from '../domain/api/adding_product/adding_product_api';
import { AuthSettingsApi } from '../domain/api/auth_settings/auth_settings_api';
import { BookingRequestApi } from '../domain/api/booking_request/booking_request_api';
import { CartApi } from '../domain/api/cart/cart_api';
import { CartItemApi } from '../domain/api/cart_item/cart_item_api';
import { CompanyApi } from '../domain/api/company/company_api';
import { CompanyGroupApi } from '../domain/api/company_group/company_group_api';
import { CompanyGroupThemesApi } from '../domain/api/company_group_themes/company_group_themes_api';
import { DaDataApi } from '../domain/api/da_data/da_data_api';
import { DeliveryAddressApi } from '../domain/api/delivery_address/delivery_address_api';
import { DeliveryAreaApi } from '../domain/api/delivery_area/delivery_area_api';
import { DialogDataApi } from '../domain/api/dialog_data/dialog_data_api';
import { MenuFileApi } from '../domain/api/menu_file/menu_file_api';
import { MenuItemsApi } from '../domain/api/menu_items/menu_items_api';
import { NewsApi } from '../domain/api/news/news_api';
import { OrderApi } from '../domain/api/order/order_api';
import { OrderTablesApi } from '../domain/api/order_tables/order_tables_api';
import { PadApi } from '../domain/api/pad/pad_api';
import { ProductApi } from '../domain/api/product/product_api';
import { QrDataApi } from '../domain/api/qr_data/qr_data_api';
import { SectionApi } from '../domain/api/section/section_api';
import { ServerConfigurationApi } from '../domain/api/server_configuration/server_configuration_api';
import { SettingsApi } from '../domain/api/settings/settings_api';
import { SupportChatMessageApi } from '../domain/api/support_chat_message/support_chat_message_api';
import { TopologyApi } from '../domain/api/topology/topology_api';
import { TopologyGroupApi } from '../domain/api/topology/topology_group_api';
import { TopologyItemApi } from '../domain/api/topology/topology_item_api';
import { UISettingsApi } from '../domain/api/ui_settings/ui_settings_api';
import { UserApi } from '../domain/api/user/user_api';
import { WalletApi } from '../domain/api/wallet/wallet_api';
import { ProductCardLinks } from '../domain/bloc/product/product_card_links';
import { AdditionalSalesRepo } from '../domain/repo/additional_sales/additional_sales_repo';
import { ArrangeRepo } from '../domain/repo/arrange/arrange_repo';
import { ArrangeSession } from '../domain/repo/arrange/arrange_session';
import { BookingRepo } from '../domain/repo/booking/booking_repo';
import { CartRepo } from '../domain/repo/cart/cart_repo';
import { CompanyRepo } from '../domain/repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../domain/repo/company_group_themes/company_group_themes_repo';
import { DeeplinkRepo } from '../domain/repo/deeplink/deeplink_repo';
import { DeliveryRepo } from '../domain/repo/delivery/delivery_repo';
import { DeliveryTypeRepo } from '../domain/repo/delivery_type/delivery_type_repo';
import { MenuRepo } from '../domain/repo/menu/menu_repo';
import { MetricaRepo } from '../domain/repo/metrica/metrica_repo';
import { NavigatorRepo } from '../domain/repo/navigator/navigator_repo';
import { NewsRepo } from '../domain/repo/news/news_repo';
import { NotificationRepo } from '../domain/repo/notification/notification_repo';
import { OrdersRepo } from '../domain/repo/orders/orders_repo';
import { PadRepo } from '../domain/repo/pad/pad_repo';
import { PaymentRepo } from '../domain/repo/payment/payment_repo';
import { AccrualSettingsRepo } from '../domain/repo/settings/accrual_settings_repo';
import { AppSettingsRepo } from '../domain/repo/settings/app_settings_repo';
import { RequiredFieldsSettingsRepo } from '../domain/repo/settings/required_fields_settings_repo';
import { SettingsRepo } from '../domain/repo/settings/settings_repo';
import { UISettingsRepo } from '../domain/repo/settings/ui_settings_repo';
import { SupportChatRepo } from '../domain/repo/support_chat/support_chat_repo';
import { TopologyRepo } from '../domain/repo/topology/topology_repo';
import { UserRepo } from '../domain/repo/user/user_repo';
import { WalletsRepo } from '../domain/repo/wallets/wallets_repo';
import { WebSocketRepo } from '../domain/repo/web_socket/web_socket_repo';
import { SalePointApi } from '../features/sale_point/data/sale_point_api';
import { SalePointAvailabilityRepository } from '../features/sale_point/data/sale_point_availability_repository';
import { SalePointDistanceRepository } from '../features/sale_point/data/sale_point_distance_repository';
import { SalePointRepo } from '../features/sale_point/data/sale_point_repo';
import { SalePointRepository } from '../features/sale_point/data/sale_point_repository';
import { SalePointTablesRepository } from '../features/sale_point/data/sale_point_tables_repository';
import { BaseApiClient } from '../pendrel/base_api_client';
import { type RecordingServer, startRecordingServer } from '../pendrel/recording_server.testkit';
import { Clock } from '../platform/clock/clock';
import { DevicePort } from '../platform/device/device_port';
import { FakeDevicePort } from '../platform/device/fake_device_port.testkit';
import { DeviceLocation } from '../platform/geolocation/device_location';
import { FakeDeviceLocation } from '../platform/geolocation/fake_device_location.testkit';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../platform/key_value/key_value_store';
import { installLocator, type Key, Locator } from '../platform/locator/locator';
import { FakePushMessaging } from '../platform/push/fake_push_messaging.testkit';
import { PushMessaging } from '../platform/push/push_messaging';
import { AppConfig } from './app_config';
import type { BuildSettings } from './build_settings';
import { Environment } from './environment';
import { registerServices } from './register_services';

/**
 * The push settings and the version pair reach no real port here: register() puts its own
 * PushMessaging and DevicePort in first, and registerPorts keeps those. Of the rest, loginKey is
 * read during registration itself, for UserRepo; the others wait inside the factories of lazy
 * ports.
 */
const buildSettings: BuildSettings = {
  isDevelopment: false,
  sentryDsn: '',
  push: { apiKey: '', appId: '', senderId: '', projectId: 'p', storageBucket: '', vapidKey: '' },
  debugAccessCode: '123456',
  loginKey: 'constant',
  tileUrl: '/tiles/{z}/{x}/{y}.png',
  appVersion: '1.0.0',
  appBuild: '1',
};

// The registration table in its order, as far as its types exist.
const repositories = {
  eager: [
    BaseApiClient,
    WebSocketRepo,
    NotificationRepo,
    UISettingsRepo,
    NavigatorRepo,
    UserRepo,
    OrdersRepo,
    AppSettingsRepo,
    CompanyRepo,
    RequiredFieldsSettingsRepo,
    MetricaRepo,
    SettingsRepo,
    AccrualSettingsRepo,
    DeeplinkRepo,
    CartRepo,
  ],
  lazy: [
    CompanyGroupThemesRepo,
    WalletsRepo,
    SupportChatRepo,
    MenuRepo,
    ArrangeRepo,
    ArrangeSession,
    ProductCardLinks,
    DeliveryTypeRepo,
    DeliveryRepo,
    SalePointRepo,
    SalePointRepository,
    SalePointAvailabilityRepository,
    SalePointDistanceRepository,
    SalePointTablesRepository,
    AdditionalSalesRepo,
    NewsRepo,
    BookingRepo,
    PaymentRepo,
    TopologyRepo,
    PadRepo,
  ],
};
/**
 * Must match the two resource arrays in registerServices, entry by entry. A resource added there
 * needs the same place here or the order test fails; one moved between eager and lazy also changes
 * the list of unmade keys.
 */
const resources = {
  eager: [
    ServerConfigurationApi,
    UISettingsApi,
    ActionButtonApi,
    AuthSettingsApi,
    OrderApi,
    SettingsApi,
    CompanyApi,
    CompanyGroupApi,
    CompanyGroupThemesApi,
    UserApi,
    CartApi,
  ],
  lazy: [
    DialogDataApi,
    SupportChatMessageApi,
    WalletApi,
    NewsApi,
    PadApi,
    DaDataApi,
    DeliveryAddressApi,
    DeliveryAreaApi,
    TopologyApi,
    TopologyGroupApi,
    TopologyItemApi,
    SalePointApi,
    BookingRequestApi,
    SectionApi,
    MenuFileApi,
    MenuItemsApi,
    OrderTablesApi,
    CartItemApi,
    AddingProductApi,
    ProductApi,
    QrDataApi,
  ],
};
/**
 * Four blocks in the sequence registerServices runs them: eager repositories, lazy repositories,
 * eager resources, lazy resources. Swapping two blocks changes the expected order even when each
 * block is right.
 */
const table: readonly Key<unknown>[] = [
  ...repositories.eager,
  ...repositories.lazy,
  ...resources.eager,
  ...resources.lazy,
];
/**
 * Keeps the order of the table with the eager entries left out, so it can be compared directly
 * with a filtered table.
 */
const lazyKeys: readonly Key<unknown>[] = [...repositories.lazy, ...resources.lazy];

// These tests go through the public result only: the locator and the returned working client.
describe('registerServices', () => {
  // Started anew for each test, so `requests` holds nothing from the test before.
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer();
    // The answer to every request until a test puts another function in its place.
    server.reply = () => ({ json: { main_color: { color: '#fff' } } });
  });
  // The arrow hands back the result of close(), so the runner waits for it when it is a promise.
  afterEach(() => server.close());

  // Does what start-up does before registration, in the same order: open the boxes, set the
  // environment up, install the locator, register. The argument is the content of the "system"
  // box, whose values override the brand's; with none given, the brand's own address and group
  // apply.
  async function register(system: Record<string, string> = {}) {
    const keyValueStore = new FakeKeyValueStore({ system });
    // Both boxes are opened first, because the environment reads "system" in setUp and the
    // constructors in registerServices read the boxes as well.
    await keyValueStore.openBox('system');
    await keyValueStore.openBox('auth');
    const environment = new Environment();
    // The brand's address points at the recording server, so requests made through the services
    // land in `server.requests`.
    const brand = new AppConfig({
      apiUrl: `${server.origin}/api/v1`,
      wsUrl: 'ws://127.0.0.1/ws',
      companyGroup: 'VellAndTorv',
    });
    environment.setUp(brand, { system: keyValueStore.box('system'), sentryDSN: '' });
    // Installed before registration, since constructors look their services up in the installed
    // locator and not in one passed to them.
    const locator = installLocator(new Locator());
    const location = new FakeDeviceLocation();
    // Registered ahead of registerServices: registerPorts skips a key that is already there, so
    // the real factories for these three never run. The location is also returned, for a test to
    // switch its service off.
    locator.registerSingleton(DeviceLocation, location);
    locator.registerSingleton(PushMessaging, new FakePushMessaging());
    locator.registerSingleton(DevicePort, new FakeDevicePort());
    const services = await registerServices({ locator, environment, keyValueStore, buildSettings });
    return { locator, services, keyValueStore, location };
  }

  // Each row gives a title, the box content, the expected path and the expected group. In the
  // second, the base ends in "/v2/" and the request starts with "/ui_settings", yet one slash is
  // expected between them: "/v2/ui_settings/fetch/".
  it.each([
    ['the brand', {}, '/api/v1/ui_settings/fetch/', 'VellAndTorv'],
    [
      'the box overrides',
      { apiUrl: 'OVERRIDE/v2/', companyGroup: 'Other' },
      '/v2/ui_settings/fetch/',
      'Other',
    ],
  ])('sets the HTTP client up from %s', async (_l, system, path, group) => {
    // The rows are built before any server runs, so they cannot contain its address.
    // "OVERRIDE/v2/" becomes the origin followed by "/v2/" here; "Other" has nothing to replace
    // and passes unchanged.
    const overrides = Object.fromEntries(
      Object.entries(system).map(([key, value]) => [key, value.replace('OVERRIDE', server.origin)]),
    );
    const { services } = await register(overrides);

    const answer = await services.workingClient.get('/ui_settings/fetch/');
    expect(answer.data).toEqual({ main_color: { color: '#fff' } });
    // The first recorded request has to be the one just made, so this also fails if registration
    // sends a different one ahead of it.
    const [request] = server.requests;
    expect(request.url).toBe(path);
    expect(request.headers['company-group']).toBe(group);
    // No token has been set on the working client yet, so the header must be absent, not merely
    // empty.
    expect(request.headers.authorization).toBeUndefined();
  });

  // Covers both halves of the order: what comes before BaseApiClient, and the exact sequence from
  // there on.
  it('registers the ports first, keeping the ones already there, then the table in its order', async () => {
    const { locator, keyValueStore } = await register();
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
    expect(locator.get(KeyValueStore)).toBe(keyValueStore);
    expect(locator.get(PushMessaging)).toBeInstanceOf(FakePushMessaging);
    const order = locator.registrationOrder;
    // The clock, the store and the ports stand before BaseApiClient and are cut off. A port
    // registered later would stay in the slice as an extra name and fail the comparison.
    const fromTable = order.slice(order.indexOf(BaseApiClient));
    expect(fromTable.map((key) => key.name)).toEqual(table.map((key) => key.name));
    // Constructors that subscribe find what they subscribe to.
    const at = (key: Key<unknown>) => order.indexOf(key);
    // The smallest of the three positions is the earliest subscriber, so one comparison covers
    // them all. A missing key would give -1, but the comparison with the table has already ruled
    // that out.
    expect(at(WebSocketRepo)).toBeLessThan(Math.min(at(UserRepo), at(OrdersRepo), at(CartRepo)));
    // The cart takes the session as a constructor argument.
    expect(at(UserRepo)).toBeLessThan(at(CartRepo));
  });

  it('makes the eager entries now and each lazy one once, at its first look-up', async () => {
    const { locator } = await register();
    // Works in both directions: an eager entry left unmade adds a name, and a lazy one made too
    // early, say by a constructor looking it up during registration, removes one.
    expect(table.filter((key) => !locator.isMade(key)).map((key) => key.name)).toEqual(
      lazyKeys.map((key) => key.name),
    );
    const first = locator.get(SalePointRepo);
    expect(locator.isMade(SalePointRepo)).toBe(true);
    expect(locator.get(SalePointRepo)).toBe(first);
    // Making the repository does not make the resource of the same feature: that one waits for its
    // own first look-up.
    expect(locator.isMade(SalePointApi)).toBe(false);
  });

  // The factory passes UserRepo where a device location is expected, and this test pins that
  // choice.
  it('gives the distances the session repository as their device location', async () => {
    const { locator, location } = await register();
    location.serviceEnabled = false;
    // UserRepo is eager, so this is the very object the lazy factory will receive, and the spy is
    // in place before the distances repository exists. The spy still calls the real method.
    const fetchLocation = vi.spyOn(locator.get(UserRepo), 'fetchLocation');
    await locator.get(SalePointDistanceRepository).fetchSalesPointsDistances();
    expect(fetchLocation).toHaveBeenCalledOnce();
    // With the location service off there is no position to measure from, so nothing may be sent.
    expect(server.requests).toEqual([]);
  });

  // Two clients share one HTTP client but hold their tokens apart; only the working one may change
  // when the session gets its tokens.
  it('keeps the registered client free of tokens while the session writes its own', async () => {
    const { locator, services } = await register();
    locator.get(UserRepo).setTokens({ access: 'access-1', refresh: 'refresh-1' });

    expect(locator.get(BaseApiClient).accessToken).toBeNull();
    expect(services.workingClient.accessToken).toBe('access-1');
    // The next call reads a user, so the default theme answer is replaced by a user record.
    server.reply = () => ({ json: { uuid: 'u1', phone: '+79990000001' } });
    await locator.get(UserApi).fetchCurrentUser();
    // The newest request is taken, whatever was sent before it. Its header shows that the resource
    // was built over the working client: the token "access-1" goes out as "Bearer access-1".
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer access-1');
  });
});
