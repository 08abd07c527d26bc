import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineResource } from '../context';
import { type Json, notFound, pageOf, salePoints } from './catalog_data';

// The menus published as files. Every seed file points at the one demo PDF, served here like a
// media file: the viewer downloads it without the API's headers.
// A path, not `new URL(…, import.meta.url)`: a browser-like test bundle rewrites that form to a web address.
const here = dirname(fileURLToPath(import.meta.url));
const demoPdf = readFileSync(join(here, '../../static/menu_files/bar_menu.pdf'));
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
