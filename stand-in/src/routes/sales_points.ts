import { defineResource } from '../context';
import { distanceMetres, type Json, type LatLng, menuOf, notFound, salePoint } from './catalog_data';

// The sale-point calls the catalog relies on: the menu and the distances.
export const salesPoints = defineResource('sales_points', (api, { store }) => {
  api.get<{ Params: { id: string } }>('/sales_points/:id/menu/', async (request, reply) => {
    return menuOf(store, request.params.id) ?? notFound(reply, 'Меню');
  });

  api.post<{ Body: { sales_points?: unknown; coords?: unknown } }>(
    '/sales_points/sales_points_information/',
    async (request, reply) => {
      const { sales_points: ids, coords } = request.body ?? {};
      if (!Array.isArray(ids) || !Array.isArray(coords) || coords.length !== 2) {
        return reply.code(400).send({ detail: 'Нужны "sales_points" и "coords" [longitude, latitude].' });
      }
      const guest = { latitude: Number(coords[1]), longitude: Number(coords[0]) };
      const known = ids.map((id) => salePoint(store, id)).filter((sp): sp is Json => sp?.coords != null);
      return {
        sales_points: known.map((sp) => ({
          sales_point: sp.uuid,
          distance: Math.round(distanceMetres(guest, sp.coords as LatLng) * 10) / 10,
        })),
      };
    },
  );
});
