import type { FastifyRequest } from 'fastify';
import { formatWireDateTime } from '../clock';
import { defineResource } from '../context';
import { currentUser, requireUser } from '../logic/auth';
import { badRequest, handle, notFound as notFoundError, parseWireDateTime } from '../logic/http';
import { availableHours } from '../logic/working_hours';
import { distanceMetres, type Json, type LatLng, menuOf, notFound, salePoint } from './catalog_data';

/** Demo reservations: one table of each booking hall is taken for two hours from now. */
const RESERVED = [
  { salesPoint: '00000000-0000-4000-8000-000000002001', table: '00000000-0000-4000-8000-000000006301' },
  { salesPoint: '00000000-0000-4000-8000-000000002004', table: '00000000-0000-4000-8000-000000006334' },
];
/**
 * 7,200,000 ms: with the clock at 12:00, the tables are taken until 14:00.
 */
const RESERVED_FOR_MS = 2 * 3_600_000;

type OfSalePoint<Q = Record<string, never>> = FastifyRequest<{ Params: { id: string }; Querystring: Q }>;

// The sale-point calls the app relies on: menu, wallets, payments, tables, booking hours, distances.
export const salesPoints = defineResource('sales_points', (api, context) => {
  const { store } = context;
  // Returns the sale point or throws the 404, so callers need no check of their own and may call
  // it just for that effect.
  const known = (id: string): Json => {
    const found = salePoint(store, id);
    if (!found) throw notFoundError('Точка продаж не найдена.');
    return found;
  };

  api.get<{ Params: { id: string } }>('/sales_points/:id/menu/', async (request, reply) => {
    return menuOf(store, request.params.id) ?? notFound(reply, 'Меню');
  });

  api.get(
    '/sales_points/:id/wallets/',
    handle<OfSalePoint>(async (request) => {
      // Checked before the login, so an unknown sale point is reported first. The wallets
      // themselves belong to the user and do not depend on the sale point.
      known(request.params.id);
      return requireUser(context, request).user.wallets;
    }),
  );

  api.get(
    '/sales_points/:id/get_available_payments/',
    handle<OfSalePoint<{ order_id?: string; pad?: string }>>(async (request) => {
      // The returned user is not needed; the call stands first so that anything it throws comes
      // before the sale point's 404.
      currentUser(context, request);
      return known(request.params.id).payment_settings;
    }),
  );

  api.get(
    '/sales_points/:id/reserved_tables/',
    handle<OfSalePoint<{ date?: string }>>(async (request) => {
      currentUser(context, request);
      known(request.params.id);
      const { date } = request.query;
      if (!date || Number.isNaN(parseWireDateTime(date).getTime())) {
        throw badRequest('Нужна "date" вида "yyyy-MM-dd HH:mm:ss".');
      }
      // Counted from the clock and not from the requested date, which is only checked for its
      // format.
      const until = formatWireDateTime(new Date(context.clock.now().getTime() + RESERVED_FOR_MS));
      return {
        sales_point: request.params.id,
        reserved_tables: RESERVED.filter((r) => r.salesPoint === request.params.id).map((r) => ({
          table: r.table,
          unavailable_until: until,
        })),
      };
    }),
  );

  api.get(
    '/sales_points/:id/available_working_hours/',
    handle<OfSalePoint<{ date?: string; timezone_offset?: string }>>(async (request) => {
      currentUser(context, request);
      known(request.params.id);
      const { date, timezone_offset: offset } = request.query;
      // The pattern fixes the shape, but "2025-13-01" still passes it and gives an invalid Date,
      // hence the NaN test below. A missing date fails the pattern as an empty string.
      const day = /^\d{4}-\d{2}-\d{2}$/.test(date ?? '') ? new Date(`${date}T00:00:00Z`) : null;
      if (!day || Number.isNaN(day.getTime()) || !/^-?\d+$/.test(offset ?? '')) {
        throw badRequest('Нужны "date" вида "yyyy-MM-dd" и целый "timezone_offset".');
      }
      // The booking hours of that whole day: from its opening hour, without the ordering lead time.
      return availableHours(new Date(day.getTime() - Number(offset) * 3_600_000), Number(offset));
    }),
  );

  api.post<{ Body: { sales_points?: unknown; coords?: unknown } }>(
    '/sales_points/sales_points_information/',
    async (request, reply) => {
      const { sales_points: ids, coords } = request.body ?? {};
      if (!Array.isArray(ids) || !Array.isArray(coords) || coords.length !== 2) {
        return reply.code(400).send({ detail: 'Нужны "sales_points" и "coords" [longitude, latitude].' });
      }
      // The pair arrives with longitude first: [37.6, 55.7] means latitude 55.7 and longitude
      // 37.6.
      const guest = { latitude: Number(coords[1]), longitude: Number(coords[0]) };
      // Ids without a sale point, and sale points without coordinates, drop out silently, so the
      // answer can be shorter than the request. The loose comparison catches both null and
      // undefined.
      const known = ids.map((id) => salePoint(store, id)).filter((sp): sp is Json => sp?.coords != null);
      // Distances are rounded to a tenth: 1234.567 becomes 12345.67, then 12346, then 1234.6.
      return {
        sales_points: known.map((sp) => ({
          sales_point: sp.uuid,
          distance: Math.round(distanceMetres(guest, sp.coords as LatLng) * 10) / 10,
        })),
      };
    },
  );
});
