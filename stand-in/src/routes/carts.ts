/*
 * Answers the cart endpoints, from setting parameters through checkout checks to placing the
 * order. Handlers resolve the guest first and then, where they need one, the cart: by id through
 * accessibleCart, or as the guest's own through cartOfUser. Changes are made on that cart object
 * in place, and set_params and clear call touch before answering. Cart answers are computed afresh
 * by cartJson, which the cart line routes share, while arrange hands the cart to arrangeCart and
 * answers with the rendered order.
 */
import type { FastifyRequest } from 'fastify';
import { defineResource, type StandInContext } from '../context';
import { type UserEntry, userEntry } from '../logic/accounts';
import { currentUser, requireUser } from '../logic/auth';
import {
  accessibleCart,
  additionalSales,
  type CartState,
  cartOfUser,
  checkoutErrors,
  computeCart,
  createCart,
  deliveryTiers,
  isKnownPromoCode,
  touch,
} from '../logic/carts';
import { CatalogIndex } from '../logic/catalog_index';
import {
  acceptEmptyFormBodies,
  badRequest,
  bodyOf,
  handle,
  isMap,
  type JsonMap,
  notFound,
  optionalBool,
  optionalText,
  optionalWireDateTime,
  parseWireDateTime,
} from '../logic/http';
import { arrangeCart, PAYMENT_TYPES, renderOrder } from '../logic/orders';
import { availableHours } from '../logic/working_hours';
import { menuProductIds } from './catalog_data';

type WithId = FastifyRequest<{ Params: { id: string } }>;
type CurrentRequest = FastifyRequest<{ Querystring: { cart_id?: string; city?: string } }>;
type HoursRequest = FastifyRequest<{
  Querystring: { sales_point?: string; date?: string; timezone_offset?: string; city?: string };
}>;

/** The cart answer; its sums belong to the owner's wallets. */
export function cartJson(
  context: StandInContext,
  cart: CartState,
  userErrors: JsonMap | null = null,
): JsonMap {
  // An ownerless cart is computed with no user entry. The owner comes from the cart, not from the
  // caller, so the sums do not depend on who asks.
  const owner = cart.owner === null ? undefined : userEntry(context, cart.owner);
  return computeCart(context, cart, owner, { userErrors }).json;
}

/**
 * Common start of the routes with an id in the path: the guest is resolved first, because
 * accessibleCart needs to know who is asking.
 */
function cartById(context: StandInContext, request: WithId): { cart: CartState; user: UserEntry | null } {
  const user = currentUser(context, request);
  return { cart: accessibleCart(context, request.params.id, user), user };
}

/**
 * The guest's cart. A guest who has not logged in keeps a cart too, known by its uuid; a bearer
 * token, when sent, must be valid.
 */
export const carts = defineResource('carts', (api, context) => {
  acceptEmptyFormBodies(api);
  api.get(
    '/carts/current/',
    handle<CurrentRequest>(async (request) => {
      const user = currentUser(context, request);
      const { cart_id: cartId } = request.query;
      // A cart id in the query wins over the guest's own cart. With neither an id nor a login the
      // result is null, which ends in the 404 below.
      const cart = cartId
        ? accessibleCart(context, cartId, user)
        : user && cartOfUser(context, user.user.uuid);
      if (!cart) throw notFound('Корзина не найдена.');
      return cartJson(context, cart);
    }),
  );

  api.put(
    '/carts/set_params/',
    handle(async (request) => {
      const user = currentUser(context, request);
      const body = bodyOf(request);
      const salePoint = body.sales_point;
      if (typeof salePoint !== 'string' || !CatalogIndex.of(context).salePoints.has(salePoint)) {
        throw badRequest('Такой точки продаж нет.');
      }
      const code = optionalText(body, 'promo_code');
      // Checked before a cart is looked up or created, so an unknown code leaves no new cart
      // behind. No code at all is fine.
      if (code !== null && !isKnownPromoCode(context, code)) throw badRequest('Промокод не найден.');
      const cartId = optionalText(body, 'cart');
      const existing = cartId
        ? accessibleCart(context, cartId, user)
        : user
          ? cartOfUser(context, user.user.uuid)
          : undefined;
      // A logged-in guest without a cart id gets their existing cart back if there is one; an
      // anonymous request without an id gets a new ownerless cart each time.
      const cart = existing ?? createCart(context, user?.user.uuid ?? null, salePoint);
      applyParams(context, cart, body, user);
      touch(context, cart);
      return cartJson(context, cart);
    }),
  );

  api.put(
    '/carts/:id/clear/',
    handle<WithId>(async (request) => {
      const { cart } = cartById(context, request);
      cart.lines = [];
      // Bonus payments were chosen for the removed lines, so they go too. The promo code, address
      // and other parameters stay.
      cart.applied_wallet_payments = [];
      touch(context, cart);
      return cartJson(context, cart);
    }),
  );

  api.post(
    '/carts/:id/validate_checkout/',
    handle<WithId>(async (request) => {
      const { cart } = cartById(context, request);
      const type = optionalText(bodyOf(request), 'payment_type');
      if (type !== null && !PAYMENT_TYPES.has(type)) throw badRequest('Неизвестный способ оплаты.');
      // Checkout problems travel inside a normal cart answer as user errors; only an unknown
      // payment type fails the request. A missing type is passed on as null.
      return cartJson(context, cart, checkoutErrors(context, cart, type));
    }),
  );

  api.get(
    '/carts/:id/status/',
    handle<WithId>(async (request) => {
      const { cart } = cartById(context, request);
      const salePoint = CatalogIndex.of(context).salePoints.get(cart.sales_point);
      // Only an explicit false in either flag closes the sale point. A missing flag, or a sale
      // point not found in the catalog, counts as active.
      const active = salePoint?.active !== false && salePoint?.is_active !== false;
      return {
        is_sales_point_active: active,
        error_text: active ? null : 'Заведение сейчас не принимает заказы',
        sales_point: { order_creation_available: active },
      };
    }),
  );

  api.get(
    '/carts/:id/delivery_settings/',
    handle<WithId>(async (request) => {
      // Called for its access check alone; the tiers are the same for every cart.
      cartById(context, request);
      return { delivery_settings: deliveryTiers(context) };
    }),
  );

  api.get(
    '/carts/get_available_hours/',
    handle<HoursRequest>(async (request) => {
      currentUser(context, request);
      const { sales_point: salePoint, date, timezone_offset: offset } = request.query;
      if (!salePoint || !CatalogIndex.of(context).salePoints.has(salePoint)) {
        throw badRequest('Такой точки продаж нет.');
      }
      const deviceNow = date ? parseWireDateTime(date) : context.clock.now();
      // A missing offset becomes NaN and is refused below, as is a fraction such as 5.5, while an
      // empty one becomes 0.
      const offsetHours = Number(offset);
      if (Number.isNaN(deviceNow.getTime()) || !Number.isInteger(offsetHours)) {
        throw badRequest('Нужны "date" вида "yyyy-MM-dd HH:mm:ss" и целый "timezone_offset".');
      }
      // For example, 12:07 UTC with offset 3 is 15:07 local; adding 30 minutes gives 15:37, which
      // rounds up to a start of 15:45. After 21:15 local the start reaches closing time and
      // today's list is empty.
      return availableHours(deviceNow, offsetHours);
    }),
  );

  api.post(
    '/carts/arrange/',
    handle(async (request) => {
      const user = requireUser(context, request);
      const body = bodyOf(request);
      // The order is placed from the guest's own cart; no cart id is read from the body.
      const cart = cartOfUser(context, user.user.uuid);
      if (!cart || cart.lines.length === 0) throw badRequest('Корзина пуста.');
      // The body must repeat the cart's sale point, so a client showing another one cannot order
      // by mistake.
      if (body.sales_point !== cart.sales_point) throw badRequest('Корзина собрана в другой точке продаж.');
      const payment = body.payment_data;
      if (!isMap(payment) || typeof payment.type !== 'string')
        throw badRequest('Поле "payment_data" обязательно.');
      const card = optionalText(payment, 'payment_card');
      // A card id is accepted only if this guest saved it; null means no saved card was chosen.
      if (card !== null && !savedCardIds(context, user).has(card)) throw badRequest('Карта не найдена.');
      const order = arrangeCart(context, cart, user, {
        type: payment.type,
        paymentCard: card,
        paymentService: optionalText(payment, 'payment_service'),
      });
      return renderOrder(context, order);
    }),
  );

  api.post(
    '/carts/:id/compute_finally_sum_for_payment/',
    handle<WithId>(async (request) => {
      const { cart } = cartById(context, request);
      const owner = cart.owner === null ? undefined : userEntry(context, cart.owner);
      const { sums } = computeCart(context, cart, owner);
      // The fee is fixed at 0, so both sums are equal: a discounted total of 900 gives 900 twice.
      return { finally_sum: sums.discountedTotalSum, discounted_total_sum: sums.discountedTotalSum, fee: 0 };
    }),
  );

  api.get(
    '/carts/:id/additional_sales/',
    handle<WithId>(async (request) => {
      const { cart } = cartById(context, request);
      return { results: additionalSales(context, cart) };
    }),
  );

  api.get(
    '/carts/:id/upsales/',
    handle<WithId>(async (request) => {
      const { cart } = cartById(context, request);
      const catalog = CatalogIndex.of(context);
      // Lines hold size ids, so each is mapped to its product. A product in the cart in one size
      // is therefore not offered in another.
      const inCart = new Set(cart.lines.map((line) => catalog.sizes.get(line.size)?.product.uuid));
      const menu = menuProductIds(context.store, cart.sales_point);
      const offers = [...catalog.products.values()].filter(
        (product) => menu.has(product.uuid as string) && !inCart.has(product.uuid),
      );
      // An empty cart gets no offers; otherwise the first three in catalog order are returned.
      return { results: cart.lines.length === 0 ? [] : offers.slice(0, 3) };
    }),
  );

  api.post(
    '/carts/set_customer_to_pad_cart/',
    handle(async (request) => {
      const user = requireUser(context, request);
      const body = bodyOf(request);
      const pad = optionalText(body, 'pad');
      if (!pad || !optionalText(body, 'token')) throw badRequest('Нужны "pad" и "token".');
      if (!padExists(context, pad)) throw notFound('Стол не найден.');
      const cart = cartOfUser(context, user.user.uuid);
      if (cart) cart.pad = pad;
      return { success: true };
    }),
  );
});

function padExists(context: StandInContext, pad: string): boolean {
  // Without a "pads" seed no pad exists, and the store is not asked for a name it does not list.
  if (!context.store.names.includes('pads')) return false;
  return context.store.get<JsonMap[]>('pads').some((seeded) => seeded.uuid === pad);
}

/**
 * The ids of the cards saved by this guest alone, which arrange uses to check the chosen card.
 */
function savedCardIds(context: StandInContext, user: UserEntry): Set<unknown> {
  const cards = context.store.get<{ cards: { owner: string; card: JsonMap }[] }>('payment_cards').cards;
  return new Set(cards.filter((saved) => saved.owner === user.user.uuid).map((saved) => saved.card.uuid));
}

/**
 * Writes the sent parameters onto the cart. For the keys tested with "in", a key left out keeps
 * its value, while a key that is present overwrites it, with null where the helper finds no value.
 */
function applyParams(context: StandInContext, cart: CartState, body: JsonMap, user: UserEntry | null): void {
  // The cast relies on set_params having checked that this is a string naming a known sale point.
  cart.sales_point = body.sales_point as string;
  if ('city' in body) cart.city = optionalText(body, 'city');
  if ('type' in body) cart.type = optionalText(body, 'type');
  if ('delivery_address' in body) {
    const address = optionalText(body, 'delivery_address');
    if (address !== null && !CatalogIndex.of(context).deliveryAddresses.has(address)) {
      throw badRequest('Адрес доставки не найден.');
    }
    cart.delivery_address = address;
  }
  if ('delivery_time' in body) cart.delivery_time = optionalWireDateTime(body, 'delivery_time');
  if ('promo_code' in body) cart.promo_code = optionalText(body, 'promo_code');
  if ('comment' in body) cart.comment = optionalText(body, 'comment');
  if ('applied_wallet_payments' in body) cart.applied_wallet_payments = appliedPayments(body, user);
  if ('topology_item' in body) cart.topology_item = optionalText(body, 'topology_item');
  if ('pad' in body) cart.pad = optionalText(body, 'pad');
  // The ?? falls back only on null or undefined, so a sent false is stored and a missing flag
  // keeps the current value.
  cart.eat_inside = optionalBool(body, 'eat_inside') ?? cart.eat_inside;
  cart.as_soon_as_possible = optionalBool(body, 'as_soon_as_possible') ?? cart.as_soon_as_possible;
  if ('guest_count' in body) {
    const count = body.guest_count;
    // Once the key is sent it must be a whole number from 1: null, "3", 2.5 and 0 are all refused.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      throw badRequest('Неверное число гостей.');
    cart.guest_count = count;
  }
}

/**
 * Builds the full replacement list, so payments left out of the body are dropped and an empty list
 * removes them all.
 */
function appliedPayments(body: JsonMap, user: UserEntry | null): CartState['applied_wallet_payments'] {
  const list = body.applied_wallet_payments;
  if (!Array.isArray(list)) throw badRequest('Поле "applied_wallet_payments" должно быть списком.');
  // Only the caller's own wallets count. Without a login the set is empty, so any listed payment
  // is refused and just an empty list passes.
  const wallets = new Set(((user?.user.wallets ?? []) as JsonMap[]).map((wallet) => wallet.uuid));
  return list.map((raw) => {
    const item = raw as JsonMap;
    if (!isMap(item) || typeof item.wallet_payment !== 'string' || !wallets.has(item.wallet_payment)) {
      throw badRequest('Неизвестная оплата бонусами.');
    }
    if (typeof item.applied_sum !== 'number' || item.applied_sum < 0)
      throw badRequest('Неверная сумма бонусов.');
    // Copies the two checked fields only, which keeps other keys of the request out of the cart.
    return { wallet_payment: item.wallet_payment, applied_sum: item.applied_sum };
  });
}
