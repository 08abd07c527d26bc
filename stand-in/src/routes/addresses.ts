import { defineResource } from '../context';
import { distanceMetres, type Json, type LatLng } from './catalog_data';

/** Farther than this from every known address, a point has no address. */
const GEOLOCATE_REACH_METRES = 1500;

// The address utility: suggestions for typed text (one of them has no point, as the real service
// sometimes answers), and the known address nearest a point.
export const addresses = defineResource('utils/addresses', (api, { store }) => {
  api.get<{ Querystring: { search?: string } }>('/utils/addresses/suggest/', async (request) => {
    const words = (request.query.search ?? '')
      .toLocaleLowerCase('ru')
      .split(/[\s,]+/)
      .filter((w) => w !== '');
    if (words.length === 0) return [];
    return store
      .get<Json[]>('addresses')
      .filter((a) => {
        const text = String(a.address).toLocaleLowerCase('ru');
        return words.every((w) => text.includes(w));
      })
      .slice(0, 10);
  });

  api.get<{ Querystring: { lat?: string; lng?: string } }>(
    '/utils/addresses/geolocate/',
    async (request, reply) => {
      const point = { latitude: Number(request.query.lat), longitude: Number(request.query.lng) };
      if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
        return reply.code(400).send({ detail: 'Нужны "lat" и "lng".' });
      }
      const byDistance = store
        .get<Json[]>('addresses')
        .filter((a) => a.coords != null)
        .map((a) => ({ a, metres: distanceMetres(point, a.coords as LatLng) }))
        .sort((x, y) => x.metres - y.metres);
      const nearest = byDistance[0];
      if (nearest === undefined || nearest.metres > GEOLOCATE_REACH_METRES) {
        return reply.code(404).send({ detail: 'Адрес не найден.' });
      }
      return nearest.a;
    },
  );
});
