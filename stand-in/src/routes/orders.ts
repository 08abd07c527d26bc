/*
 * Serves the guest's orders: the paged list, a single order, repeating one into a cart, choosing a
 * payment, reviewing and claiming. Routes with an order id go through ownOrder, which checks the
 * login, advances the orders by the clock and then looks the order up, so handlers test a current
 * status. Changes are made in place on the shared order state, and most answers are rendered from
 * it afterwards.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { defineResource, type StandInContext } from '../context';
import type { UserEntry } from '../logic/accounts';
import { requireUser } from '../logic/auth';
import { cartOfUser, createCart, touch } from '../logic/carts';
import { CatalogIndex } from '../logic/catalog_index';
import {
  acceptEmptyFormBodies,
  badRequest,
  bodyOf,
  handle,
  notFound,
  optionalText,
  requireText,
} from '../logic/http';
import {
  advanceOrders,
  CLOSED_STATUSES,
  type OrderState,
  orderStates,
  ordersOf,
  PAYMENT_TYPES,
  pushOrder,
  renderOrder,
  startOrderClock,
} from '../logic/orders';
import { originToken } from '../public_urls';
import { cartJson } from './carts';

const PAGE_SIZE = 20;

type WithId = FastifyRequest<{ Params: { id: string } }>;
type ListRequest = FastifyRequest<{ Querystring: { page?: string; hide_closed?: string } }>;

function ownOrder(context: StandInContext, request: WithId): { order: OrderState; user: UserEntry } {
  const user = requireUser(context, request);
  // Has to precede the lookup's use: apply_payments refuses closed orders and would otherwise
  // judge by an outdated status.
  advanceOrders(context);
  // Another guest's order is filtered out here, so it gives the same 404 as an unknown uuid.
  const order = orderStates(context).find((o) => o.uuid === request.params.id && o.owner === user.user.uuid);
  if (!order) throw notFound('Заказ не найден.');
  return { order, user };
}

/** The guest's orders; placed orders move through their statuses with the stand-in's clock. */
export const orders = defineResource('orders', (api, context) => {
  acceptEmptyFormBodies(api);
  // The returned function stops the clock; the onClose hook calls it so that the clock does not
  // outlive the server.
  const stop = startOrderClock(context);
  api.addHook('onClose', async () => stop());

  api.get(
    '/orders/',
    handle<ListRequest>(async (request) => {
      const user = requireUser(context, request);
      advanceOrders(context);
      const page = Number(request.query.page ?? 1);
      // A missing page means 1, but 0, 1.5 or abc is refused, unlike pageOf in the catalog routes,
      // which falls back to 1.
      if (!Number.isInteger(page) || page < 1) throw badRequest('Неверный номер страницы.');
      const hideClosed = request.query.hide_closed === 'true';
      // Filtered before counting, so total and last_page leave out the closed orders when those
      // are hidden.
      const list = ordersOf(context, user.user.uuid).filter(
        (o) => !hideClosed || !CLOSED_STATUSES.has(o.status),
      );
      const catalog = CatalogIndex.of(context);
      // A page past the end is not clamped: with 45 orders last_page is 3, and page 4 slices from
      // 60 to 80 and returns an empty list.
      return {
        page,
        total: list.length,
        page_size: PAGE_SIZE,
        last_page: Math.max(1, Math.ceil(list.length / PAGE_SIZE)),
        results: list
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map((o) => renderOrder(context, o, catalog)),
      };
    }),
  );

  api.get(
    '/orders/:id/',
    handle<WithId>(async (request) => renderOrder(context, ownOrder(context, request).order)),
  );

  api.get(
    '/orders/:id/check_repeat_availability/',
    handle<WithId>(async (request) => {
      const { order, user } = ownOrder(context, request);
      const catalog = CatalogIndex.of(context);
      // A line counts as available while its size is still in the catalog; the answer names it by
      // the order line's uuid, not the size's.
      const available = order.lines.filter((line) => catalog.sizes.has(line.size)).map((line) => line.uuid);
      const salePointAvailable = catalog.salePoints.has(order.sales_point);
      // One remaining line is enough: an order of three lines with two sizes gone can be repeated,
      // provided its sale point is in the catalog.
      const repeatAvailable = salePointAvailable && available.length > 0;
      return {
        order_id: order.uuid,
        order_is_valid: true,
        sales_point_available: salePointAvailable,
        order_is_outdated: false,
        active_cart_exists: (cartOfUser(context, user.user.uuid)?.lines.length ?? 0) > 0,
        available_item_ids: available,
        error_message: repeatAvailable ? null : { text: 'Этот заказ нельзя повторить', level: 'error' },
        repeat_available: repeatAvailable,
      };
    }),
  );

  api.post(
    '/orders/:id/repeat/',
    handle<WithId>(async (request) => {
      const { order, user } = ownOrder(context, request);
      const catalog = CatalogIndex.of(context);
      const cart = createCart(context, user.user.uuid, order.sales_point);
      cart.type = order.type;
      // Lines whose size has gone are left out. The rest are copied with new uuids, modifiers
      // included, so the cart shares neither line nor modifier objects with the order, and
      // free_item is cleared.
      cart.lines = order.lines
        .filter((line) => catalog.sizes.has(line.size))
        .map((line) => ({
          ...line,
          uuid: randomUUID(),
          free_item: null,
          modifiers: line.modifiers.map((m) => ({ ...m, uuid: randomUUID() })),
        }));
      touch(context, cart);
      return cartJson(context, cart);
    }),
  );

  api.post(
    '/orders/:id/apply_payments/',
    handle<WithId>(async (request) => {
      const { order } = ownOrder(context, request);
      const body = bodyOf(request);
      const type = requireText(body, 'type');
      if (!PAYMENT_TYPES.has(type)) throw badRequest('Неизвестный способ оплаты.');
      // These checks come before the first assignment, so a refusal here leaves the order's
      // payment fields as they were.
      if (CLOSED_STATUSES.has(order.status)) throw badRequest('Заказ уже завершен.');
      if (order.payment_status === 'full_paid') throw badRequest('Заказ уже оплачен.');
      order.payment_type = type;
      order.payment_service = optionalText(body, 'payment_service');
      // A payment made in the app goes through the payment page again; any other waits for receipt.
      order.payment_url =
        type === 'online' || type === 'sbp' ? `${originToken}/payment/${order.uuid}/` : null;
      // Follows the three payment assignments, so the order is not pushed half changed.
      pushOrder(context, order);
      return renderOrder(context, order);
    }),
  );

  api.put(
    '/orders/:id/set_review/',
    handle<WithId>(async (request) => {
      const { order } = ownOrder(context, request);
      const body = bodyOf(request);
      const rating = body.rating;
      // The typeof test refuses the string "5"; 4.5, 0 and 6 fail the checks after it.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw badRequest('Оценка должна быть от 1 до 5.');
      }
      // A second review replaces the rating and comment but keeps the first one's uuid.
      order.review = {
        uuid: order.review?.uuid ?? randomUUID(),
        rating,
        comment: optionalText(body, 'comment'),
      };
      return renderOrder(context, order);
    }),
  );

  api.post(
    '/orders/set_customer_to_order/',
    handle(async (request) => {
      const user = requireUser(context, request);
      const id = requireText(bodyOf(request), 'order');
      // ownOrder would not do here, because it finds just those orders the caller already owns.
      const order = orderStates(context).find((o) => o.uuid === id);
      // An order with a null owner can be claimed, and its owner may repeat the call; one owned by
      // another guest is reported as not found.
      if (!order || (order.owner !== null && order.owner !== user.user.uuid))
        throw notFound('Заказ не найден.');
      order.owner = user.user.uuid;
      return { success: true };
    }),
  );
});
