/*
 * Builds the app's services over two API clients that share one HTTP client but not their token.
 * The session writes its tokens to the working client and the REST resources send through that
 * same object, so a login takes effect in all of them at once; the registered client stays without
 * one. Control runs straight down: clock, store and ports, then repositories, then resources. The
 * order matters for the eager entries, whose constructors run on the spot and can use only what
 * was registered above them.
 */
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
import { AdditionalSalesCardLinks } from '../domain/bloc/additional_sales/additional_sales_card_links';
import { ProductCardLinks } from '../domain/bloc/product/product_card_links';
import { AdditionalSalesRepo } from '../domain/repo/additional_sales/additional_sales_repo';
import { ArrangeRepo } from '../domain/repo/arrange/arrange_repo';
import { ArrangeSession, UserArrangeSession } from '../domain/repo/arrange/arrange_session';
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
import type { HttpClient } from '../pendrel/http_client';
import { browserOnlineSignal } from '../pendrel/web_socket/platform_socket';
import { Clock, SystemClock } from '../platform/clock/clock';
import { KeyValueStore } from '../platform/key_value/key_value_store';
import type { Key, Locator } from '../platform/locator/locator';
import { PushMessaging } from '../platform/push/push_messaging';
import type { BuildSettings } from './build_settings';
import type { Environment } from './environment';
import { getHttpClient } from './get_http_client';
import { registerPorts } from './register_ports';

/**
 * What start-up has ready before registration. Apart from the optional HTTP client, nothing here
 * is created on the caller's behalf.
 */
export interface RegistrationContext {
  /**
   * May hold entries already: a clock, a NavigatorRepo and the device ports are kept when present.
   * The other keys are registered without asking.
   */
  readonly locator: Locator;
  /**
   * Gives the default HTTP client its set-up, and the web socket its address through a function,
   * so config.wsUrl is read when the socket asks and not at registration.
   */
  readonly environment: Environment;
  /**
   * Registered as it is, and its "system" box is handed to CompanyRepo.
   */
  readonly keyValueStore: KeyValueStore;
  /**
   * Goes to the port factories; loginKey is the one value read here directly.
   */
  readonly buildSettings: BuildSettings;
  /** The one HTTP client when start-up has set it up already; else it is set up here. */
  readonly httpClient?: HttpClient;
}

/** What registration hands on to the rest of start-up. */
export interface RegisteredServices {
  /** The client that carries the access token; handed to resources, never registered. */
  readonly workingClient: BaseApiClient;
}

/** A REST resource over the working client. */
type Resource<T> = Key<T> & (new (client: BaseApiClient) => T);

/**
 * Creates the app's long-lived services once and registers them in the locator, in order: the
 * device ports, the repositories, then the REST resources. Eager ones are made now; a lazy one at
 * its first look-up, by which time registration has finished, so its factory may look up anything.
 * The boxes "system" and "auth" are open already and `locator` is the installed one: constructors
 * read both.
 */
export async function registerServices({
  locator,
  environment,
  keyValueStore,
  buildSettings,
  httpClient = getHttpClient(environment),
}: RegistrationContext): Promise<RegisteredServices> {
  // Made first because the session and the resources must get this same object. A separate client
  // for either would leave requests without the token the session has set.
  const workingClient = new BaseApiClient(httpClient);
  // A clock put in beforehand, such as a fake one in a test, stays. It is registered ahead of the
  // repositories so that their constructors can look it up.
  if (!locator.isRegistered(Clock)) locator.registerSingleton(Clock, new SystemClock());
  // Unlike the clock, the store comes in as an argument, so no earlier entry is looked for.
  locator.registerSingleton(KeyValueStore, keyValueStore);
  // Has to come before the repositories: NotificationRepo looks PushMessaging up a few lines
  // below. The call itself makes no port, it only registers their factories.
  registerPorts(locator, buildSettings);

  // Hands the value back, so that webSocketRepo and userRepo can be passed to later constructors.
  // The value is built before it is registered: a constructor cannot find its own key, nor the
  // ones further down.
  const eager = <T>(key: Key<T>, value: T): T => locator.registerSingleton(key, value);
  // Keeps only the factory; its result is stored at the first look-up and returned from then on.
  const lazy = <T>(key: Key<T>, make: () => T): void => locator.registerLazySingleton(key, make);

  // The second client: read only for its base URL, it never carries a token.
  eager(BaseApiClient, new BaseApiClient(httpClient));
  // Before the session, the orders and the cart: their constructors subscribe to it.
  const webSocketRepo = eager(
    WebSocketRepo,
    new WebSocketRepo({ baseUrl: () => environment.config.wsUrl, onlineSignal: browserOnlineSignal }),
  );
  // This look-up makes the push port now, although registerPorts registered it as lazy.
  eager(NotificationRepo, new NotificationRepo(locator.get(PushMessaging)));
  eager(UISettingsRepo, new UISettingsRepo());
  // One registered before start-up is kept, and then it also keeps its earlier place in the
  // registration order.
  if (!locator.isRegistered(NavigatorRepo)) eager(NavigatorRepo, new NavigatorRepo());
  // Gets the working client, not the registered one: setTokens writes the access token there, and
  // the resources below send it.
  const userRepo = eager(UserRepo, new UserRepo(workingClient, { loginConstant: buildSettings.loginKey }));
  eager(OrdersRepo, new OrdersRepo(webSocketRepo));
  eager(AppSettingsRepo, new AppSettingsRepo());
  // The box itself is passed in, so it has to be open by now. initKeyValueStore lets start-up go
  // on with a closed box, and the failure then comes at the first use.
  eager(CompanyRepo, new CompanyRepo(keyValueStore.box('system')));
  eager(RequiredFieldsSettingsRepo, new RequiredFieldsSettingsRepo());
  eager(MetricaRepo, new MetricaRepo());
  eager(SettingsRepo, new SettingsRepo());
  eager(AccrualSettingsRepo, new AccrualSettingsRepo());
  eager(DeeplinkRepo, new DeeplinkRepo());
  // Needs both constants from above; moved over the line that declares userRepo, it would throw,
  // because a const cannot be read before its declaration has run.
  eager(CartRepo, new CartRepo(webSocketRepo, userRepo));

  // From here on `new` stands inside a factory and runs at the first look-up. Turning one of these
  // into an eager entry would run its constructor before the REST resources are registered.
  lazy(CompanyGroupThemesRepo, () => new CompanyGroupThemesRepo());
  lazy(WalletsRepo, () => new WalletsRepo());
  lazy(SupportChatRepo, () => new SupportChatRepo());
  lazy(MenuRepo, () => new MenuRepo());
  lazy(ArrangeRepo, () => new ArrangeRepo());
  // Registered under the base type, so callers name ArrangeSession and receive the
  // UserArrangeSession.
  lazy(ArrangeSession, () => new UserArrangeSession());
  // A line added from a product card refreshes the checkout's additional sales.
  lazy(ProductCardLinks, () => new AdditionalSalesCardLinks());
  lazy(DeliveryTypeRepo, () => new DeliveryTypeRepo());
  lazy(DeliveryRepo, () => new DeliveryRepo());
  lazy(SalePointRepo, () => new SalePointRepo());
  lazy(SalePointRepository, () => new SalePointRepository());
  lazy(SalePointAvailabilityRepository, () => new SalePointAvailabilityRepository());
  // The session takes the place of the device location here: the distances ask UserRepo for the
  // position through its fetchLocation, not the DeviceLocation port.
  lazy(SalePointDistanceRepository, () => new SalePointDistanceRepository(locator.get(UserRepo)));
  lazy(SalePointTablesRepository, () => new SalePointTablesRepository());
  lazy(AdditionalSalesRepo, () => new AdditionalSalesRepo());
  lazy(NewsRepo, () => new NewsRepo());
  lazy(BookingRepo, () => new BookingRepo());
  lazy(PaymentRepo, () => new PaymentRepo());
  lazy(TopologyRepo, () => new TopologyRepo());
  lazy(PadRepo, () => new PadRepo());

  // Each class is both the locator key and the constructor, which is why one loop can build and
  // register them all. The order is the registration order, and the test repeats it.
  const eagerResources: readonly Resource<unknown>[] = [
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
  ];
  // A class belongs in one of the two lists only; in both, it would be registered twice under one
  // key.
  const lazyResources: readonly Resource<unknown>[] = [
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
  ];
  // Resources come after the repositories, so an eager repository cannot look one up in its
  // constructor, only later in its methods.
  for (const Api of eagerResources) eager(Api, new Api(workingClient));
  // `const` gives each round its own Api, so each factory makes its own class and not the last one
  // of the list.
  for (const Api of lazyResources) lazy(Api, () => new Api(workingClient));
  // Looking BaseApiClient up would give the other client, whose token stays null, so the caller
  // has to take this one from the result.
  return { workingClient };
}
