/*
 * Supplies product card tests with domain records parsed from small JSON builders and with a
 * locator full of in-memory collaborators. The builders return plain JSON that nests, modifiers
 * into groups, groups into sizes and sizes into products, and the parsing helpers turn it into
 * models. The fakes look at their public fields on each call, so a test can arrange answers or
 * failures before a call and change them between calls. They also record what they were asked, and
 * cardWorld hands out the same instances it registers.
 */
import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { HttpFailureKind } from '../../../pendrel/http_failure';
import { HttpFailure } from '../../../pendrel/http_failure';
import { AnalyticsPort } from '../../../platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../platform/analytics/fake_analytics.testkit';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import type { AddingProduct } from '../../models/adding_product/adding_product';
import { Cart } from '../../models/cart/cart';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { CartItem } from '../../models/cart/cart_item';
import { cartJson } from '../../models/cart/fixtures.testkit';
import { Modifier } from '../../models/modifier/modifier';
import { ModifierGroup } from '../../models/modifier_group/modifier_group';
import { restrictionsJson } from '../../models/product/fixtures.testkit';
import { Product } from '../../models/product/product';
import { ProductSize } from '../../models/product_size/product_size';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartIsNotDefined } from '../../repo/cart/cart_is_not_defined';
import { CartRepo } from '../../repo/cart/cart_repo';
import { MenuRepo } from '../../repo/menu/menu_repo';
import { ProductReadsAhead } from '../../repo/menu/product_reads_ahead';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { ProductCardLinks } from './product_card_links';

// Test support: small modifier records by their rules, and the card's collaborators as fakes.

type Rules = readonly [min: number, max: number, free?: number, defaultAmount?: number];

/**
 * Fields left out get their defaults in modifierJson, so a spec names only what its case is about.
 */
export interface ModifierSpec {
  /**
   * Null and absent differ: absent becomes 10, while null stays null and stands for a modifier
   * without a price.
   */
  readonly price?: number | null;
  readonly rules?: Rules;
  /**
   * Null, also the default, means stock is not counted; 0 means there is none left.
   */
  readonly reserve?: number | null;
  readonly hidden?: boolean;
  readonly nutritions?: readonly Record<string, unknown>[];
}

export function modifierJson(id: string, spec: ModifierSpec = {}): Record<string, unknown> {
  // Without rules a modifier is optional and may be taken once. The free and default amounts then
  // reach restrictionsJson as undefined.
  const [min, max, free, def] = spec.rules ?? [0, 1];
  return {
    uuid: id,
    name: id,
    price: spec.price === undefined ? 10 : spec.price,
    is_hidden: spec.hidden ?? false,
    restrictions: restrictionsJson(min, max, free, def),
    nutritions: spec.nutritions ?? [],
    reserve: spec.reserve ?? null,
  };
}

/**
 * Items are expected as JSON, usually from modifierJson, and keep their order.
 */
export function groupJson(
  id: string,
  rules: Rules,
  items: readonly Record<string, unknown>[],
  { hidden = false }: { hidden?: boolean } = {},
): Record<string, unknown> {
  const [min, max, free, def] = rules;
  return {
    uuid: id,
    name: id,
    is_hidden: hidden,
    restrictions: restrictionsJson(min, max, free, def),
    items,
  };
}

export function sizeJson(
  id: string,
  price: number | null,
  groups: readonly Record<string, unknown>[] = [],
  rest: Record<string, unknown> = {},
): Record<string, unknown> {
  // The rest is spread last, so it can add fields such as prices or nutritions and also override
  // the ones set here. The menu_item matches the uuid that productOf gives its product.
  return { uuid: id, menu_item: 'p-1', name: id, price, modifier_groups: groups, ...rest };
}

export function productOf(
  sizes: readonly Record<string, unknown>[],
  rest: Record<string, unknown> = {},
): Product {
  return Product.fromJson({ uuid: 'p-1', name: 'Пицца', group: 'g-1', sizes, ...rest });
}

export const sizeOf = (json: Record<string, unknown>): ProductSize => ProductSize.fromJson(json);
export const groupOf = (json: Record<string, unknown>): ModifierGroup => ModifierGroup.fromJson(json);
export const modifierOf = (id: string, spec?: ModifierSpec): Modifier =>
  Modifier.fromJson(modifierJson(id, spec));

/**
 * Both records are built once when the module loads and are shared by its users. Each FakeCartRepo
 * starts with this same emptyCart, so a change made to it in place would carry over into later
 * tests.
 */
export const salePoint: SalePoint = SalePoint.fromJson(salePointJson);
export const emptyCart: Cart = Cart.fromJson(cartJson);

/**
 * Only a badResponse carries a response, with status 500 unless another is given. For the other
 * kinds the response is null and the status argument has no effect.
 */
export function httpFailure(kind: HttpFailureKind, status?: number): HttpFailure {
  return new HttpFailure(
    kind,
    { uri: 'http://127.0.0.1/api/v1/cart_items/', method: 'POST', queryParams: {}, body: null },
    kind === 'badResponse' ? { status: status ?? 500, data: null, headers: {} } : null,
  );
}

/** The cart as the card uses it: `cart` may be absent, a fetch may bring one, a change may fail. */
export class FakeCartRepo {
  cart: Cart | null = emptyCart;
  /** What a fetch leaves: a cart, or none when the fetch failed. */
  cartAfterFetch: Cart | null = emptyCart;
  /** Thrown by the next `updateCartItem`. */
  updateFailure: unknown = null;
  freeItems: CartFreeItem[] = [];
  /**
   * Holds 1, 2, 3 and so on, one number per fetch, so its length is the number of fetches.
   */
  readonly fetches: number[] = [];
  /**
   * Only lines that were accepted; a refused update leaves no trace here.
   */
  readonly sent: CartItem[] = [];

  async fetchCart(): Promise<void> {
    this.fetches.push(this.fetches.length + 1);
    // Replaces the cart even when one was present, so a failed fetch is arranged as null and does
    // not throw.
    this.cart = this.cartAfterFetch;
  }

  async updateCartItem(line: CartItem): Promise<void> {
    // A missing cart is reported before any arranged failure. The arranged failure is not cleared
    // here, so further updates keep throwing it until the test resets the field.
    if (!this.cart) throw new CartIsNotDefined();
    if (this.updateFailure !== null) throw this.updateFailure;
    this.sent.push(line);
  }

  getFreeItemById(id: unknown): CartFreeItem | null {
    return this.freeItems.find((item) => item.id === id) ?? null;
  }
}

/** The menu as the product page uses it: one product, its upsales and the menu's adding rules. */
export class FakeMenuRepo {
  /**
   * Must be set before getProduct is called, unless a failure is arranged; otherwise the call
   * rejects.
   */
  product: Product | null = null;
  productFailure: unknown = null;
  upsales: Product[] = [];
  upsalesFailure: unknown = null;
  addingProducts: AddingProduct[] = [];
  readonly productRequests: { productId: unknown; freeItem: unknown; salePoint: unknown }[] = [];
  readonly upsalesRequests: { productId: unknown; salePointId: unknown }[] = [];
  /**
   * Built over this fake, so it works with the arranged product and not with a real repository.
   */
  readonly readsAhead = new ProductReadsAhead(this);

  async getProduct(
    productId: unknown,
    freeItem: CartFreeItem | null,
    salePoint: SalePoint | null,
  ): Promise<Product> {
    // Recorded before any throw, so failed requests count too. Only the ids are kept, which lets a
    // test compare them with plain values.
    this.productRequests.push({
      productId,
      freeItem: freeItem?.id ?? null,
      salePoint: salePoint?.id ?? null,
    });
    if (this.productFailure !== null) throw this.productFailure;
    if (this.product === null) throw new Error('No product arranged');
    return this.product;
  }

  /** Each request's own answer, in the order they were asked for. */
  readonly upsalesAnswers: Product[][] = [];

  async getProductUpsales(productId: unknown, salePointId: unknown): Promise<Product[]> {
    this.upsalesRequests.push({ productId, salePointId });
    // A fresh copy per request, so two answers with equal content are still different arrays. The
    // array stored in upsalesAnswers is the very one returned, and a test can tell by identity
    // which request's answer is in use.
    const answer = [...this.upsales];
    // Stored before the failure check, so the positions here match those in upsalesRequests even
    // when a request fails.
    this.upsalesAnswers.push(answer);
    if (this.upsalesFailure !== null) throw this.upsalesFailure;
    return answer;
  }
}

/** The session and the checkout flags the card reads at each state. */
export class FakeFlags {
  isGuest = false;
  isMenuOnly = false;
}

/**
 * Counts the notifications in place of the inherited behaviour, so a test can check how often the
 * card sent one.
 */
export class FakeProductCardLinks extends ProductCardLinks {
  additionalSalesUpdates = 0;

  additionalSalesUpdated(): void {
    this.additionalSalesUpdates++;
  }
}

export interface CardWorld {
  readonly locator: Locator;
  readonly cart: FakeCartRepo;
  readonly menu: FakeMenuRepo;
  readonly flags: FakeFlags;
  readonly links: FakeProductCardLinks;
  readonly crashReports: FakeCrashReports;
  readonly analytics: FakeAnalytics;
  /** The titles of every snack shown since the world was made. */
  readonly snacks: string[];
}

/** A fresh locator with the card's collaborators faked. */
export function cardWorld(): CardWorld {
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, new FakeClock());
  const crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  const cart = new FakeCartRepo();
  locator.registerSingleton(CartRepo, cart as unknown as CartRepo);
  const links = new FakeProductCardLinks();
  locator.registerSingleton(ProductCardLinks, links);
  const menu = new FakeMenuRepo();
  locator.registerSingleton(MenuRepo, menu as unknown as MenuRepo);
  const flags = new FakeFlags();
  locator.registerSingleton(UserRepo, {
    // A getter, so switching isGuest after the world was made takes effect at the next read. The
    // signed-in user is an empty object: its presence is all it tells.
    get user() {
      return flags.isGuest ? null : {};
    },
  } as unknown as UserRepo);
  locator.registerSingleton(ArrangeRepo, {
    get isMenuOnly() {
      return flags.isMenuOnly;
    },
  } as unknown as ArrangeRepo);
  const analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsPort, analytics);
  locator.registerSingleton(MetricaRepo, new MetricaRepo());
  // The snack manager is a real one, as is MetricaRepo above, so the titles collected below come
  // from its actual list of snacks.
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  const snacks: string[] = [];
  // A snack can still be listed when the manager notifies again, so ids already handled are
  // remembered. If snack 1 is still present when snack 2 arrives, the second pass adds only the
  // title of 2. Two snacks with the same title but different ids are both recorded.
  const seen = new Set<number>();
  // Subscribed before the world is returned, so snacks the test triggers afterwards are seen from
  // the first one on.
  manager.subscribe(() => {
    for (const { id, event } of manager.snacks) {
      if (!seen.has(id)) snacks.push(event.title);
      seen.add(id);
    }
  });
  return { locator, cart, menu, flags, links, crashReports, analytics, snacks };
}
