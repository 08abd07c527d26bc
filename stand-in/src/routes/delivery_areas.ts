/*
 * Lists delivery areas and finds those containing a point, both narrowed by company and city, two
 * keys the answers leave out. The lookup by point returns every matching area, not just the first,
 * and an empty list when none holds the point.
 */
import { defineResource } from '../context';
import { insidePolygon, type Json, omit, pageOf } from './catalog_data';

export const deliveryAreas = defineResource('sales_point_delivery_areas', (api, { store }) => {
  // A function, so each request asks the store again instead of holding on to what was there at
  // registration.
  const areas = () => store.get<Json[]>('delivery_areas');
  const shown = (area: Json) => omit(area, 'company', 'city');
  const matches = (area: Json, company: unknown, city: unknown) =>
    (company === undefined || area.company === company) && (city === undefined || area.city === city);

  api.get<{ Querystring: { company?: string; city?: string; page?: string; page_size?: string } }>(
    '/sales_point_delivery_areas/',
    async (request) => {
      const { company, city } = request.query;
      return pageOf(
        areas()
          .filter((a) => matches(a, company, city))
          .map(shown),
        request.query,
      );
    },
  );

  api.post<{ Body: { coords?: unknown; company?: unknown; city?: unknown } | null }>(
    '/sales_point_delivery_areas/by_coords/',
    async (request, reply) => {
      // A null body becomes {}, so it ends in the same 400 as a missing field.
      const { coords, company, city } = request.body ?? {};
      if (!Array.isArray(coords) || coords.length !== 2 || company === undefined) {
        return reply.code(400).send({ detail: 'Нужны "coords" [latitude, longitude] и "company".' });
      }
      // Latitude comes first: [54.72, 20.5] is 54.72 north. Text that is no number becomes NaN,
      // which lies inside no polygon.
      const point = { latitude: Number(coords[0]), longitude: Number(coords[1]) };
      const found = areas().filter(
        (a) => matches(a, company, city) && insidePolygon(point, a.coords as [number, number][]),
      );
      return { delivery_area: found.map(shown) };
    },
  );
});
