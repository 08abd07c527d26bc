import { randomUUID } from 'node:crypto';
import { defineResource, type StandInContext } from '../context';
import type { UserEntry } from '../logic/accounts';
import { userEntries } from '../logic/accounts';
import { requireUser } from '../logic/auth';
import { CatalogIndex } from '../logic/catalog_index';
import { badRequest, bodyOf, handle, type JsonMap, optionalText, optionalWireDateTime } from '../logic/http';
import { type OrderState, orderStates } from '../logic/orders';

/** The seed "order_history": a regular guest with two pages of past orders, and the booking requests. */
interface OrderHistorySeed {
  guest: UserEntry;
  orders: OrderState[];
  booking_requests: (JsonMap & { owner: string })[];
}

const historySeed = (context: StandInContext): OrderHistorySeed =>
  context.store.get<OrderHistorySeed>('order_history');

/**
 * Puts the regular guest and their past orders beside the demo guest's, so the order history has
 * more than one page without changing what the demo guest sees. Runs at start and after each reset.
 */
export function addOrderHistory(context: StandInContext): void {
  const seed = historySeed(context);
  const users = userEntries(context);
  if (!users.some((entry) => entry.user.uuid === seed.guest.user.uuid)) users.push(seed.guest);
  const orders = orderStates(context);
  for (const order of seed.orders) if (!orders.includes(order)) orders.push(order);
}

/** A guest's request to book tables; kept until the next reset. */
export const bookingRequests = defineResource('booking_requests', (api, context) => {
  addOrderHistory(context);
  context.onReset(() => addOrderHistory(context));

  api.post(
    '/booking_requests/',
    handle(async (request, reply) => {
      const user = requireUser(context, request);
      const body = bodyOf(request);
      const catalog = CatalogIndex.of(context);
      if (typeof body.sales_point !== 'string' || !catalog.salePoints.has(body.sales_point)) {
        throw badRequest('Такой точки продаж нет.');
      }
      const date = optionalWireDateTime(body, 'date');
      if (date === null) throw badRequest('Укажите дату брони.');
      const tableIds = Array.isArray(body.tables) ? body.tables : [];
      const tables = tableIds.map((id) => {
        const table = typeof id === 'string' ? catalog.tables.get(id) : undefined;
        if (!table) throw badRequest('Такого стола нет.');
        return table;
      });
      const created = {
        uuid: randomUUID(),
        sales_point: body.sales_point,
        date,
        guests_count: optionalText(body, 'guests_count'),
        comment: optionalText(body, 'comment'),
        tables,
      };
      historySeed(context).booking_requests.push({ ...created, owner: user.user.uuid });
      return reply.code(201).send(created);
    }),
  );
});
