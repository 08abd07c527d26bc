import { defineResource } from '../context';
import { insidePolygon, type Json, notFound, omit, pageOf, requireBearer, salePoint } from './catalog_data';

// The demo guest's addresses live in the seed's live copy; a reset restores them.
export const deliveryAddresses = defineResource('customer_delivery_addresses', (api, context) => {
  const { store } = context;
  // New addresses get …8201, …8202 … until the next reset.
  let created = 0;
  context.onReset(() => {
    created = 0;
  });
  const saved = () => store.get<Json[]>('delivery_addresses');
  const shown = (address: Json) => omit(address, 'company', 'city_id');

  api.get<{ Querystring: { company?: string; city?: string; page?: string; page_size?: string } }>(
    '/customer_delivery_addresses/',
    { preHandler: requireBearer },
    async (request) => {
      const { company, city } = request.query;
      // An address whose company or city is not known matches every filter.
      const matches = (key: string, wanted: string | undefined, a: Json) =>
        wanted === undefined || a[key] === undefined || a[key] === wanted;
      // Zones of several companies may overlap: each company that delivers to an address lists it,
      // served by that company's zone.
      const zoneOf = (a: Json) => {
        const at = a.coords as { latitude?: unknown; longitude?: unknown } | undefined;
        if (company === undefined || !at) return undefined;
        const point = { latitude: Number(at.latitude), longitude: Number(at.longitude) };
        return store
          .get<Json[]>('delivery_areas')
          .find((z) => z.company === company && insidePolygon(point, z.coords as [number, number][]));
      };
      const found = saved().flatMap((a) => {
        const zone = zoneOf(a);
        if (zone) return matches('city_id', city, a) ? [{ ...a, sales_point: zone.sales_point }] : [];
        return matches('company', company, a) && matches('city_id', city, a) ? [a] : [];
      });
      return pageOf(found.map(shown), request.query);
    },
  );

  api.post<{ Body: Json | null }>(
    '/customer_delivery_addresses/',
    { preHandler: requireBearer },
    async (request, reply) => {
      const body = request.body;
      if (!body || typeof body.address !== 'string' || body.address === '' || !body.coords) {
        return reply.code(400).send({ address: ['Обязательное поле.'] });
      }
      created += 1;
      // The platform decides which sale point serves the address: the first zone holding its point.
      const at = body.coords as { latitude?: unknown; longitude?: unknown };
      const point = { latitude: Number(at.latitude), longitude: Number(at.longitude) };
      const zone = store
        .get<Json[]>('delivery_areas')
        .find((z) => insidePolygon(point, z.coords as [number, number][]));
      body.sales_point = (zone?.sales_point as string | undefined) ?? null;
      const uuid = `00000000-0000-4000-8000-${String(8200 + created).padStart(12, '0')}`;
      const companyOf = store
        .get<Json[]>('companies')
        .find((c) => (c.sales_points as string[]).includes(String(body.sales_point)));
      const cityOf = (salePoint(store, body.sales_point)?.city as Json | undefined)?.uuid;
      const address = { ...body, uuid, company: companyOf?.uuid, city_id: cityOf };
      saved().push(address);
      return reply.code(201).send(shown(address));
    },
  );

  api.delete<{ Params: { id: string } }>(
    '/customer_delivery_addresses/:id/',
    { preHandler: requireBearer },
    async (request, reply) => {
      const list = saved();
      const at = list.findIndex((a) => a.uuid === request.params.id);
      if (at < 0) return notFound(reply, 'Адрес');
      list.splice(at, 1);
      return reply.code(204).send();
    },
  );
});
