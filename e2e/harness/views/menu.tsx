/*
 * Mounts the app's Bootstrap over a locator filled by hand, showing either the menu step or the
 * city page as the address asks. prepare() runs once at module load: it registers the API objects
 * over one shared HTTP client, then the repositories, loads the UI settings and the company group,
 * settles the sale point and registers the pages last. MenuView waits on that single promise and
 * renders nothing, an error text or the app. The repositories live in the installed locator, which
 * is also where HomeStub looks up the company repository through sl().
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Bootstrap } from '../../../packages/kelvra_loyal/src/bootstrap/bootstrap';
import { RootScope } from '../../../packages/kelvra_loyal/src/bootstrap/root_scope';
import { AddingProductApi } from '../../../packages/kelvra_loyal/src/domain/api/adding_product/adding_product_api';
import { CartApi } from '../../../packages/kelvra_loyal/src/domain/api/cart/cart_api';
import { CompanyApi } from '../../../packages/kelvra_loyal/src/domain/api/company/company_api';
import { CompanyGroupApi } from '../../../packages/kelvra_loyal/src/domain/api/company_group/company_group_api';
import { MenuFileApi } from '../../../packages/kelvra_loyal/src/domain/api/menu_file/menu_file_api';
import { MenuItemsApi } from '../../../packages/kelvra_loyal/src/domain/api/menu_items/menu_items_api';
import { ProductApi } from '../../../packages/kelvra_loyal/src/domain/api/product/product_api';
import { MenuCubit } from '../../../packages/kelvra_loyal/src/domain/bloc/menu/menu_cubit';
import { PageRegistry } from '../../../packages/kelvra_loyal/src/domain/bloc/navigator/page_registry';
import { UISettings } from '../../../packages/kelvra_loyal/src/domain/models/ui_settings/ui_settings';
import { ArrangeRepo } from '../../../packages/kelvra_loyal/src/domain/repo/arrange/arrange_repo';
import { CartRepo } from '../../../packages/kelvra_loyal/src/domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../packages/kelvra_loyal/src/domain/repo/company/company_repo';
import { MenuRepo } from '../../../packages/kelvra_loyal/src/domain/repo/menu/menu_repo';
import { UserRepo } from '../../../packages/kelvra_loyal/src/domain/repo/user/user_repo';
import { SalePointApi } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_api';
import { SalePointRepo } from '../../../packages/kelvra_loyal/src/features/sale_point/data/sale_point_repo';
import { CityPickPage } from '../../../packages/kelvra_loyal/src/pages/city_pick/city_pick_page';
import { MenuWithCategoryTabsBuilder } from '../../../packages/kelvra_loyal/src/pages/menu/menu_with_category_tabs_builder';
import { BaseApiClient } from '../../../packages/kelvra_loyal/src/pendrel/base_api_client';
import { createHttpClient } from '../../../packages/kelvra_loyal/src/pendrel/http_client';
import { FakeKeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../packages/kelvra_loyal/src/platform/key_value/key_value_store';
import { installLocator, Locator, sl } from '../../../packages/kelvra_loyal/src/platform/locator/locator';
import { FloatingBackButton } from '../../../packages/kelvra_loyal/src/ui/buttons/floating_back_button';

// The menu step's body and the city page over the real repositories and the stand-in's demo data.
// "?view=menu" opens the menu of the initial sale point, "&salePoint=<uuid>" that of another one;
// "&page=city" opens the city page, whose save leads to a home page that shows the stored city.

const query = new URLSearchParams(window.location.search);
const COMPANY_GROUP = 'VellAndTorv';
const api = `${window.location.origin}/api/v1`;

/**
 * The column is exactly one viewport high and the inner box takes what the heading leaves. Without
 * minHeight 0 a flex item does not shrink below its content, so a long menu would push past the
 * bottom edge instead of staying inside the box.
 */
function MenuStep(): ReactElement {
  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        padding: 'calc(var(--k-safe-top) + 12px) 12px 0',
        background: 'var(--k-background-bg)',
      }}
    >
      <h1 style={{ margin: '0 0 12px', fontSize: '1.5rem' }}>Меню</h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MenuWithCategoryTabsBuilder />
      </div>
    </main>
  );
}

/**
 * Prints only the product's name, enough to tell which product was opened without the
 * registrations a full product page could need.
 */
function ProductCardStub({ name }: { name: string }): ReactElement {
  return (
    <main style={{ padding: 20 }}>
      <FloatingBackButton />
      <h1>Карточка: {name}</h1>
    </main>
  );
}

/**
 * Reads the repository while rendering and does not subscribe to it, so the text shows the values
 * at that render. The saved id and the current city are printed apart: a saved id with no current
 * city gives the id in the first line and "нет" in the second.
 */
function HomeStub(): ReactElement {
  const companies = sl().get(CompanyRepo);
  return (
    <main style={{ padding: 20 }}>
      <h1>Главная</h1>
      <output aria-label="Сохранённый город">{companies.savedCityId ?? 'нет'}</output>
      <p>Текущий город: {companies.currentCity?.name ?? 'нет'}</p>
    </main>
  );
}

/**
 * Fills both source arguments of CartRepo: subscribing drops the listener and hands back an
 * unsubscribe that does nothing, and the location resolves to null. The cart therefore gets no
 * event and no position from it.
 */
const quiet = { subscribe: () => () => {}, fetchLocation: async () => null };

/**
 * A failed request or a throw at any step rejects the returned promise, and MenuView shows it as
 * the alert. Keep the order: registrations first, then the loaded data, then the pages and the
 * navigation that relies on them.
 */
async function prepare(): Promise<UISettings> {
  const locator = installLocator(new Locator());
  const store = new FakeKeyValueStore({ system: {} });
  // The box has to be open before CompanyRepo is built below, because box() is called there
  // without an await. The store is created anew on each page load with an empty "system" box.
  await store.openBox('system');
  locator.registerSingleton(KeyValueStore, store);
  const client = new BaseApiClient(createHttpClient({ baseUrl: api, companyGroup: COMPANY_GROUP }));
  locator.registerSingleton(SalePointApi, new SalePointApi(client));
  locator.registerSingleton(AddingProductApi, new AddingProductApi(client));
  locator.registerSingleton(ProductApi, new ProductApi(client));
  locator.registerSingleton(MenuItemsApi, new MenuItemsApi(client));
  locator.registerSingleton(MenuFileApi, new MenuFileApi(client));
  locator.registerSingleton(CompanyGroupApi, new CompanyGroupApi(client));
  locator.registerSingleton(CompanyApi, new CompanyApi(client));
  locator.registerSingleton(CartApi, new CartApi(client));
  const companies = locator.registerSingleton(CompanyRepo, new CompanyRepo(store.box('system')));
  locator.registerSingleton(CartRepo, new CartRepo(quiet, quiet));
  // Nobody is logged in and no table is in use.
  locator.registerSingleton(UserRepo, { user: null } as unknown as UserRepo);
  // The cast hides that this object carries padId alone; any other own field read from it is
  // undefined at run time.
  locator.registerSingleton(ArrangeRepo, { padId: null } as unknown as ArrangeRepo);
  const salePoints = locator.registerSingleton(SalePointRepo, new SalePointRepo());
  locator.registerSingleton(MenuRepo, new MenuRepo());

  // This request goes through plain fetch and not through the client, so the company group header
  // is written by hand with the same constant the client gets.
  const answer = await fetch(`${api}/ui_settings/fetch/`, { headers: { 'Company-group': COMPANY_GROUP } });
  const settings = UISettings.fromJson(await answer.json());
  UISettings.initializeUISettings(settings);
  await companies.fetchCompanyGroup();
  // Has to follow fetchCompanyGroup, as the sale points used below come from the loaded companies.
  salePoints.setInitialSalePoint();
  const chosen = query.get('salePoint');
  // A missing or empty salePoint parameter keeps the initial sale point. An id that matches none
  // does not fall back to it: find gives undefined, and ?? null stores null as the sale point.
  if (chosen)
    salePoints.salePoint =
      companies.companies.flatMap((c) => c.salePoints).find((sp) => sp.id === chosen) ?? null;

  const pages = locator.registerSingleton(PageRegistry, new PageRegistry());
  const cityPage = query.get('page') === 'city';
  // With page=city this route is left empty and creates no MenuCubit, since the navigation below
  // goes to the city page instead.
  pages.register('splash', {
    createHolders: () => (cityPage ? [] : [new MenuCubit()]),
    render: () => (cityPage ? null : <MenuStep />),
  });
  pages.register('singleProduct', { render: ({ product }) => <ProductCardStub name={product.name} /> });
  pages.register('cityPick', CityPickPage);
  pages.register('home', { render: () => <HomeStub /> });
  // Runs after the pages are registered, so the cityPick route is known, and before MenuView
  // mounts Bootstrap.
  if (cityPage) RootScope.of(locator, settings).navigator.cityPick();
  return settings;
}

/**
 * Held outside the component so that a remount, or the doubled effect run of React's strict mode,
 * waits on the same promise and does not install and fill a second locator.
 */
const prepared = prepare();

export default function MenuView(): ReactElement | null {
  const [settings, setSettings] = useState<UISettings | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // Both outcomes go into state. String(error) turns new Error('boom') into "Error: boom", a
    // non-empty text, which is what the check on failure below relies on.
    prepared.then(setSettings, (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p role="alert">{failure}</p>;
  return settings ? <Bootstrap uiSettings={settings} /> : null;
}
