import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SalePointApi } from '../../../features/sale_point/data/sale_point_api';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { HttpFailure } from '../../../pendrel/http_failure';
import { installLocator } from '../../../platform/locator/locator';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { AddingProductApi } from '../../api/adding_product/adding_product_api';
import {
  expectedShape,
  type StandInSession,
  seedId,
  shapeOf,
  startStandInSession,
} from '../../api/stand_in_session.testkit';
import { MenuRepo } from './menu_repo';

let session: StandInSession;
let repo: MenuRepo;

const leninsky = seedId(2001);
const menuOfLeninsky = seedId(4001);
/**
 * A function, because the session exists only once `beforeAll` has run. It parses a new object at
 * each call from the first stored sale point, which must be the one whose id the menu path holds.
 */
const salePoint = () =>
  SalePoint.fromJson({ ...session.server.context.store.get<object[]>('sale_points')[0] });
const menuPath = `/api/v1/sales_points/${leninsky}/menu/`;
const rulesPath = '/api/v1/menu_rules_for_adding_product/';

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
beforeEach(() => {
  const locator = installLocator();
  locator.registerSingleton(SalePointApi, new SalePointApi(session.client));
  locator.registerSingleton(AddingProductApi, new AddingProductApi(session.client));
  repo = new MenuRepo();
});
// The session outlives each test, so what a test changed through its control, such as a forced
// error, must not stay for the next.
afterEach(() => session.control.reset());

describe('MenuRepo against the stand-in', () => {
  it('holds no menu and no rules at first, and asks for no rules without a menu', async () => {
    expect(repo.loadedMenu).toBeNull();
    expect(repo.menu).toEqual([]);
    // No menu is held yet, so the call returns before it looks up the API; the empty request list
    // below confirms that.
    await repo.fetchAddingProducts(DeliveryType.delivery, salePoint());
    expect(repo.addingProducts).toEqual([]);
    expect(await session.requests()).toEqual([]);
  });

  // The last column is the exact query expected. Null ids must leave their keys out rather than
  // send them empty, and the table's id travels as `pad`.
  it.each<[string, unknown, unknown, Record<string, string>]>([
    ['without a cart or a table: neither key is sent', null, null, {}],
    ['with the cart and the table in use', 'cart-7', 'pad-3', { cart: 'cart-7', pad: 'pad-3' }],
  ])('loads the menu %s', async (_name, cartId, padId, query) => {
    await repo.getMenu(salePoint(), cartId, padId);
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', menuPath, { query, auth: true }),
    );
    expect(repo.loadedMenu?.id).toBe(menuOfLeninsky);
    expect(repo.menu.map((g) => g.name)).toEqual(['Пицца', 'Напитки', 'Десерты']);
  });

  // The same menu gives two rules without a delivery type and one for pickup, so the filter shows
  // both in the query and in the answer.
  it.each<[string, DeliveryType | null, Record<string, string>, string[]]>([
    ['without a delivery type: no "delivery_type" key', null, {}, [seedId(4201), seedId(4202)]],
    ['for pickup', DeliveryType.pickup, { delivery_type: 'pickup' }, [seedId(4201)]],
  ])('fetches the loaded menu’s adding-product rules %s', async (_name, type, typeQuery, rules) => {
    await repo.getMenu(salePoint());
    // The menu load has left a request of its own, and `onlyRequest` below is meant to see the
    // rules request alone.
    await session.control.clearRequests();
    await repo.fetchAddingProducts(type, salePoint());
    expect(shapeOf(await session.onlyRequest())).toEqual(
      expectedShape('GET', rulesPath, {
        query: { page_size: 'all', menu: menuOfLeninsky, sales_point: leninsky, ...typeQuery },
        auth: false,
      }),
    );
    expect(repo.addingProducts.map((r) => r.id)).toEqual(rules);
  });

  // The two calls fail on separate paths, so each row forces an error on one resource while both
  // the menu and the rules are held.
  it.each([
    [500, 'getMenu'],
    [404, 'getMenu'],
    [500, 'fetchAddingProducts'],
  ] as const)('a %i on %s reaches the caller and keeps what was held', async (status, call) => {
    // Both loads must succeed before the error is forced; otherwise there would be nothing held to
    // compare with afterwards.
    await repo.getMenu(salePoint());
    await repo.fetchAddingProducts(null, salePoint());
    const [menu, rules] = [repo.loadedMenu, repo.addingProducts];
    await session.control.forceError(call === 'getMenu' ? menuPath : rulesPath, status);
    // Starts the call without awaiting it, so that the rejection is caught by the expectation
    // below instead of ending the test.
    const failed =
      call === 'getMenu' ? repo.getMenu(salePoint()) : repo.fetchAddingProducts(null, salePoint());
    await expect(failed).rejects.toMatchObject({ status } satisfies Partial<HttpFailure>);
    // `toBe` compares identity: the very objects held before must still be there, not equal ones
    // loaded again.
    expect(repo.loadedMenu).toBe(menu);
    expect(repo.addingProducts).toBe(rules);
  });
});
