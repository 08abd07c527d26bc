import { randomUUID } from 'node:crypto';
import { defineResource } from '../context';
import { requireUser } from '../logic/auth';
import { CatalogIndex } from '../logic/catalog_index';
import { badRequest, bodyOf, handle, type JsonMap, optionalText, optionalWireDateTime } from '../logic/http';

interface BookingSeed {
  booking_requests: (JsonMap & { owner: string })[];
}

/** A guest's request to book tables; kept until the next reset. */
export const bookingRequests = defineResource('booking_requests', (api, context) => {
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
      context.store.get<BookingSeed>('orders').booking_requests.push({ ...created, owner: user.user.uuid });
      return reply.code(201).send(created);
    }),
  );
});
