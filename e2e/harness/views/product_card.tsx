/*
 * The module sets up the locator with real APIs and repositories around one client, plus a few
 * reduced objects for the parts the card needs but this view does not exercise. On mount, load()
 * fetches the settings, finds one fixed sale point, loads its menu and flattens the menu tree into
 * a product list. Only then are the pages registered, because the first page closes over that
 * list. From there Bootstrap takes over, and a tap on a product goes through the navigator to
 * ProductPage.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { AddingProductApi } from '../../../packages/kelvra_loyal/src/domain/api/adding_product/adding_product_api';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CartItemApi } from '../../../packages/kelvra_loyal/src/domain/api/cart_item/cart_item_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { MenuItemsApi } from '../../../packages/kelvra_loyal/src/domain/api/menu_items/menu_items_api';
import { ProductApi } from '../../../packages/kelvra_loyal/src/domain/api/product/product_api';
import { UISettingsApi } from '../../../packages/kelvra_loyal/src/domain/api/ui_settings/ui_settings_api';
import { NavigatorCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/navigator_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import { ProductCardLinks } from '../../../packages/kelvra_loyal/src/domain/bloc/product/product_card_links';
import type { Product } from '../../../packages/kelvra_loyal/src/domain/models/product/product';
import type { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { MenuRepo } from '../../../packages/kelvra_loyal/src/domain/repo/menu/menu_repo';
import { MetricaRepo } from '../../../packages/kelvra_loyal/src/domain/repo/metrica/metrica_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { ProductPage } from '../../../packages/kelvra_loyal/src/pages/product/product_page';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { Subscriptable } from '../../../packages/kelvra_loyal/src/pendrel/subscriptable';
import { AnalyticsPort } from '../../../packages/kelvra_loyal/src/platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../packages/kelvra_loyal/src/platform/analytics/fake_analytics.testkit';
import { installLocator, Locator } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { useHolder } from '../../../packages/kelvra_loyal/src/platform/state/react';
import { KButton } from '../../../packages/kelvra_loyal/src/ui/buttons/k_button';

// The product page as the app opens it from the menu, over the stand-in's demo menu and a real
// cart: the guest's access token comes in the address, the cart is not fetched before the first add.

const SALE_POINT = '00000000-0000-4000-8000-000000002001';
const params = new URLSearchParams(location.search);

/**
 * Adds to Subscriptable only a location lookup that resolves to null, so whoever asks it for a
 * location gets none. CartRepo receives two separate instances, which therefore share no
 * subscribers.
 */
class SilentSource extends Subscriptable {
  async fetchLocation(): Promise<null> {
    return null;
  }
}

/** The additional-sales walk is not open in this harness: the signal is only counted. */
class CountingLinks extends ProductCardLinks {
  count = 0;
  additionalSalesUpdated(): void {
    this.count++;
    // Mirrors the count into the data-additional-sales attribute of the body, where a browser test
    // can read it. The first signal writes "1"; before that the attribute is absent, not "0".
    document.body.dataset.additionalSales = String(this.count);
  }
}

const locator = installLocator(new Locator());
const client = new BaseApiClient(
  createHttpClient({ baseUrl: `${location.origin}/api/v1`, companyGroup: 'VellAndTorv' }),
);
// Every API object below shares this client, so setting the token once covers them all. Without
// `token` in the address the value is null.
client.accessToken = params.get('token');
// Each row pairs a class, used as the locator key, with its instance. In the loop both become
// unions that the compiler cannot match up, hence the `as never`. The cast also means that a row
// with the wrong instance would still compile, so check the pairs by eye when adding one.
for (const [key, api] of [
  [ProductApi, new ProductApi(client)],
  [MenuItemsApi, new MenuItemsApi(client)],
  [CartApi, new CartApi(client)],
  [CartItemApi, new CartItemApi(client)],
  [SalePointApi, new SalePointApi(client)],
  [AddingProductApi, new AddingProductApi(client)],
] as const) {
  locator.registerSingleton(key as never, api);
}
// Only these two fields exist on the object. The double cast hides that from the compiler, so code
// that reads any other CompanyRepo member here gets undefined at run time.
locator.registerSingleton(CompanyRepo, {
  currentCityId: null,
  currentCompany: null,
} as unknown as CompanyRepo);
// The user is reduced to an id taken from the address, and the id is null when `user` is not
// given.
locator.registerSingleton(UserRepo, { user: { id: params.get('user') } } as unknown as UserRepo);
locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
locator.registerSingleton(CartRepo, new CartRepo(new SilentSource(), new SilentSource()));
/**
 * registerSingleton hands back the instance, so load() below works on the very objects that pages
 * get from the locator.
 */
const menuRepo = locator.registerSingleton(MenuRepo, new MenuRepo());
const salePoints = locator.registerSingleton(SalePointRepo, new SalePointRepo());
locator.registerSingleton(AnalyticsPort, new FakeAnalytics());
locator.registerSingleton(MetricaRepo, new MetricaRepo());
locator.registerSingleton(ProductCardLinks, new CountingLinks());

/** The menu's products as tiles would show them; a tap opens the card. */
function MenuPage({ products }: { readonly products: readonly Product[] }): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  return (
    <main style={{ padding: 20, display: 'grid', gap: 10 }}>
      <h1>Меню</h1>
      {products.map((product) => (
        <KButton key={product.id} onPressed={() => navigator.singleProduct(product)}>
          {product.name}
        </KButton>
      ))}
    </main>
  );
}

interface Loaded {
  readonly settings: UISettings;
  readonly products: readonly Product[];
}

/**
 * The steps run one after another because each later one needs an earlier result: the group yields
 * the sale point, and the sale point selects the menu. A rejection at any step ends the load and
 * reaches the view as its failure text.
 */
async function load(): Promise<Loaded> {
  const settings = await new UISettingsApi(client).fetch();
  const group = await new CompanyGroupApi(client).fetchCompanyGroup();
  // Joins the sale points of all companies into one list and takes the first with the fixed id. No
  // match gives undefined, which the next line turns into a readable error.
  const salePoint = group.companies.flatMap((c) => c.salePoints).find((sp) => sp.id === SALE_POINT);
  if (!salePoint) throw new Error('The demo sale point is missing');
  // Put into the shared repository as well as passed to the menu calls, so that pages and menu
  // agree on one sale point.
  salePoints.salePoint = salePoint;
  await menuRepo.getMenu(salePoint);
  await menuRepo.fetchAddingProducts(null, salePoint);
  // The callback is a named function so that it can call itself on child groups. A group's own
  // products come before those of its children: a group with products 1 and 2 and a child holding
  // 3 gives 1, 2, 3. A group without products or children adds nothing.
  const products = menuRepo.menu.flatMap(function all(g): Product[] {
    return [...g.products, ...g.children.flatMap(all)];
  });
  return { settings, products };
}

export default function ProductCardHarness(): ReactElement {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // The rejection handler is the second argument of then, so a failed load ends in the failure
    // state and not in an unhandled rejection.
    load().then(setLoaded, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p role="alert">{failure}</p>;
  if (!loaded) return <p>Загрузка…</p>;
  // Registration waits for the products and so happens during render. Since the component can
  // render many times, the check keeps it to the first render with data; the page list and the
  // products it closes over then stay as they were.
  if (!locator.isRegistered(PageRegistry)) {
    const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
    pages.register('splash', { render: () => <MenuPage products={loaded.products} /> });
    pages.register('singleProduct', ProductPage);
  }
  return <Bootstrap uiSettings={loaded.settings} />;
}
