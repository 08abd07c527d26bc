import { defineResource } from '../context';
import { type Json, notFound, salePoint } from './catalog_data';

export const qrData = defineResource('utils/qr_data', (api, { store }) => {
  api.post<{ Body: { id?: unknown; type?: unknown } }>(
    '/utils/qr_data/parse_qr_data/',
    async (request, reply) => {
      const { id, type } = request.body ?? {};
      if (typeof id !== 'string' || typeof type !== 'string') {
        return reply.code(400).send({ detail: 'Нужны "id" и "type".' });
      }
      const pad = store.get<Json[]>('pads').find((p) => p.uuid === id);
      // A link without a type is resolved by its id alone.
      if (!pad || (type !== 'pad' && type !== 'unknown_type')) return notFound(reply, 'QR-код');
      return {
        id,
        type: 'pad',
        data: { sales_point: salePoint(store, pad.sales_point), pad: { uuid: pad.uuid, name: pad.name } },
        errors: [],
      };
    },
  );
});
