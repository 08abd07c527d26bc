/*
 * Shows the cart step on its own page, backed by repositories registered in a locator while the
 * module loads. The default component starts load in an effect and shows a loading text, then
 * either the failure or Bootstrap. load works in a fixed order: the cart comes first because it
 * names the sale point, and the menu and added products are then fetched for that sale point. The
 * page registry is filled only after load succeeds, so the page's cubits are created over a cart
 * that is already there.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AddingProductApi } from '../../../packages/kelvra_loyal/src/domain/api/adding_product/adding_product_api';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CartItemApi } from '../../../packages/kelvra_loyal/src/domain/api/cart_item/cart_item_api';
import { MenuItemsApi } from '../../../packages/kelvra_loyal/src/domain/api/menu_items/menu_items_api';
import { ProductApi } from '../../../packages/kelvra_loyal/src/domain/api/product/product_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { AdditionalSalesCardLinks } from '../../../packages/kelvra_loyal/src/domain/bloc/additional_sales/additional_sales_card_links';
import { BonusesCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/bonuses/bonuses_cubit';
import { CartCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/cart/cart_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import { ProductCardLinks } from '../../../packages/kelvra_loyal/src/domain/bloc/product/product_card_links';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { AdditionalSalesRepo } from '../../../packages/kelvra_loyal/src/domain/repo/additional_sales/additional_sales_repo';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { MenuRepo } from '../../../packages/kelvra_loyal/src/domain/repo/menu/menu_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { WalletsRepo } from '../../../packages/kelvra_loyal/src/domain/repo/wallets/wallets_repo';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { CartView } from '../../../packages/kelvra_loyal/src/pages/arrange/steps/cart/cart_view';
import { ProductPage } from '../../../packages/kelvra_loyal/src/pages/product/product_page';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Subscriptable } from '../../../packages/kelvra_loyal/src/pendrel/subscriptable';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { ModalLayout } from '../../../packages/kelvra_loyal/src/ui/layouts/modal_layout';

// The checkout's cart step over the stand-in's demo cart, with the real cart repository: the
// guest's access token comes in the address. The product page opens from the cart as in the app;
// the order button's callback only marks the page.

const params = new URLSearchParams(location.search);

/**
 * A source that can be subscribed to and reports no location. It fills both of CartRepo's
 * constructor arguments and is also the base of the user object below.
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
// Assigned before any request is sent; every API built below shares this client and so the same
// token, or null if the address has none.
client.accessToken = params.get('token');
// as const keeps each entry a [class, instance] tuple; without it the entries would widen to
// arrays and lose their positions.
for (const [key, api] of [
  [ProductApi, new ProductApi(client)],
  [MenuItemsApi, new MenuItemsApi(client)],
  [CartApi, new CartApi(client)],
  [CartItemApi, new CartItemApi(client)],
  [SalePointApi, new SalePointApi(client)],
  [AddingProductApi, new AddingProductApi(client)],
] as const) {
  // Inside the loop the key is a union of all the classes, which no single instance type matches,
  // hence the cast to never. The compiler therefore does not check the pairs: a class listed
  // beside the wrong instance would still compile.
  locator.registerSingleton(key as never, api);
}
// Only these two fields exist, both null, meaning no city and no company is chosen. Code that
// reads another CompanyRepo member would get undefined.
locator.registerSingleton(CompanyRepo, {
  currentCityId: null,
  currentCompany: null,
} as unknown as CompanyRepo);
/**
 * Object.assign puts the user onto a subscribable object, so it can be both read and subscribed to
 * like a repository. The id is null when the address has no user parameter, and the wallet list is
 * empty.
 */
const userEvents = Object.assign(new SilentSource(), { user: { id: params.get('user'), wallets: [] } });
locator.registerSingleton(UserRepo, userEvents as unknown as UserRepo);
locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
const cartRepo = locator.registerSingleton(CartRepo, new CartRepo(new SilentSource(), new SilentSource()));
const menuRepo = locator.registerSingleton(MenuRepo, new MenuRepo());
const salePoints = locator.registerSingleton(SalePointRepo, new SalePointRepo());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
locator.registerSingleton(AdditionalSalesRepo, new AdditionalSalesRepo());
locator.registerSingleton(WalletsRepo, new WalletsRepo());
// The key is ProductCardLinks but the instance is the additional-sales variant, so code that asks
// for the product card's links gets this one.
locator.registerSingleton(ProductCardLinks, new AdditionalSalesCardLinks());

function CartStepPage(): ReactElement {
  // Goes from false to true once and is never reset here, so after an order the cart view returns
  // only with a fresh mount.
  const [ordered, setOrdered] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalLayout title="Корзина" expand>
        {ordered ? (
          <p role="status" style={{ padding: 20 }}>
            Переход к оформлению заказа
          </p>
        ) : (
          <CartView isSheet={false} onOrder={() => setOrdered(true)} onBack={() => {}} />
        )}
      </ModalLayout>
    </div>
  );
}

/**
 * Resolves only when settings, cart, menu and added products have all arrived; the first failure
 * rejects it and skips the rest.
 */
async function load(): Promise<UISettings> {
  const settings = await new UISettingsApi(client).fetch();
  await cartRepo.fetchCart();
  // A cart that is missing and a cart without a sale point both become null here, so one check
  // covers the two cases.
  const salePoint = cartRepo.cart?.salePoint ?? null;
  if (!salePoint) throw new Error('The demo cart did not load');
  // Set before the menu requests so that the shared repository and the explicit arguments below
  // name the same sale point.
  salePoints.salePoint = salePoint;
  await menuRepo.getMenu(salePoint);
  await menuRepo.fetchAddingProducts(null, salePoint);
  return settings;
}

export default function CartStepHarness(): ReactElement {
  const [settings, setSettings] = useState<UISettings | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Both outcomes go to one then call, so a failed load becomes text on the page. For a missing
    // cart, String(error) gives "Error: The demo cart did not load".
    load().then(setSettings, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p role="alert">{failure}</p>;
  if (!settings) return <p>Загрузка…</p>;
  // Render can run many times while the locator lives as long as the module, so the check keeps
  // the registry from being registered twice. It sits above the return so that the pages exist
  // before Bootstrap renders.
  if (!locator.isRegistered(PageRegistry)) {
    const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
    pages.register('splash', {
      // A function and not ready-made cubits: they are constructed when the page asks for them,
      // not when it is registered.
      createHolders: () => [new CartCubit(), new BonusesCubit()],
      render: () => <CartStepPage />,
    });
    pages.register('singleProduct', ProductPage);
  }
  return <Bootstrap uiSettings={settings} />;
}
