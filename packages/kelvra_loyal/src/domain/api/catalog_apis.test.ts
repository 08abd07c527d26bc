import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installLocator } from '../../platform/locator/locator';
import { DeliveryType } from '../../shared/enums/delivery_type';
import { Coords } from '../models/coords/coords';
import { AddingProductApi } from './adding_product/adding_product_api';
import { CompanyApi } from './company/company_api';
import { CompanyGroupApi } from './company_group/company_group_api';
import { CompanyGroupThemesApi } from './company_group_themes/company_group_themes_api';
import { MenuFileApi } from './menu_file/menu_file_api';
import { MenuItemsApi } from './menu_items/menu_items_api';
import { NewsApi } from './news/news_api';
import { PadApi } from './pad/pad_api';
import { ProductApi } from './product/product_api';
import {
  expectedShape,
  type StandInSession,
  seedId,
  shapeOf,
  startStandInSession,
} from './stand_in_session.testkit';

/**
 * Filled in by `beforeAll`, so it is still undefined while vitest collects the tests; read it only
 * inside hooks, test bodies or functions they call.
 */
let session: StandInSession;

beforeAll(async () => {
  installLocator();
  session = await startStandInSession();
});
// The arrow returns what `close` gives, so vitest waits for it if it is a promise. A block body
// without `return` would lose that.
afterAll(() => session.close());
afterEach(() => session.control.reset());

const group = seedId(1);
const [kaliningrad, svetlogorsk] = [seedId(11), seedId(12)];
const [vell, torv, mayak] = [seedId(1001), seedId(1002), seedId(1003)];
const [leninsky, mira, seaside, theatre] = [seedId(2001), seedId(2002), seedId(2003), seedId(2004)];
/**
 * Position ties each name to its number: the list skips 3004 and 3006, so `cheesecake` is 3005 and
 * `cutlery` is 3007. `map` also hands over the index and the array, so a second parameter on
 * `seedId` would change these ids.
 */
const [margherita, pepperoni, lemonade, cheesecake, cutlery] = [3001, 3002, 3003, 3005, 3007].map(seedId);

/**
 * A function and not a constant, because `session.client` does not exist until `beforeAll` has
 * run. The API objects of one call share that client, so their requests land in the same session.
 */
const apis = () => {
  const { client } = session;
  return {
    group: new CompanyGroupApi(client),
    company: new CompanyApi(client),
    themes: new CompanyGroupThemesApi(client),
    menuFiles: new MenuFileApi(client),
    menuItems: new MenuItemsApi(client),
    product: new ProductApi(client),
    adding: new AddingProductApi(client),
    pads: new PadApi(client),
    news: new NewsApi(client),
  };
};
/**
 * Derived from `apis`, so a resource added there is at once available to the calls in the table
 * below.
 */
type Apis = ReturnType<typeof apis>;

describe('catalog resources against the stand-in', () => {
  // Each row holds a title, a call and the request it must cause. The call takes the APIs as an
  // argument because the rows are built during collection, before the session exists. Query values
  // are expected as text, since that is how they travel: `true` becomes 'true' and 54.94 becomes
  // '54.94'. The `auth` flag tells whether the token must go along.
  it.each<[string, (a: Apis) => Promise<unknown>, ReturnType<typeof expectedShape>]>([
    [
      'the current company group for a city',
      (a) => a.group.fetchCompanyGroup({ cityId: svetlogorsk }),
      expectedShape('GET', '/api/v1/company_groups/current/', {
        query: { only_visible: 'true', use_cities: 'true', city: svetlogorsk },
        auth: false,
      }),
    ],
    [
      'the current company group near a point',
      (a) => a.group.fetchCompanyGroup({ coords: new Coords(54.94, 20.15) }),
      expectedShape('GET', '/api/v1/company_groups/current/', {
        query: { only_visible: 'true', use_cities: 'true', lat: '54.94', lng: '20.15' },
        auth: false,
      }),
    ],
    [
      'a company',
      (a) => a.company.retrieve(torv),
      expectedShape('GET', `/api/v1/companies/${torv}/`, { auth: false }),
    ],
    [
      'the company group themes',
      (a) => a.themes.fetchCompanyGroupThemes(),
      expectedShape('GET', '/api/v1/company_group_themes/fetch/', { auth: false }),
    ],
    [
      'the menu files',
      (a) => a.menuFiles.list(),
      expectedShape('GET', '/api/v1/menu_files/', { auth: false }),
    ],
    [
      'the upsales of a menu item',
      (a) => a.menuItems.fetchUpsales(margherita, leninsky),
      expectedShape('GET', `/api/v1/menu_items/${margherita}/menu_item_upsales/`, {
        query: { sales_point: leninsky },
        auth: true,
      }),
    ],
    [
      'a product, asked for as protected, without the final slash and without a token',
      (a) =>
        a.product.retrieve(margherita, {
          salePoint: { id: leninsky },
          cartFreeItem: { id: 'free-7' },
          protected: true,
        }),
      expectedShape('GET', `/api/v1/menu_items/${margherita}`, {
        query: { sales_point: leninsky, free_item: 'free-7' },
        auth: false,
      }),
    ],
    [
      'the adding rules of a menu',
      (a) =>
        a.adding.list({
          params: {
            page_size: 'all',
            menu: seedId(4001),
            sales_point: leninsky,
            delivery_type: DeliveryType.delivery.value,
          },
        }),
      expectedShape('GET', '/api/v1/menu_rules_for_adding_product/', {
        query: { page_size: 'all', menu: seedId(4001), sales_point: leninsky, delivery_type: 'delivery' },
        auth: false,
      }),
    ],
    [
      'the tables of the group, an empty search left out',
      (a) => a.pads.fetchQrMenuTablesPagination(group, 1, ''),
      expectedShape('GET', '/api/v1/pads/', {
        query: { company_group: group, type: 'manual', page: '1', page_size: '20' },
        auth: true,
      }),
    ],
    [
      'the promotions of a city',
      (a) => a.news.listPaginated({ active: true, page: 1, type: 'promotion', city: kaliningrad }),
      expectedShape('GET', '/api/v1/news/', {
        query: { active: 'true', page: '1', type: 'promotion', city: kaliningrad },
        auth: false,
      }),
    ],
    [
      'one news item, with the token',
      (a) => a.news.retrieve(seedId(7001), { protected: true }),
      expectedShape('GET', `/api/v1/news/${seedId(7001)}/`, { auth: true }),
    ],
  ])('%s', async (_, call, expected) => {
    // The answer is awaited first, so the request has been logged by the time it is read. A
    // rejected call fails the case here, before the shapes are compared.
    await call(apis());
    expect(shapeOf(await session.onlyRequest())).toEqual(expected);
  });

  it('reads the company group: its companies with open sale points, its cities', async () => {
    const found = await apis().group.fetchCompanyGroup({ coords: new Coords(54.94, 20.15) });
    expect([found.name, found.externalId, found.settings.isSupportChatEnabled]).toEqual([
      'VellAndTorv',
      'vell-and-torv',
      true,
    ]);
    // The order counts, both of the companies and of the sale points inside them.
    expect(found.availableCompanies.map((c) => [c.id, c.flatSalePointIds])).toEqual([
      [vell, [leninsky, mira]],
      [torv, [seaside]],
      [mayak, [theatre]],
    ]);
    const salePoints = found.companies.flatMap((c) => c.salePoints);
    // The expected rows are built from the same list, so the check fits any number of sale points:
    // each must have a menu, be active now and show a text that starts with "Открыто до ".
    expect(salePoints.map((sp) => [sp.hasMenu, sp.schedule?.isActiveNow, sp.openTill])).toEqual(
      salePoints.map(() => [true, true, expect.stringMatching(/^Открыто до /)]),
    );
    expect(found.isDeliveryTypeAvailable(DeliveryType.booking)).toBe(true);
    // No city id was sent: the server picked Светлогорск as the current city from the point alone,
    // and still lists both cities.
    expect([found.cityData?.current?.id, found.cityData?.results.map((c) => c.name)]).toEqual([
      svetlogorsk,
      ['Калининград', 'Светлогорск'],
    ]);
    // Looks the company up by the id of one of its sale points; `seaside` belongs to `torv` in the
    // list above.
    expect(found.companyOf(seaside)?.name).toBe('Торв');
  });

  it('reads a company, the themes and the menu files', async () => {
    const a = apis();
    const company = await a.company.retrieve(vell);
    expect([company.name, company.guestContacts?.isNotEmpty, company.deliveryAggregators.length]).toEqual([
      'Велл',
      true,
      1,
    ]);
    const themes = await a.themes.fetchCompanyGroupThemes();
    // A missing level in the optional chain yields undefined, which fails the comparison instead
    // of throwing. The delivery type must arrive as the enum member, not as its raw text.
    expect(themes.companies?.map((c) => [c.company, c.settings?.deliveryTypes?.[0]?.deliveryType])).toEqual([
      [vell, DeliveryType.delivery],
      [torv, DeliveryType.eatInside],
    ]);
    const files = await a.menuFiles.list();
    expect(files.map((f) => [f.name, f.salePoints.map((sp) => sp.id)])).toEqual([
      ['Барная карта', [leninsky, mira]],
      ['Десертная карта', [seaside]],
    ]);
  });

  it('reads products with sizes, modifier groups and the adding rules', async () => {
    const a = apis();
    const pizza = await a.product.retrieve(margherita, { salePoint: { id: leninsky } });
    expect(pizza.minSize?.id).toBe(seedId(3101));
    // The smallest size is found by the model from the sizes of the product, so it is compared by
    // id.
    expect(pizza.sizes[0].modifierGroups.map((g) => [g.id, g.flatModifierIds])).toEqual([
      [seedId(3301), [seedId(3201), seedId(3202)]],
      [seedId(3302), [seedId(3203)]],
    ]);
    expect(pizza.sizes[0].characteristics?.formatWeight).toBe('450 г');
    const upsales = await a.menuItems.fetchUpsales(margherita, leninsky);
    expect(upsales.map((p) => p.id)).toEqual([lemonade, cheesecake]);
    // Without `menu` in the query, the rules of both pizzas come back.
    const rules = await a.adding.list({
      params: { page_size: 'all', sales_point: leninsky, delivery_type: 'delivery' },
    });
    // Both rules add cutlery, but for 3 pieces of the product the first gives 3 and the second 2.
    // The amount thus depends on the rule and is not just a copy of the count.
    expect(rules.map((r) => [r.product.id, r.addedProduct.id, r.addedQuantityFor(3)])).toEqual([
      [margherita, cutlery, 3],
      [pepperoni, cutlery, 2],
    ]);
  });

  it('fails a product that is not on the sale point menu', async () => {
    // The same pizza is found at `leninsky` in the test above, so it is the sale point that makes
    // this a 404. The outer `await` is needed: without it the test would end before the rejection
    // is checked.
    await expect(apis().product.retrieve(margherita, { salePoint: { id: seaside } })).rejects.toMatchObject({
      name: 'HttpFailure',
      status: 404,
    });
  });

  it('pages the tables with a search and the news feed', async () => {
    const a = apis();
    const tables = await a.pads.fetchQrMenuTablesPagination(group, 1, 'стол');
    // Must be read before the news calls below, while the table request is still the only one in
    // the log.
    expect((await session.onlyRequest()).query.search).toBe('стол');
    expect([tables.total, tables.results.map((p) => p.name)]).toEqual([2, ['Стол 1', 'Стол 2']]);
    const promotions = await a.news.listPaginated({
      active: true,
      page: 1,
      type: 'promotion',
      city: kaliningrad,
    });
    expect(promotions.results.map((n) => n.title)).toEqual(['Вторая пицца за полцены']);
    const item = await a.news.retrieve(seedId(7001), { protected: true });
    // The date is only checked for presence, so the test does not depend on when the seeded item
    // was published.
    expect([item.isHtml, item.salePointIds, item.publishedAt !== null]).toEqual([true, [leninsky], true]);
  });
});
