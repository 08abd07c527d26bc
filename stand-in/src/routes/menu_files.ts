import { readFileSync } from 'node:fs';
import { defineResource } from '../context';
import { type Json, notFound, pageOf, salePoints } from './catalog_data';

// The menus published as files. Every seed file points at the one demo PDF, served here like a
// media file: the viewer downloads it without the API's headers.
const demoPdf = readFileSync(new URL('../../static/menu_files/bar_menu.pdf', import.meta.url));
const fileName = /^[a-z0-9_]+\.pdf$/;

export const menuFiles = defineResource('menu_files', (api, { store, companyGroup }) => {
  api.get<{ Querystring: { page?: string; page_size?: string } }>('/menu_files/', async (request) => {
    const files = store
      .get<Json[]>('menu_files')
      .map((file) => ({ ...file, sales_points: salePoints(store, file.sales_points as string[]) }));
    return pageOf(files, request.query);
  });

  api.get<{ Params: { name: string } }>(
    '/menu_files/files/:name',
    {
      // A file download carries no company group; it still passes the stand-in's forced faults.
      onRequest: async (request) => {
        request.headers['company-group'] = companyGroup;
      },
    },
    async (request, reply) => {
      if (!fileName.test(request.params.name)) return notFound(reply, 'Файл');
      return reply.header('content-type', 'application/pdf').send(demoPdf);
    },
  );
});
