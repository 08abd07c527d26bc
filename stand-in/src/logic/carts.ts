/*
 * Stores carts as uuid references plus the guest's choices, and works out prices each time a cart
 * is answered. Edits are made in place on what `store.get` returns, with no write-back step.
 * `computeCart` resolves the lines through a freshly built `CatalogIndex`, hands the prices to
 * `computeCartSums` and joins the results back by position, so lines, sizes and sums must keep one
 * order. Bad request input becomes a 400 or 404, while a stored size or sale point that the
 * catalog lacks throws a plain Error. `checkoutErrors` is a separate gate, run before a cart
 * becomes an order.
 */
import { randomUUID } from 'node:crypto';
import type { StandInContext } from '../context';
import { menuProductIds } from '../routes/catalog_data';
import { nowWire, type UserEntry } from './accounts';
import { type CartSums, computeCartSums, type DeliveryTier, type LineInput } from './cart_sums';
import { CatalogIndex, type IndexedSize } from './catalog_index';
import { badRequest, type JsonMap, notFound } from './http';

/**
 * `uuid` names this choice on this line; `modifier` is the catalog uuid, looked up in the
 * modifiers of the line's own size.
 */
export interface LineModifierState {
  uuid: string;
  modifier: string;
  quantity: number;
}

/**
 * The product is not stored: it is reached through `size`, whose index entry links back to it.
 */
export interface CartLineState {
  uuid: string;
  size: string;
  quantity: number;
  modifiers: LineModifierState[];
  free_item: string | null;
}

/**
 * `applied_sum` is what the guest asked for, not what is taken. Entries for the same wallet add
 * up, and an order writes off no more than the wallet's computed maximum.
 */
export interface AppliedWalletState {
  wallet_payment: string;
  applied_sum: number;
}

/** A cart as the stand-in keeps it: references into the catalog, no sums. */
export interface CartState {
  uuid: string;
  /** Null for a guest who has not logged in. */
  owner: string | null;
  sales_point: string;
  city: string | null;
  /**
   * Only the exact value 'delivery' switches on delivery pricing and the address check; null
   * becomes 'pickup' when the order is made.
   */
  type: string | null;
  delivery_address: string | null;
  delivery_time: string | null;
  /**
   * Kept even when no such code exists: the cart then gets no discount and an entry in `errors`.
   */
  promo_code: string | null;
  comment: string | null;
  eat_inside: boolean;
  guest_count: number;
  as_soon_as_possible: boolean;
  applied_wallet_payments: AppliedWalletState[];
  topology_item: string | null;
  pad: string | null;
  lines: CartLineState[];
  /**
   * Compared as text to find the latest cart, so it must stay in a form whose alphabetical order
   * is its time order.
   */
  updated_at: string;
}

export interface PromoCode {
  code: string;
  percent: number;
}

/** A group of products the platform asks the guest to consider before checkout. */
export interface AdditionalSaleGroup {
  uuid: string;
  name: string;
  is_additional_sale: boolean;
  required: boolean;
  min_amount: number;
  max_amount: number;
  /** The offered products. */
  menu_items: string[];
}

/**
 * This module changes only `carts`; the other lists are read as settings.
 */
interface CartsSeed {
  carts: CartState[];
  delivery_settings: (DeliveryTier & JsonMap)[];
  promo_codes: PromoCode[];
  additional_sales?: AdditionalSaleGroup[];
}

const seed = (context: StandInContext): CartsSeed => context.store.get<CartsSeed>('carts');

export const deliveryTiers = (context: StandInContext): CartsSeed['delivery_settings'] =>
  seed(context).delivery_settings;

/**
 * Ignores case just as `computeCart` does, so a code accepted here also finds its percent there.
 */
export const isKnownPromoCode = (context: StandInContext, code: string): boolean =>
  seed(context).promo_codes.some((p) => p.code.toLowerCase() === code.toLowerCase());

/** The groups offered for the cart: each while the cart holds none of its products. */
export function additionalSales(context: StandInContext, cart: CartState): JsonMap[] {
  const catalog = CatalogIndex.of(context);
  // Compares products, not sizes: any size of a product in the cart is enough to drop the groups
  // that offer it.
  const inCart = new Set(cart.lines.map((line) => catalog.sizes.get(line.size)?.product.uuid));
  // Without this an empty cart would match no group's products and so be offered all of them.
  if (cart.lines.length === 0) return [];
  // Only what the cart's sale point sells: another point's product has no card to open here.
  const menu = menuProductIds(context.store, cart.sales_point);
  return (seed(context).additional_sales ?? [])
    .filter((group) => !group.menu_items.some((uuid) => inCart.has(uuid)))
    .map(({ menu_items: items, ...group }) => ({
      ...group,
      result_menu_items: items.flatMap((uuid) => {
        // An item must be in both the catalog and the menu. An empty menu therefore offers nothing
        // here, whereas `lineFromBody` takes an empty menu as no restriction.
        const product = catalog.products.get(uuid);
        return product && menu.has(uuid) ? [product] : [];
      }),
    }))
    .filter((group) => group.result_menu_items.length > 0);
}

/**
 * Does not look at the owner; `accessibleCart` adds that check.
 */
export function findCart(context: StandInContext, uuid: string): CartState | undefined {
  return seed(context).carts.find((cart) => cart.uuid === uuid);
}

/** The guest's latest cart. */
export function cartOfUser(context: StandInContext, user: string): CartState | undefined {
  // `filter` makes a new array, so the sort leaves the stored order alone.
  return seed(context)
    .carts.filter((cart) => cart.owner === user)
    .sort((a, b) => b.updated_at.localeCompare(a.updated_at))[0];
}

/**
 * A cart the caller may use: their own, or a guest cart named by its uuid. A logged-in guest who
 * names a guest cart takes it over, and it replaces the carts they had.
 */
export function accessibleCart(context: StandInContext, uuid: string, user: UserEntry | null): CartState {
  const cart = findCart(context, uuid);
  if (!cart) throw notFound('Корзина не найдена.');
  if (cart.owner === null && user) {
    // Must run before the owner is set: afterwards this cart would match the condition too and be
    // removed with the old ones.
    removeCarts(context, (other) => other.owner === user.user.uuid);
    cart.owner = user.user.uuid;
  }
  // A caller without a login compares as null and so passes only for guest carts. Someone else's
  // cart gets the same 404 as an unknown uuid, which does not reveal that it exists.
  if (cart.owner !== (user?.user.uuid ?? null)) throw notFound('Корзина не найдена.');
  return cart;
}

export function removeCarts(context: StandInContext, which: (cart: CartState) => boolean): void {
  const carts = seed(context).carts;
  // Runs backwards because `splice` shifts the later items down. With [A, B, C], removing B at 1
  // moves C to 1, and C has already been checked; a forward loop would skip it.
  for (let i = carts.length - 1; i >= 0; i--) if (which(carts[i])) carts.splice(i, 1);
}

export function createCart(context: StandInContext, owner: string | null, salePoint: string): CartState {
  // A logged-in guest keeps one cart, so the old ones go first. Guest carts all share the owner
  // null and are left alone, since they may belong to different people.
  if (owner !== null) removeCarts(context, (cart) => cart.owner === owner);
  const cart: CartState = {
    uuid: randomUUID(),
    owner,
    sales_point: salePoint,
    city: null,
    type: null,
    delivery_address: null,
    delivery_time: null,
    promo_code: null,
    comment: null,
    eat_inside: false,
    guest_count: 1,
    as_soon_as_possible: true,
    applied_wallet_payments: [],
    topology_item: null,
    pad: null,
    lines: [],
    updated_at: nowWire(context),
  };
  seed(context).carts.push(cart);
  return cart;
}

/**
 * The other functions here do not call this, so code that edits a stored cart has to stamp it
 * itself.
 */
export function touch(context: StandInContext, cart: CartState): void {
  cart.updated_at = nowWire(context);
}

/** The size's own price, else its first priced list entry. */
export function sizePrice(size: JsonMap): number {
  // Tests the type rather than truthiness, so a price of 0 counts as a price and the list is not
  // consulted.
  if (typeof size.price === 'number') return size.price;
  const prices = Array.isArray(size.prices) ? (size.prices as JsonMap[]) : [];
  // With no own price and `prices` of [{price: null}, {price: 250}] the result is 250; with no
  // numeric price anywhere it is 0.
  const priced = prices.find((entry) => typeof entry?.price === 'number');
  return (priced?.price as number | undefined) ?? 0;
}

/**
 * Throws a plain Error, which `handle` passes on instead of turning into a 4xx: the fault lies in
 * the stored data, not in the request. `where` names the cart or order in the message.
 */
export function indexedSize(catalog: CatalogIndex, uuid: string, where: string): IndexedSize {
  const size = catalog.sizes.get(uuid);
  if (!size) throw new Error(`${where}: the size ${uuid} is in no seed`);
  return size;
}

export function salePointRecord(catalog: CatalogIndex, uuid: string, where: string): JsonMap {
  const salePoint = catalog.salePoints.get(uuid);
  if (!salePoint) throw new Error(`${where}: the sale point ${uuid} is in no seed`);
  return salePoint;
}

/** The catalog sizes of the lines and the prices the sums are computed from. */
export function priceLines(
  catalog: CatalogIndex,
  lines: readonly CartLineState[],
  where: string,
): { sizes: IndexedSize[]; inputs: LineInput[] } {
  // `sizes[i]` and `inputs[i]` belong to `lines[i]`; `renderLines` depends on this pairing.
  const sizes = lines.map((line) => indexedSize(catalog, line.size, where));
  const inputs = lines.map((line, i) => ({
    sizePrice: sizePrice(sizes[i].size),
    quantity: line.quantity,
    modifiers: line.modifiers.map((m) => ({
      price: modifierPrice(sizes[i].modifiers.get(m.modifier)),
      quantity: m.quantity,
    })),
  }));
  return { sizes, inputs };
}

/**
 * A modifier the size does not have costs 0 instead of failing the whole cart, and `renderLines`
 * shows it as null.
 */
const modifierPrice = (modifier: JsonMap | undefined): number =>
  typeof modifier?.price === 'number' ? modifier.price : 0;

/** The line records of a cart or an order, with their sums. */
export function renderLines(
  lines: readonly CartLineState[],
  sizes: readonly IndexedSize[],
  sums: CartSums,
): JsonMap[] {
  // Reads `sizes` and `sums.lines` by index, so all three arguments must come from the same
  // unfiltered, unsorted lines.
  return lines.map((line, i) => ({
    uuid: line.uuid,
    size: sizes[i].size,
    quantity: line.quantity,
    price: sums.lines[i].price,
    sum: sums.lines[i].sum,
    total_sum: sums.lines[i].totalSum,
    discounted_total_sum: sums.lines[i].discountedTotalSum,
    modifiers: line.modifiers.map((m, j) => ({
      uuid: m.uuid,
      modifier: sizes[i].modifiers.get(m.modifier) ?? null,
      quantity: m.quantity,
      price: sums.lines[i].modifiers[j].price,
      sum: sums.lines[i].modifiers[j].sum,
    })),
  }));
}

/**
 * `sums` is kept beside the JSON because `arrangeCart` builds the order from the numbers.
 */
export interface CartComputation {
  readonly sums: CartSums;
  readonly json: JsonMap;
}

/** The bonus wallets of the owner: one wallet payment each, under the wallet's own uuid. */
function bonusWallets(owner: UserEntry | undefined): JsonMap[] {
  const wallets = (owner?.user.wallets ?? []) as JsonMap[];
  // Keeps the wallets' order, which matters because `walletMaxSums` is read by index.
  // `writeOffBonuses` filters the same list the same way, so its indexes agree with these.
  return wallets.filter((wallet) => wallet.type === 'bonus');
}

/** The cart as the platform answers it, every sum computed from the catalog's prices. */
export function computeCart(
  context: StandInContext,
  cart: CartState,
  owner: UserEntry | undefined,
  { userErrors = null }: { userErrors?: JsonMap | null } = {},
): CartComputation {
  const catalog = CatalogIndex.of(context);
  const where = `cart ${cart.uuid}`;
  const { sizes, inputs } = priceLines(catalog, cart.lines, where);
  const promo = cart.promo_code
    ? seed(context).promo_codes.find((p) => p.code.toLowerCase() === cart.promo_code?.toLowerCase())
    : undefined;
  const wallets = bonusWallets(owner);
  // Each wallet's requests are added up first: entries of 100 and 50 for one wallet ask for 150. A
  // missing or non-numeric balance counts as 0.
  const sums = computeCartSums({
    lines: inputs,
    discountPercent: promo?.percent ?? 0,
    isDelivery: cart.type === 'delivery',
    tiers: deliveryTiers(context),
    wallets: wallets.map((wallet) => ({
      balance: Number(wallet.balance) || 0,
      requested: cart.applied_wallet_payments
        .filter((applied) => applied.wallet_payment === wallet.uuid)
        .reduce((total, applied) => total + applied.applied_sum, 0),
    })),
  });
  // An unknown code is reported beside a fully computed cart, and `checkoutErrors` does not test
  // for it.
  const errors =
    cart.promo_code && !promo
      ? [{ title: 'Промокод не найден', description: `Промокод «${cart.promo_code}» не действует.` }]
      : [];
  // `renderLines` also serves orders, so the cart's own key names and extra keys are added here.
  // `free_item` is looked up by line uuid because the rendered line does not carry it.
  const json: JsonMap = {
    uuid: cart.uuid,
    sales_point: salePointRecord(catalog, cart.sales_point, where),
    cart_items: renderLines(cart.lines, sizes, sums).map(({ modifiers, ...line }) => ({
      ...line,
      cart_item_modifiers: modifiers,
      sales_point: null,
      free_item: cart.lines.find((l) => l.uuid === line.uuid)?.free_item ?? null,
      attached_to: null,
      available_quantity: null,
    })),
    free_items: [],
    type: cart.type,
    delivery_address: cart.delivery_address ? deliveryAddressRecord(catalog, cart.delivery_address) : null,
    tables: null,
    delivery_time: cart.delivery_time,
    promo_code: cart.promo_code,
    sum: sums.sum,
    total_sum: sums.totalSum,
    total_discount: sums.totalDiscount,
    total_discount_without_bonuses: sums.totalDiscountWithoutBonuses,
    discounted_sum: sums.discountedSum,
    discounted_total_sum: sums.discountedTotalSum,
    delivery_price: sums.deliveryPrice,
    wallet_payments: wallets.map((wallet, i) => ({
      uuid: wallet.uuid,
      max_sum: sums.walletMaxSums[i],
      wallet,
    })),
    applied_bonuses: sums.appliedBonuses,
    calculation_status: 'calculated',
    eat_inside: cart.eat_inside,
    errors,
    guest_count: cart.guest_count,
    as_soon_as_possible: cart.as_soon_as_possible,
    closest_date: null,
    closest_time_text: null,
    updated_at: cart.updated_at,
    comment: cart.comment,
    user_errors: userErrors,
  };
  return { sums, json };
}

/** The address record as the app reads it, without the keys only the stand-in files it by. */
function deliveryAddressRecord(catalog: CatalogIndex, uuid: string): JsonMap | null {
  const seeded = catalog.deliveryAddresses.get(uuid);
  // An unknown address is answered as null, unlike an unknown sale point, which throws.
  if (!seeded) return null;
  // The rest pattern builds a new object, so the catalog's record keeps both keys.
  const { company: _company, city_id: _city, ...address } = seeded;
  return address;
}

/** What stands between the cart and its checkout, per topic; null when nothing does. */
export function checkoutErrors(
  context: StandInContext,
  cart: CartState,
  paymentType: string | null,
): JsonMap | null {
  const catalog = CatalogIndex.of(context);
  const settings = (salePointRecord(catalog, cart.sales_point, `cart ${cart.uuid}`).payment_settings ??
    {}) as JsonMap;
  // Only an explicit false refuses a payment type. A missing flag, or a type not listed here such
  // as 'none', gives undefined and passes.
  const paymentAllowed: Record<string, unknown> = {
    cash: settings.cash_enabled,
    card: settings.card_enabled,
    online: settings.online_payment_enabled,
    sbp: settings.sbp_enabled,
  };
  // A null `paymentType` skips the payment check. `arrangeCart` shows the first problem in the
  // order address, time, payment, additional.
  const errors = {
    address: cart.type === 'delivery' && !cart.delivery_address ? 'Укажите адрес доставки' : null,
    time: !cart.as_soon_as_possible && !cart.delivery_time ? 'Укажите время заказа' : null,
    payment:
      paymentType !== null && paymentAllowed[paymentType] === false ? 'Этот способ оплаты недоступен' : null,
    additional: cart.lines.length === 0 ? ['Корзина пуста'] : [],
  };
  // `additional` is tested by length because an empty array is truthy and would block every cart.
  const blocked = errors.address || errors.time || errors.payment || errors.additional.length > 0;
  return blocked ? errors : null;
}

/** A line's body ({"size", "cart_item_modifiers", "quantity", "free_item"?}) checked against the catalog. */
export function lineFromBody(
  context: StandInContext,
  cart: CartState,
  body: JsonMap,
  uuid: string = randomUUID(),
): CartLineState {
  // Builds and returns the line without adding it to the cart. Passing the uuid of an existing
  // line lets an edited line keep its identity.
  const catalog = CatalogIndex.of(context);
  if (typeof body.size !== 'string') throw badRequest('Поле "size" обязательно.');
  const size = catalog.sizes.get(body.size);
  const menu = menuProductIds(context.store, cart.sales_point);
  // An empty menu means no restriction, so any catalog size is then accepted.
  if (!size || (menu.size > 0 && !menu.has(size.product.uuid as string))) {
    throw badRequest('Этого товара нет в меню точки продаж.');
  }
  const quantity = body.quantity;
  // The negated comparison also refuses NaN, which `quantity < 0` would let through. A line may
  // have quantity 0, while a modifier needs more than 0.
  if (typeof quantity !== 'number' || !(quantity >= 0)) throw badRequest('Неверное количество.');
  if (!Array.isArray(body.cart_item_modifiers)) throw badRequest('Поле "cart_item_modifiers" обязательно.');
  const modifiers = body.cart_item_modifiers.map((raw): LineModifierState => {
    const item = raw as JsonMap;
    // Checked against this size's own map, the one `priceLines` reads, so a modifier that belongs
    // only to another size is refused.
    if (typeof item?.modifier !== 'string' || !size.modifiers.has(item.modifier)) {
      throw badRequest('У этого размера нет такого модификатора.');
    }
    if (typeof item.quantity !== 'number' || !(item.quantity > 0))
      throw badRequest('Неверное количество модификатора.');
    return { uuid: randomUUID(), modifier: item.modifier, quantity: item.quantity };
  });
  const freeItem = body.free_item;
  if (freeItem !== undefined && freeItem !== null && typeof freeItem !== 'string') {
    throw badRequest('Поле "free_item" должно быть строкой.');
  }
  return { uuid, size: body.size, quantity, modifiers, free_item: freeItem ?? null };
}
