import { defineResource } from '../context';
import { type Json, pageOf, salePoints } from './catalog_data';

export const menuFiles = defineResource('menu_files', (api, { store }) => {
  api.get<{ Querystring: { page?: string; page_size?: string } }>('/menu_files/', async (request) => {
    const files = store
      .get<Json[]>('menu_files')
      .map((file) => ({ ...file, sales_points: salePoints(store, file.sales_points as string[]) }));
    return pageOf(files, request.query);
  });
});
