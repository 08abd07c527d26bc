/*
 * The module fills the locator at load time, mixing real repositories with fakes and with objects
 * cut down to the few members they define. On mount, load() fetches the settings, fills in the
 * company data, opens the key-value box and, if a user is named, connects the socket. The order
 * page is registered only after that succeeds. Its buttons open the order sheet or the bank picker
 * with values from the address, and a panel below them shows what the fake opener and browser have
 * recorded.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { OrderApi } from '../../../packages/kelvra_loyal/src/domain/api/order/order_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import type { Company } from '../../../packages/kelvra_loyal/src/domain/models/company/company';
import type { CompanyGroup } from '../../../packages/kelvra_loyal/src/domain/models/company_group/company_group';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { OrdersRepo } from '../../../packages/kelvra_loyal/src/domain/repo/orders/orders_repo';
import { PaymentRepo } from '../../../packages/kelvra_loyal/src/domain/repo/payment/payment_repo';
import { TopologyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/topology/topology_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { WebSocketRepo } from '../../../packages/kelvra_loyal/src/domain/repo/web_socket/web_socket_repo';
import { ESbp } from '../../../packages/kelvra_loyal/src/easy_sbp/e_sbp';
import { SbpSettings } from '../../../packages/kelvra_loyal/src/easy_sbp/sbp_settings';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { showSingleOrder } from '../../../packages/kelvra_loyal/src/pages/single_order/show_single_order';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Subscriptable } from '../../../packages/kelvra_loyal/src/pendrel/subscriptable';
import { FakePageBrowser } from '../../../packages/kelvra_loyal/src/platform/browser/fake_page_browser.testkit';
import { PageBrowser } from '../../../packages/kelvra_loyal/src/platform/browser/page_browser';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/key_value_store';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { FakeUrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../../packages/kelvra_loyal/src/platform/open_url/open_url';
import { UrlOpener } from '../../../packages/kelvra_loyal/src/platform/open_url/url_opener';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// One placed order over the stand-in: the real orders repository, customer socket and payment
// methods; the device's browser and app opener are fakes that list what they were handed. The
// address carries the guest (`token`, `user`), the order (`order`), `timer=1` for the checkout's
// countdown, and `link` for the bank picker alone.

const params = new URLSearchParams(location.search);

const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
// Set on the shared client before any request is made, so all APIs built on it carry the same
// guest token, or null when the address has none.
client.accessToken = params.get('token');
// Pairs of locator key and instance. `as never` is needed because the loop variable is a union of
// classes, and it switches off the check that a key and its instance belong together.
for (const [key, api] of [
  [OrderApi, new OrderApi(client)],
  [SalePointApi, new SalePointApi(client)],
  [CompanyGroupApi, new CompanyGroupApi(client)],
] as const) {
  locator.registerSingleton(key as never, api);
}
/**
 * Kept in a variable because load() has to open a box on the same store that the locator gives
 * out.
 */
const store = new FakeKeyValueStore();
locator.registerSingleton(KeyValueStore, store);
/**
 * Only the leading "http" is replaced, so an http origin becomes ws and an https origin becomes
 * wss, with host and port unchanged. The instance is kept because OrdersRepo and load() must share
 * this one socket.
 */
const socket = locator.registerSingleton(
  WebSocketRepo,
  new WebSocketRepo({ baseUrl: () => location.origin.replace(/^http/, 'ws') }),
);
locator.registerSingleton(OrdersRepo, new OrdersRepo(socket));
locator.registerSingleton(PaymentRepo, new PaymentRepo());
/**
 * Registered empty and filled later by load(). The locator holds a reference to this object, so
 * its fields must be assigned in place; replacing the object would leave the pages with the empty
 * one.
 */
const companies: { companies: readonly Company[]; companyGroup: CompanyGroup | null } = {
  companies: [],
  companyGroup: null,
};
locator.registerSingleton(CompanyRepo, companies as unknown as CompanyRepo);
// The user has no saved payment cards here, and no other UserRepo member exists on the object. The
// casts hide this from the compiler, as they do for the next two registrations.
locator.registerSingleton(UserRepo, { getSavedPaymentCards: async () => [] } as unknown as UserRepo);
locator.registerSingleton(TopologyRepo, { howToPick: async () => ({}) } as unknown as TopologyRepo);
locator.registerSingleton(ArrangeRepo, { init: async () => {} } as unknown as ArrangeRepo);
// A working Subscriptable, so subscribing is possible, with no cart in it. setNewCart does
// nothing: a cart handed to it is dropped and `cart` stays null.
locator.registerSingleton(
  CartRepo,
  Object.assign(new Subscriptable(), { cart: null, setNewCart() {} }) as never,
);
/**
 * Both fakes are kept in variables because three places use them: the locator and gate below, the
 * refusal switch, and the Devices panel, which reads their `opened` lists.
 */
const opener = new FakeUrlOpener();
const browser = new FakePageBrowser();
locator.registerSingleton(UrlOpener, opener);
locator.registerSingleton(PageBrowser, browser);
// The stand-in answers on loopback http, as in a development build.
locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: true, onRefused: () => {} }));
locator.registerSingleton(SbpSettings, new SbpSettings(`${location.origin}/api/sbp`));
// With `refuse=all` the app opener refuses and so does the browser for both listed modes, which
// exercises the path where nothing can be opened. Any other value leaves the fakes as constructed.
if (params.get('refuse') === 'all') {
  opener.refuse = true;
  browser.refuse = new Set(['systemTab', 'window']);
}

/** What the fakes were handed; polled, so always current. */
function Devices(): ReactElement {
  // The counter's value is never read; raising it only forces a render. The fakes are plain
  // objects outside React, so a new entry in `opened` would not redraw the panel by itself.
  const [, tick] = useState(0);
  useEffect(() => {
    // The updater form lets the effect run with no dependencies and still count from the latest
    // value. An entry therefore shows up about 100 milliseconds after it was recorded.
    const timer = setInterval(() => tick((n) => n + 1), 100);
    // Stops the timer on unmount; otherwise it would go on ticking for a panel that is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <dl style={{ fontSize: 10, padding: 20 }}>
      <dt>Приложение</dt>
      <dd data-testid="opened-app">{opener.opened.map((o) => o.url).join(' ')}</dd>
      <dt>Браузер</dt>
      <dd data-testid="opened-page">{browser.opened.map((o) => o.url).join(' ')}</dd>
      <dd>
        <button type="button" onClick={() => browser.closeByGuest()}>
          Закрыть браузер
        </button>
      </dd>
    </dl>
  );
}

function OrderPage(): ReactElement {
  // A missing parameter becomes an empty string, so the page still renders and the empty value
  // goes on to the call behind the button. The countdown below is on only for exactly '1';
  // `timer=true` leaves it off.
  const order = params.get('order') ?? '';
  const link = params.get('link') ?? '';
  return (
    <main style={{ padding: 20, display: 'grid', gap: 10 }}>
      <KButton
        onPressed={() =>
          void showSingleOrder(order, {
            shouldStartTimerForPaymentRetryButton: params.get('timer') === '1',
          })
        }
      >
        Открыть заказ
      </KButton>
      <KButton onPressed={() => void ESbp.openSbpModal(link)}>Оплатить через СБП</KButton>
      <Devices />
    </main>
  );
}

/**
 * All of this finishes before the first page exists, so the page finds company data, an open
 * 'system' box and, when a user is named, a connected socket. A rejection at any step shows as the
 * failure text instead of the page.
 */
async function load(): Promise<UISettings> {
  const settings = await new UISettingsApi(client).fetch();
  companies.companyGroup = await new CompanyGroupApi(client).fetchCompanyGroup();
  // Taken from the group just fetched, so the list and the group cannot disagree.
  companies.companies = companies.companyGroup.companies;
  await store.openBox('system');
  const user = params.get('user');
  // Without `user` in the address no connection is opened and the page still loads, only without
  // socket updates.
  if (user) await socket.connect(user);
  return settings;
}

export default function SingleOrderHarness(): ReactElement {
  const [settings, setSettings] = useState<UISettings | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    load().then(setSettings, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p role="alert">{failure}</p>;
  if (!settings) return <p>Загрузка…</p>;
  // The locator outlives the component while renders repeat, so the registry is created once and
  // later renders reuse it.
  if (!locator.isRegistered(PageRegistry)) {
    const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
    pages.register('splash', { render: () => <OrderPage /> });
  }
  return <Bootstrap uiSettings={settings} />;
}
