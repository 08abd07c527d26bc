import { beforeEach, describe, expect, it } from 'vitest';
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { Clock, type FakeClock } from '../../../platform/clock/clock';
import { AddingProduct } from '../../models/adding_product/adding_product';
import { CartFreeItem } from '../../models/cart/cart_free_item';
import { CartItem } from '../../models/cart/cart_item';
import { makeCartItemJson } from '../../models/cart/fixtures.testkit';
import { Product } from '../../models/product/product';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NavigatorCubit } from '../navigator/navigator_cubit';
import { PageRegistry } from '../navigator/page_registry';
import {
  type CardWorld,
  cardWorld,
  httpFailure,
  productOf,
  salePoint,
  sizeJson,
} from './product_card_fixtures.testkit';
import {
  PRODUCT_LOAD_FAILED_TEXT,
  PRODUCT_NOT_FOUND_TEXT,
  ProductCubit,
  UNEXPECTED_FAILURE_TEXT,
} from './product_cubit';

const product = productOf([sizeJson('s1', 300)]);
const upsale = productOf([sizeJson('s9', 90)], { uuid: 'p-9' });
const initialPoint = SalePoint.fromJson(makeSalePointJson('sp-initial'));

/**
 * Makes a rule that belongs to the product whose id is ofProduct. The id replaces the uuid of
 * menu_item, which the cubit compares with the page's product when it picks the rules; the added
 * product is the same upsale in each rule.
 */
const rule = (id: string, ofProduct: string) =>
  AddingProduct.fromJson({
    uuid: id,
    quantity: 1,
    ratio: 2,
    active: true,
    available_delivery_types: [],
    menu_item: { ...product.toJson(), uuid: ofProduct },
    added_menu_item: upsale.toJson(),
  });

/**
 * Holds the chosen and the initial sale point as plain fields, so a test can change either one
 * while a page is loading. Requests read salePoint, cards read salePointOrInitial: clearing the
 * first still leaves a card possible, clearing both does not.
 */
class FakeSalePoints {
  salePoint: SalePoint | null = salePoint;
  initialSalePoint: SalePoint | null = initialPoint;
  get salePointOrInitial(): SalePoint | null {
    return this.salePoint ?? this.initialSalePoint;
  }
}

let world: CardWorld;
let salePoints: FakeSalePoints;
let navigator: NavigatorCubit;

/** Opens the product page as the menu does; gives its product holder. */
function openPage(): ProductCubit {
  // The navigator makes the cubit through createHolders, so the page on top of the stack owns it.
  // Tests about closing need this: a cubit made with new is in no page's holders, and a failed
  // load would then pop nothing.
  navigator.singleProduct(product);
  return navigator.top.holders[0] as ProductCubit;
}

beforeEach(() => {
  // The world comes first because its locator receives the registrations below, and the
  // ProductCubit constructor already looks up SalePointRepo. A new world for each test also keeps
  // requests, snacks and reports from adding up.
  world = cardWorld();
  world.menu.product = product;
  world.menu.upsales = [upsale];
  salePoints = new FakeSalePoints();
  world.locator.registerSingleton(SalePointRepo, salePoints as unknown as SalePointRepo);
  // A failed load reaches the navigator through this repo, so the same instance goes to the
  // locator and to NavigatorCubit.
  const repo = world.locator.registerSingleton(NavigatorRepo, new NavigatorRepo());
  const pages = new PageRegistry();
  pages.register('splash', { render: () => null });
  pages.register('singleProduct', {
    createHolders: (args) => [new ProductCubit(args.product.id)],
    render: () => null,
  });
  navigator = new NavigatorCubit({ repo, pages });
});

/**
 * Gives one more microtask turn after ready, for snacks, which reach their stack in a microtask of
 * their own.
 */
const settle = () => new Promise<void>((done) => queueMicrotask(done));

describe('loading the product page', () => {
  it('loads the product for the chosen sale point, then its upsales, and makes the card', async () => {
    // Rules r1 and r3 belong to p-1 and r2 to another product, so the state must list r1 and r3 in
    // the menu's order.
    world.menu.addingProducts = [rule('r1', 'p-1'), rule('r2', 'other'), rule('r3', 'p-1')];
    const page = new ProductCubit('p-1');
    const flags: boolean[] = [];
    // The constructor has emitted the first loading state before anyone can subscribe. What is
    // seen is therefore false once the product is there, true as the upsales step starts and false
    // when it ends.
    page.subscribe((s) => flags.push(s.isLoading));
    await page.ready;
    expect(world.menu.productRequests).toEqual([{ productId: 'p-1', freeItem: null, salePoint: 'sp-1' }]);
    // One request, although the upsales step runs after the product: that step takes the answer
    // asked for in the constructor.
    expect(world.menu.upsalesRequests).toEqual([{ productId: 'p-1', salePointId: 'sp-1' }]);
    expect(flags).toEqual([false, true, false]);
    expect(page.state.product).toBe(product);
    expect(page.state.upsales).toEqual([upsale]);
    expect(page.state.addingProducts.map((r) => r.id)).toEqual(['r1', 'r3']);
    expect(page.card?.salePoint).toBe(salePoint);
    expect(page.card?.product).toBe(product);
  });

  it('with only the initial sale point: no sale point in the request, no upsales, a card for the initial one', async () => {
    // With no chosen point the constructor asks for no upsales and the upsales step returns before
    // it emits, so the product step's false is the last loading flag. The card falls back to the
    // initial point.
    salePoints.salePoint = null;
    const page = new ProductCubit('p-1');
    await page.ready;
    expect(world.menu.productRequests[0].salePoint).toBeNull();
    expect(world.menu.upsalesRequests).toEqual([]);
    expect(page.state.isLoading).toBe(false);
    expect(page.card?.salePoint).toBe(initialPoint);
  });

  it('without any sale point there is no card', async () => {
    salePoints.salePoint = null;
    salePoints.initialSalePoint = null;
    const page = new ProductCubit('p-1');
    await page.ready;
    expect(page.state.product).toBe(product);
    expect(page.card).toBeNull();
  });

  it('a failed upsales load keeps the list and is only reported', async () => {
    // The held answer rejects inside the upsales step, which reports it and still emits a state
    // that is not loading. The product page stays usable, hence no snack.
    world.menu.upsalesFailure = httpFailure('badResponse', 500);
    const page = new ProductCubit('p-1');
    await page.ready;
    await settle();
    expect(page.state).toMatchObject({ isLoading: false, upsales: [] });
    expect(world.snacks).toEqual([]);
    expect(world.crashReports.captured).toHaveLength(1);
  });

  it('opened from a cart line, asks for its product with the free item the line takes', async () => {
    const free = CartFreeItem.fromJson({
      uuid: 'free-1',
      active: true,
      applied: true,
      menu_item: product.toJson(),
    });
    // Has to be set before fromCartItem, which looks the line's free item up in the cart at once
    // and passes what it found to the product request.
    world.cart.freeItems = [free];
    const line = CartItem.fromJson(
      makeCartItemJson('line-1', { size: sizeJson('s1', 300), free_item: 'free-1' }),
    );
    const page = ProductCubit.fromCartItem(line);
    await page.ready;
    expect(world.menu.productRequests).toEqual([{ productId: 'p-1', freeItem: 'free-1', salePoint: 'sp-1' }]);
    expect(page.state.cartItem).toBe(line);
    expect(page.card?.state.isEditing).toBe(true);
  });

  it('closing the page closes its card', async () => {
    const page = new ProductCubit('p-1');
    await page.ready;
    page.close();
    // The page still gives out its card after closing; the card itself is what is closed.
    expect(page.card?.isClosed).toBe(true);
  });
});

describe('the card of the listed product, while the product loads', () => {
  // Differs from the product above in its name and has one size more, so the two do not read the
  // same. Its cheapest size is s0 at 250, while the loaded product has s1 alone; the size on a
  // card tells which product it was made from.
  const listed = productOf([sizeJson('s0', 250), sizeJson('s1', 300)], { name: 'Пицца из меню' });
  let answer: (loaded: Product) => void = () => {};
  beforeEach(() => {
    // Keeps the product read pending until the test calls answer. The constructor calls getProduct
    // synchronously, so answer is set as soon as the page exists.
    world.menu.getProduct = () => new Promise((resolve) => (answer = resolve));
  });

  // A draft needs a listed product with the page's own id and no cart line. The other rows each
  // break one of these conditions.
  it.each([
    { note: 'a plain open of the listed product', source: { listed }, drafted: true },
    {
      note: 'a listed product of another id',
      source: { listed: productOf([], { uuid: 'p-2' }) },
      drafted: false,
    },
    { note: 'no listed product', source: {}, drafted: false },
    {
      note: 'an open of a cart line',
      source: {
        listed,
        cartItem: CartItem.fromJson(makeCartItemJson('line-1', { size: sizeJson('s1', 300) })),
      },
      drafted: false,
    },
  ])('$note: drafted $drafted', ({ source, drafted }) => {
    const page = new ProductCubit('p-1', source);
    const draft = page.draft;
    expect(draft !== null).toBe(drafted);
    if (draft === null) return;
    // The getter makes the draft at its first call and keeps it. A second card per call would
    // leave the first one open with nobody to close it.
    expect(page.draft).toBe(draft);
    expect(draft.product).toBe(listed);
    expect(draft.card.product).toBe(listed);
    expect(draft.card.state.size?.id).toBe('s0');
    // Nothing of it reaches the page's own state.
    expect(page.state).toMatchObject({ isLoading: true, product: null });
    expect(page.card).toBeNull();
  });

  it('without any sale point there is none', () => {
    salePoints.salePoint = null;
    salePoints.initialSalePoint = null;
    expect(new ProductCubit('p-1', { listed }).draft).toBeNull();
  });

  it('once the product has loaded, the page holds the loaded product and its own card; the draft is closed', async () => {
    const page = new ProductCubit('p-1', { listed });
    const draft = page.draft;
    // The loaded product differs from the listed one, so the draft's card cannot be kept: a new
    // card is made for the loaded product and the draft's is closed.
    answer(product);
    await page.ready;
    expect(page.draft).toBeNull();
    expect(draft?.card.isClosed).toBe(true);
    expect(page.state.product).toBe(product);
    expect(page.card?.product).toBe(product);
    expect(page.card?.state.size?.id).toBe('s1');
  });

  // The draft's card is what the page then shows: kept only while it is the card the loaded
  // product would have been given.
  it.each([
    { note: 'a product that reads the same as the listed one', change: () => {}, kept: true },
    {
      note: 'a product whose price changed since the list',
      change: () => {},
      // Only the price of s0 differs, 260 against 250. That is enough for the comparison by
      // content to fail.
      loaded: () => productOf([sizeJson('s0', 260), sizeJson('s1', 300)], { name: 'Пицца из меню' }),
      kept: false,
    },
    {
      note: 'a draft whose card was changed',
      // A change of quantity gives the card a new state object, and the draft is kept only while
      // the card still has the very state it was made with.
      change: (page: ProductCubit) => page.draft?.card.setQuantity(3),
      kept: false,
    },
    {
      note: 'a sale point chosen in the meantime',
      change: () => {
        // The draft's card was made for the point chosen at that time. The current point is
        // compared again when the product arrives, and now it is another one.
        salePoints.salePoint = initialPoint;
      },
      kept: false,
    },
  ])('$note: the draft card kept $kept', async ({ change, loaded, kept }) => {
    const page = new ProductCubit('p-1', { listed });
    const draft = page.draft;
    change(page);
    // The default answer is an equal copy and not the listed object itself. When the state then
    // holds the listed object, the page must have swapped it in together with the draft's card.
    answer(loaded ? loaded() : Product.fromJson(JSON.parse(JSON.stringify(listed))));
    await page.ready;
    expect(page.draft).toBeNull();
    expect(page.card === draft?.card).toBe(kept);
    expect(page.state.product === listed).toBe(kept);
    expect(draft?.card.isClosed).toBe(!kept);
    expect(page.card?.isClosed).toBe(false);
    expect(page.state.isLoading).toBe(false);
    // Whichever card the page ended up with, it owns that card and closes it with itself.
    page.close();
    expect(page.card?.isClosed).toBe(true);
  });

  it.each([
    { note: 'closing the page', fails: false, end: (page: ProductCubit) => page.close() },
    { note: 'a failed load', fails: true, end: (page: ProductCubit) => page.ready },
  ])('$note closes the draft', async ({ fails, end }) => {
    // Set before the page is made, since the constructor sends the read. With no answer the page
    // stays open, so the draft is gone because the failed load dropped it, not because the cubit
    // is closed.
    if (fails) world.menu.getProduct = () => Promise.reject(httpFailure('noAnswer'));
    const page = new ProductCubit('p-1', { listed });
    const draft = page.draft;
    await end(page);
    expect(draft?.card.isClosed).toBe(true);
    expect(page.draft).toBeNull();
  });
});

describe('the upsales asked for beside the product', () => {
  const otherPoint = SalePoint.fromJson(makeSalePointJson('sp-2'));
  const served = productOf([sizeJson('s1', 300)], { uuid: 'p-2' });

  // The list in asked holds the upsales requests in order: first the one sent with the product,
  // then a second one if the held answer does not fit. Its length minus one is thus the index of
  // the answer the page must show.
  it.each([
    {
      note: 'the product and the sale point asked for: the answer sent ahead is taken',
      arrange: () => {},
      asked: [{ productId: 'p-1', salePointId: 'sp-1' }],
    },
    {
      note: 'another product answered: asked afresh for that one',
      arrange: () => {
        // The page asked for p-1, yet the product that arrives has the id p-2. The held answer is
        // matched against the loaded product's id, so it does not fit.
        world.menu.product = served;
      },
      asked: [
        { productId: 'p-1', salePointId: 'sp-1' },
        { productId: 'p-2', salePointId: 'sp-1' },
      ],
    },
    {
      note: 'another sale point chosen meanwhile: asked afresh for it',
      arrange: () => {},
      // Runs once both reads are out. The upsales step reads the sale point anew, finds sp-2
      // instead of sp-1 and asks again, while the product request is not repeated.
      afterOpen: () => {
        salePoints.salePoint = otherPoint;
      },
      asked: [
        { productId: 'p-1', salePointId: 'sp-1' },
        { productId: 'p-1', salePointId: 'sp-2' },
      ],
    },
  ])('$note', async ({ arrange, afterOpen, asked }) => {
    arrange();
    const page = new ProductCubit('p-1');
    // Both reads are out before either answer.
    expect(world.menu.productRequests).toHaveLength(1);
    expect(world.menu.upsalesRequests).toHaveLength(1);
    afterOpen?.();
    const seen: unknown[] = [];
    page.subscribe((s) => seen.push({ isLoading: s.isLoading, product: s.product, upsales: s.upsales }));
    await page.ready;
    expect(world.menu.upsalesRequests).toEqual(asked);
    const taken = world.menu.upsalesAnswers[asked.length - 1];
    const product = page.state.product;
    // The same steps as a read sent only after the product.
    expect(seen).toEqual([
      { isLoading: false, product, upsales: [] },
      { isLoading: true, product, upsales: [] },
      { isLoading: false, product, upsales: taken },
    ]);
    // Compared by identity, as two answers with equal contents would not show which request they
    // came from.
    expect(page.state.upsales).toBe(taken);
    // Taken once: a later load asks again.
    await page.getUpsales();
    expect(world.menu.upsalesRequests).toHaveLength(asked.length + 1);
    expect(page.state.upsales).toBe(world.menu.upsalesAnswers[asked.length]);
  });

  it('a failed answer sent ahead is reported once, as the upsales step reports', async () => {
    world.menu.upsalesFailure = httpFailure('badResponse', 500);
    const page = new ProductCubit('p-1');
    await page.ready;
    // A failed held answer counts as taken: the step reports it and does not ask a second time.
    expect(world.menu.upsalesRequests).toHaveLength(1);
    expect(page.state).toMatchObject({ isLoading: false, upsales: [] });
    expect(world.crashReports.captured).toHaveLength(1);
  });

  it('closing the page before the product answers drops the held answer and asks nothing more', async () => {
    const page = openPage();
    // Popping the page closes its cubit while the product read is still out. When the answer
    // arrives, the upsales step sees the closed cubit and returns, so the one request is the one
    // sent at construction.
    navigator.popPage();
    await page.ready;
    await settle();
    expect(page.isClosed).toBe(true);
    expect(world.menu.upsalesRequests).toEqual([{ productId: 'p-1', salePointId: 'sp-1' }]);
  });
});

describe('a product that cannot be loaded', () => {
  // No answer leaves the page open for the guest, while a missing product, a server error and an
  // unexpected error close it. Of the HTTP failures only the 500 is reported; an error that is no
  // HTTP failure bypasses that handler and is reported by the cubit.
  it.each([
    {
      failure: httpFailure('noAnswer'),
      snack: 'Проверьте подключение к интернету',
      closes: false,
      reports: 0,
    },
    { failure: httpFailure('badResponse', 404), snack: PRODUCT_NOT_FOUND_TEXT, closes: true, reports: 0 },
    { failure: httpFailure('badResponse', 500), snack: PRODUCT_LOAD_FAILED_TEXT, closes: true, reports: 1 },
    { failure: new Error('unreadable'), snack: UNEXPECTED_FAILURE_TEXT, closes: true, reports: 1 },
  ])('$snack, the page closes: $closes', async ({ failure, snack, closes, reports }) => {
    world.menu.productFailure = failure;
    // The upsales asked for beside it fail too: dropped unread, that failure is never reported.
    world.menu.upsalesFailure = httpFailure('badResponse', 500);
    const page = openPage();
    await page.ready;
    await settle();
    expect(world.snacks).toEqual([snack]);
    expect(navigator.state.length).toBe(closes ? 1 : 2);
    // Its holder goes with the page; a page left open keeps its skeleton.
    expect(page.isClosed).toBe(closes);
    // A failed product read returns without emitting again, so the last state is still the loading
    // one. The upsales step runs afterwards but stops, because there is no product.
    expect(page.state).toMatchObject({ isLoading: true, upsales: [] });
    expect(world.menu.upsalesRequests).toEqual([{ productId: 'p-1', salePointId: 'sp-1' }]);
    expect(world.crashReports.captured).toHaveLength(reports);
  });

  it('closes only its own page: after the guest left it, nothing else is popped', async () => {
    world.menu.productFailure = httpFailure('badResponse', 404);
    const page = openPage();
    // The guest leaves before the failure arrives. The cubit is closed by then, and its failure
    // handling ends before any snack or pop, so the page beneath stays.
    navigator.popPage();
    await page.ready;
    await settle();
    expect(navigator.state.length).toBe(1);
    expect(world.snacks).toEqual([]);
  });
});

describe('the reads sent at the press on a menu tile', () => {
  const otherPoint = SalePoint.fromJson(makeSalePointJson('sp-2'));
  const line = () => CartItem.fromJson(makeCartItemJson('line-1', { size: sizeJson('s1', 300) }));
  // Sends both reads for sp-1, as a press does, before any page exists. The test decides
  // afterwards whether the page opened next fits them.
  const press = (productId = 'p-1') => world.menu.readsAhead.send(productId, salePoint);
  const clockOf = () => world.locator.get(Clock) as FakeClock;
  // Shortens each request to product@point, with +free added when a free item went along, so that
  // a whole sequence reads as one short list.
  const asked = () => ({
    product: world.menu.productRequests.map(
      (r) => `${r.productId}@${r.salePoint}${r.freeItem ? '+free' : ''}`,
    ),
    upsales: world.menu.upsalesRequests.map((r) => `${r.productId}@${r.salePointId}`),
  });

  it('the open of the pressed product takes both answers, once, with the same states', async () => {
    press();
    expect(asked()).toEqual({ product: ['p-1@sp-1'], upsales: ['p-1@sp-1'] });
    const page = new ProductCubit('p-1');
    const seen: unknown[] = [];
    page.subscribe((s) => seen.push({ isLoading: s.isLoading, upsales: s.upsales }));
    await page.ready;
    // The lists are the same as right after the press: the page sent nothing of its own.
    expect(asked()).toEqual({ product: ['p-1@sp-1'], upsales: ['p-1@sp-1'] });
    const taken = world.menu.upsalesAnswers[0];
    expect(seen).toEqual([
      { isLoading: false, upsales: [] },
      { isLoading: true, upsales: [] },
      { isLoading: false, upsales: taken },
    ]);
    expect(page.state.product).toBe(product);
    expect(page.card?.product).toBe(product);
    // A second open of it asks afresh.
    await new ProductCubit('p-1').ready;
    expect(asked()).toEqual({ product: ['p-1@sp-1', 'p-1@sp-1'], upsales: ['p-1@sp-1', 'p-1@sp-1'] });
  });

  // Each row makes the reads of the press unfit for the page that opens. The lists in fresh hold
  // what is requested after them, in order.
  it.each([
    {
      note: 'another product opened',
      open: () => {
        world.menu.product = productOf([sizeJson('s1', 300)], { uuid: 'p-2' });
        return new ProductCubit('p-2');
      },
      fresh: { product: ['p-2@sp-1'], upsales: ['p-2@sp-1'] },
    },
    {
      note: 'another sale point chosen before the open',
      open: () => {
        salePoints.salePoint = otherPoint;
        return new ProductCubit('p-1');
      },
      fresh: { product: ['p-1@sp-2'], upsales: ['p-1@sp-2'] },
    },
    {
      note: 'the product opened from a cart line',
      // A cart line opens the same product at the same point, but its request may carry a free
      // item. The constructor still takes the reads out and then discards them, so they cannot
      // serve a later open.
      open: () => ProductCubit.fromCartItem(line()),
      fresh: { product: ['p-1@sp-1'], upsales: ['p-1@sp-1'] },
    },
    {
      note: 'the next press, on another tile',
      open: () => {
        // A second press replaces the reads of the first. Opening p-1 afterwards finds those of
        // p-3, which do not fit, so p-1 is requested again.
        press('p-3');
        return new ProductCubit('p-1');
      },
      fresh: { product: ['p-3@sp-1', 'p-1@sp-1'], upsales: ['p-3@sp-1', 'p-1@sp-1'] },
    },
    {
      note: 'an open that came too late',
      open: async () => {
        // Moves the fake clock on by 1000, after which the reads of the press are no longer handed
        // out.
        await clockOf().advance(1000);
        return new ProductCubit('p-1');
      },
      fresh: { product: ['p-1@sp-1'], upsales: ['p-1@sp-1'] },
    },
  ])('$note: asked afresh, the reads of the press left unread', async ({ open, fresh }) => {
    press();
    const page = await open();
    await page.ready;
    expect(asked()).toEqual({
      product: ['p-1@sp-1', ...fresh.product],
      upsales: ['p-1@sp-1', ...fresh.upsales],
    });
    expect(page.state.upsales).toBe(world.menu.upsalesAnswers[world.menu.upsalesAnswers.length - 1]);
    // Nothing is left for a later open of the pressed product either.
    await new ProductCubit('p-1').ready;
    // One request from the press, those in fresh, and one for this last open. In the row with the
    // second press that makes 1 + 2 + 1 = 4.
    expect(world.menu.productRequests).toHaveLength(2 + fresh.product.length);
  });

  it('a failed product answer taken is handled as a fresh one: the snack, the page closes', async () => {
    world.menu.productFailure = httpFailure('badResponse', 404);
    world.menu.upsalesFailure = httpFailure('badResponse', 500);
    press();
    // Cleared after the press, so a read sent now would succeed. The not-found snack can therefore
    // come only from the answer the press had already asked for.
    world.menu.productFailure = null;
    const page = openPage();
    await page.ready;
    await settle();
    expect(world.snacks).toEqual([PRODUCT_NOT_FOUND_TEXT]);
    expect(page.isClosed).toBe(true);
    expect(asked()).toEqual({ product: ['p-1@sp-1'], upsales: ['p-1@sp-1'] });
    expect(world.crashReports.captured).toHaveLength(0);
  });

  it('reads nobody opened are dropped unread: their failures are never reported', async () => {
    world.menu.productFailure = httpFailure('badResponse', 500);
    world.menu.upsalesFailure = httpFailure('badResponse', 500);
    press();
    await clockOf().advance(1000);
    await settle();
    // Dropping the reads leaves no timer behind. Their rejections must be swallowed as well, since
    // an unhandled one would fail the test run.
    expect(clockOf().pendingTimers).toBe(0);
    expect(world.snacks).toEqual([]);
    expect(world.crashReports.captured).toHaveLength(0);
  });
});
