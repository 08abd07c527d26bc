import { defineResource } from '../context';
import { pageOf } from './catalog_data';

export const topology = defineResource('topology', (api, { store }) => {
  api.get<{ Querystring: { page?: string; page_size?: string } }>('/topology/', async (request) =>
    pageOf(store.get<unknown[]>('topology'), request.query),
  );
});
