/*
 * Shows the checkout step for the cart the server holds, with repositories registered in a locator
 * at module load and filled in by load. The order in load matters: company group, socket, cart,
 * then the sale point and company derived from the cart, and last the ArrangeCubit built from
 * both. The cubit and the companies object are module-level state that load writes and the page
 * reads, so nothing of the checkout renders until load has resolved. Beside the checkout,
 * OpenedApps prints the addresses handed to the fake opener, where a test can read them.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CartItemApi } from '../../../packages/kelvra_loyal/src/domain/api/cart_item/cart_item_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { OrderApi } from '../../../packages/kelvra_loyal/src/domain/api/order/order_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { UserApi } from '../../../packages/kelvra_loyal/src/domain/api/user/user_api';
import { ArrangeCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/arrange/arrange_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { Company } from '../../../packages/kelvra_loyal/src/domain/models/company/company';
import type { CompanyGroup } from '../../../packages/kelvra_loyal/src/domain/models/company_group/company_group';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { OrdersRepo } from '../../../packages/kelvra_loyal/src/domain/repo/orders/orders_repo';
import { PaymentRepo } from '../../../packages/kelvra_loyal/src/domain/repo/payment/payment_repo';
import { TopologyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/topology/topology_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { WebSocketRepo } from '../../../packages/kelvra_loyal/src/domain/repo/web_socket/web_socket_repo';
import { SbpSettings } from '../../../packages/kelvra_loyal/src/easy_sbp/sbp_settings';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import type { SalePoint } from '../../../packages/kelvra_loyal/src/features/sale_point/domain/sale_point';
import { ArrangeView } from '../../../packages/kelvra_loyal/src/pages/arrange/steps/arrange_step/arrange_view';
import { showPlacedOrder } from '../../../packages/kelvra_loyal/src/pages/arrange/steps/arrange_step/show_placed_order';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Subscriptable } from '../../../packages/kelvra_loyal/src/pendrel/subscriptable';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { AppLifecycle } from '../../../packages/kelvra_loyal/src/platform/app_lifecycle/app_lifecycle';
import { WebAppLifecycle } from '../../../packages/kelvra_loyal/src/platform/app_lifecycle/web_app_lifecycle';
import { PageBrowser } from '../../../packages/kelvra_loyal/src/platform/browser/page_browser';
import { WebPageBrowser } from '../../../packages/kelvra_loyal/src/platform/browser/web_page_browser';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/key_value_store';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { FakeUrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../../packages/kelvra_loyal/src/platform/open_url/open_url';
import { UrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/url_opener';
import { HolderProvider } from '../../../packages/kelvra_loyal/src/platform/state/react';

// The checkout over the stand-in's demo cart with the real cart, orders and payment repositories
// and the customer socket; the payment page opens in a real browser tab. A bank app cannot open
// in a browser: the app opener is a fake that lists what it was handed. The address carries the
// guest (`token`, `user`).

const params = new URLSearchParams(location.search);

/**
 * Serves as CartRepo's second argument: it can be subscribed to, and its location request resolves
 * to null and does not fail.
 */
class SilentSource extends Subscriptable {
  async fetchLocation(): Promise<null> {
    return null;
  }
}

const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
// Set before load sends anything. The APIs registered below and the ones load creates for itself
// share this client, so one assignment covers them all.
client.accessToken = params.get('token');
for (const [key, api] of [
  [CartApi, new CartApi(client)],
  [CartItemApi, new CartItemApi(client)],
  [OrderApi, new OrderApi(client)],
  [SalePointApi, new SalePointApi(client)],
  [CompanyGroupApi, new CompanyGroupApi(client)],
] as const) {
  // The cast is needed because key and api are unions across the loop; it also means the compiler
  // does not check that a class stands beside its own instance.
  locator.registerSingleton(key as never, api);
}
/**
 * Not registered in the locator: it is used only by the saved cards method of the user object
 * below.
 */
const users = new UserApi(client);
const store = new FakeKeyValueStore();
locator.registerSingleton(KeyValueStore, store);
/**
 * Only the leading "http" is replaced, so an http origin gives ws and an https origin gives wss,
 * the "s" being carried over. The address is a function, worked out when it is called.
 */
const socket = locator.registerSingleton(
  WebSocketRepo,
  new WebSocketRepo({ baseUrl: () => location.origin.replace(/^http/, 'ws') }),
);
/**
 * Cart and orders receive the same socket object, so the single connect in load serves both.
 */
const cartRepo = locator.registerSingleton(CartRepo, new CartRepo(socket, new SilentSource()));
locator.registerSingleton(OrdersRepo, new OrdersRepo(socket));
locator.registerSingleton(PaymentRepo, new PaymentRepo());
locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
const salePoints = locator.registerSingleton(SalePointRepo, new SalePointRepo());
/**
 * Registered empty and filled by load, which assigns to its fields and does not register a new
 * object. Replacing the object instead would leave the locator holding the empty one.
 */
const companies: {
  companies: readonly Company[];
  companyGroup: CompanyGroup | null;
  currentCompany: Company | null;
  currentCityId: unknown;
} = {
  companies: [],
  companyGroup: null,
  currentCompany: null,
  currentCityId: null,
};
locator.registerSingleton(CompanyRepo, companies as unknown as CompanyRepo);
// A plain object with just these two members; the cast hides that the rest of UserRepo is absent.
// The id is null when the address has no user.
locator.registerSingleton(UserRepo, {
  user: { id: params.get('user') },
  // The sale point may be left out or null; both cases send null as the id.
  getSavedPaymentCards: (salePoint?: SalePoint | null) =>
    users.getSavedPaymentCards((salePoint?.id as string | undefined) ?? null),
} as unknown as UserRepo);
// Answers every howToPick call with an empty object and sends no request.
locator.registerSingleton(TopologyRepo, { howToPick: async () => ({}) } as unknown as TopologyRepo);
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
locator.registerSingleton(AppLifecycle, new WebAppLifecycle());
locator.registerSingleton(PageBrowser, new WebPageBrowser());
/**
 * Kept in a constant because three places share it: the UrlOpener registration, the UrlGate and
 * OpenedApps, which reads its list.
 */
const opener = new FakeUrlOpener();
locator.registerSingleton(UrlOpener, opener);
// The stand-in answers on loopback http, as in a development build.
locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: true, onRefused: () => {} }));
locator.registerSingleton(SbpSettings, new SbpSettings(`${location.origin}/api/sbp`));

/**
 * Null until load assigns it. It is not React state, so changing it renders nothing; the page sees
 * it because load assigns it before its promise resolves.
 */
let cubit: ArrangeCubit | null = null;

/** What the app opener was handed; polled, so always current. */
function OpenedApps(): ReactElement {
  // The counter's value is never read. Raising it forces a new render, which is needed because the
  // opener's list is a plain object that React does not watch.
  const [, tick] = useState(0);
  useEffect(() => {
    // Ten renders a second, so an address shows up roughly 100 ms after the opener receives it at
    // the latest; a test should wait for the text and not read it once.
    const timer = setInterval(() => tick((n) => n + 1), 100);
    return () => clearInterval(timer);
  }, []);
  return (
    <p data-testid="opened-app" style={{ fontSize: 10, margin: 0 }}>
      {opener.opened.map((o) => o.url).join(' ')}
    </p>
  );
}

function CheckoutPage(): ReactElement {
  // Closing is final for this mount: nothing sets it back to false, and the status text replaces
  // the checkout. The same text also covers a cubit that is still null.
  const [closed, setClosed] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OpenedApps />
      <div style={{ flex: 1, minHeight: 0 }}>
        {closed || !cubit ? (
          <p role="status">Оформление закрыто</p>
        ) : (
          <HolderProvider holders={[cubit]}>
            <ArrangeView isStep={false} onClose={() => setClosed(true)} onPlaced={showPlacedOrder} />
          </HolderProvider>
        )}
      </div>
    </div>
  );
}

/**
 * Resolves to the settings, but its other results are side effects on the socket, the
 * repositories, companies and cubit. A rejection partway leaves the later ones unset.
 */
async function load(): Promise<UISettings> {
  const settings = await new UISettingsApi(client).fetch();
  const group = await new CompanyGroupApi(client).fetchCompanyGroup();
  companies.companies = group.companies;
  companies.companyGroup = group;
  // Opened through the same store that is registered under KeyValueStore, and awaited so that the
  // box is open before the checkout renders.
  await store.openBox('system');
  const user = params.get('user');
  // Without a user in the address the socket is not connected, and the checkout still loads, only
  // without live updates. When there is one, the connection is awaited before the cart is fetched.
  if (user) await socket.connect(user);
  await cartRepo.fetchCart();
  const salePoint = cartRepo.cart?.salePoint ?? null;
  // Covers both no cart and a cart without a sale point. Past this line salePoint is not null,
  // which the lines below rely on.
  if (!salePoint) throw new Error('The demo cart did not load');
  salePoints.salePoint = salePoint;
  // Picks the first company that owns the cart's sale point. If A has points 1 and 2 and B has
  // point 3, a cart at 3 gives B; a point found in no company gives null.
  companies.currentCompany =
    group.companies.find((c) => c.salePoints.some((sp) => sp.id === salePoint.id)) ?? null;
  // Built last because it takes the company and sale point found above.
  cubit = new ArrangeCubit(companies.currentCompany, salePoint);
  return settings;
}

let loading: Promise<UISettings> | null = null;
// StrictMode runs the effect twice; the checkout is made once.
const loadOnce = (): Promise<UISettings> => {
  // The first call starts the load and later calls get the same promise, so there is one
  // connection and one cubit. A rejected promise is kept as well, so only reloading the page tries
  // again.
  loading ??= load();
  return loading;
};

export default function CheckoutHarness(): ReactElement {
  const [settings, setSettings] = useState<UISettings | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Success stores the settings, failure stores the error's text; either one ends the loading
    // message.
    loadOnce().then(setSettings, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p role="alert">{failure}</p>;
  if (!settings) return <p>Загрузка…</p>;
  // Reached on every render after loading, while the registry must be registered once per module.
  // It has to happen before Bootstrap is returned, so that the splash page is already known.
  if (!locator.isRegistered(PageRegistry)) {
    const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
    pages.register('splash', { render: () => <CheckoutPage /> });
  }
  return <Bootstrap uiSettings={settings} />;
}
