import { defineResource } from '../context';
import { distanceMetres, type Json, type LatLng } from './catalog_data';

// The address utility: suggestions for typed text, and the address nearest a point.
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
      const byDistance = [...store.get<Json[]>('addresses')].sort(
        (a, b) => distanceMetres(point, a.coords as LatLng) - distanceMetres(point, b.coords as LatLng),
      );
      return byDistance[0];
    },
  );
});
