/*
 * Resolves the id and type read from a QR code to a pad or a topology place, together with its
 * sale point. The pad search runs first and returns at once on a match, so places are tried only
 * when no pad was found.
 */
import { defineResource } from '../context';
import { type Json, notFound, salePoint } from './catalog_data';
import { topologyItems } from './topology';

export const qrData = defineResource('utils/qr_data', (api, { store }) => {
  api.post<{ Body: { id?: unknown; type?: unknown } }>(
    '/utils/qr_data/parse_qr_data/',
    async (request, reply) => {
      // A missing body becomes an empty object and gets the 400 below instead of a TypeError.
      const { id, type } = request.body ?? {};
      if (typeof id !== 'string' || typeof type !== 'string') {
        return reply.code(400).send({ detail: 'Нужны "id" и "type".' });
      }
      // A link without a type is resolved by its id alone: a table first, then a place.
      const anyType = type === 'unknown_type';
      const pad =
        type === 'pad' || anyType ? store.get<Json[]>('pads').find((p) => p.uuid === id) : undefined;
      // The answer names the kind that was found, so "unknown_type" comes back as "pad" here.
      if (pad) {
        return {
          id,
          type: 'pad',
          data: { sales_point: salePoint(store, pad.sales_point), pad: { uuid: pad.uuid, name: pad.name } },
          errors: [],
        };
      }
      const place =
        type === 'topology_item' || anyType
          ? topologyItems(store).find((item) => item.uuid === id)
          : undefined;
      // Both kinds share one answer shape; a place has no pad, so that field is null.
      if (place) {
        return {
          id,
          type: 'topology_item',
          data: { sales_point: salePoint(store, place.sales_point), pad: null },
          errors: [],
        };
      }
      return notFound(reply, 'QR-код');
    },
  );
});
