/*
 * Lists the halls, optionally of one sale point, and serves the table scheme of a single hall.
 */
import { defineResource } from '../context';
import { type Json, notFound, omit, pageOf } from './catalog_data';

export const sections = defineResource('sections', (api, { store }) => {
  api.get<{ Querystring: { sales_point?: string; page?: string; page_size?: string } }>(
    '/sections/',
    async (request) => {
      const salePointId = request.query.sales_point;
      const halls = store
        .get<Json[]>('sections')
        .filter((section) => salePointId === undefined || section.sales_point === salePointId);
      return pageOf(halls, request.query);
    },
  );

  api.get<{ Params: { id: string } }>('/sections/:id/scheme/', async (request, reply) => {
    // Schemes are found by the hall they belong to, not by an id of their own; that link is then
    // left out of the answer.
    const scheme = store.get<Json[]>('schemes').find((s) => s.section === request.params.id);
    return scheme ? omit(scheme, 'section') : notFound(reply, 'Зал');
  });
});
